/*
 * Maps the navigation route Attendance to the screen that renders it.
 */
import type { ScreenMap } from "../ui/navigation";
import { AttendanceScreen } from "./AttendanceScreen";

export const attendanceScreens: ScreenMap = { Attendance: AttendanceScreen };
