import { announcementScreens } from "../announcements/screens";
import { attendanceScreens } from "../attendance/screens";
import { homeScreens } from "../home/screens";
import { salesScreens } from "../sales/screens";
import { samplingScreens } from "../sampling/screens";
import { stockScreens } from "../stock/screens";
import { templateScreens } from "../template/screens";
import type { ScreenMap } from "../ui/navigation";

/** The phone holds all its code from the start: the feature screens as they are. */
export const featureScreens: ScreenMap = {
  ...homeScreens,
  ...attendanceScreens,
  ...salesScreens,
  ...stockScreens,
  ...announcementScreens,
  ...samplingScreens,
  ...templateScreens,
};
