import type { ScreenMap } from "../app/screenRegistry";
import { AttendanceScreen } from "./AttendanceScreen";

export const attendanceScreens: ScreenMap = { Attendance: AttendanceScreen };
