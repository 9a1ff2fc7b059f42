import type { ComponentType } from "react";
import { announcementScreens } from "../announcements/screens";
import { attendanceScreens } from "../attendance/screens";
import { homeScreens } from "../home/screens";
import { salesScreens } from "../sales/screens";
import { samplingScreens } from "../sampling/screens";
import { signinScreens } from "../signin/screens";
import { stockScreens } from "../stock/screens";
import { templateScreens } from "../template/screens";
import { EmptyScreen } from "../ui/EmptyScreen";
import type { ScreenMap } from "../ui/navigation";
import type { RouteName } from "../ui/routes";
import { shellScreens } from "./shellScreens";

const built: ScreenMap = {
  ...shellScreens,
  ...signinScreens,
  ...homeScreens,
  ...attendanceScreens,
  ...salesScreens,
  ...stockScreens,
  ...announcementScreens,
  ...samplingScreens,
  ...templateScreens,
};

/** The screen of a route; a route no one has built yet shows an empty page with its name. */
export function screenFor(route: RouteName): ComponentType {
  return built[route] ?? EmptyScreen;
}
