/*
 * Keeps the attendance screen's shared state: the saving flag, the attendance record and the last
 * position. A table row names the state field and the action property for one action type, and the
 * action creators build actions of that shape, so a creator's property must match its row's key.
 */
import { tableReducer } from "../store/sliceTable";
import type { CurrentAttendance } from "../store/types";

export interface Position {
  coords: { latitude: number | null; longitude: number | null; [extra: string]: unknown };
  [extra: string]: unknown;
}

export interface AttendanceState {
  isSaving: boolean;
  /**
   * Stays an empty string until a record is stored, so readers must check for an object before
   * using its fields.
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
  IS_SAVING: { field: "isSaving", key: "state" },
  FETCH_ATTENDANCE: { field: "attendance", key: "attendance" },
  SET_POSITION: { field: "position", key: "item" },
} as const;

export const attendanceReducer = tableReducer<AttendanceState>(attendanceInitialState, attendanceTable);

export const isSaving = (state: boolean) => ({ type: "IS_SAVING", state }) as const;
export const fetchAttendance = (attendance: CurrentAttendance | "") => ({ type: "FETCH_ATTENDANCE", attendance }) as const;
export const setPositionValue = (item: Position) => ({ type: "SET_POSITION", item }) as const;
