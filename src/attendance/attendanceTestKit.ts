import { RecordingNav } from "../testing/recordingNav";
import type { TestServices } from "../testing/testServices";
import { AttendanceModel } from "./attendanceModel";

/** Builds the attendance screen and runs it up to shown, as the view does. */
export async function openAttendance(services: TestServices) {
  const nav = new RecordingNav();
  const model = new AttendanceModel(services, nav);
  await model.willShow();
  await model.didShow();
  return { model, nav };
}
