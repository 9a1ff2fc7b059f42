import type { ComponentType } from "react";
import { screenFor } from "./screenRegistry";
import { EmptyScreen } from "../ui/EmptyScreen";

/** The drawer's side panel is the sidebar screen, once it is built; until then an empty panel. */
export function sidebarContent(): ComponentType | null {
  const sidebar = screenFor("Sidebar");
  return sidebar === EmptyScreen ? null : sidebar;
}
