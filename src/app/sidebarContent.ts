import type { DrawerContentComponentProps } from "@react-navigation/drawer";
import type { ComponentType } from "react";
import { SidebarPanel } from "./Sidebar";

/** The drawer's side panel: the sidebar, driven by the drawer's own navigation. */
export function sidebarContent(): ComponentType<DrawerContentComponentProps> {
  return SidebarPanel;
}
