/*
 * Holds the attendance state the model reads and writes: the saving flag, the attendance record
 * and the last position. One table ties each action to the field it sets, and the reducer and the
 * action creators are both built from it, so they cannot drift apart.
 */
import { tableActions, tableReducer } from "../store/sliceTable";
import type { CurrentAttendance } from "../store/types";

export interface Position {
  coords: { latitude: number | null; longitude: number | null; [extra: string]: unknown };
  [extra: string]: unknown;
}

export interface AttendanceState {
  isSaving: boolean;
  /**
   * Starts as a string, not a record, so check for an object before reading its id.
   */
  attendance: CurrentAttendance | "";
  position: Position;
}

export const attendanceInitialState: AttendanceState = {
  isSaving: false,
  attendance: "",
  position: { coords: { longitude: null, latitude: null } },
};

export const attendanceTable = {
  IS_SAVING: { field: "isSaving", key: "state", creator: "isSaving" },
  FETCH_ATTENDANCE: { field: "attendance", key: "attendance", creator: "fetchAttendance" },
  SET_POSITION: { field: "position", key: "item", creator: "setPositionValue" },
} as const;

export const attendanceReducer = tableReducer<AttendanceState>(attendanceInitialState, attendanceTable);

export const { isSaving, fetchAttendance, setPositionValue } = tableActions<AttendanceState>()(attendanceTable);
