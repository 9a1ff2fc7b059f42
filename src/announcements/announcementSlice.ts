/*
 * Derives the announcements reducer and its action creator from one table entry, which ties
 * SET_ANNOUNCEMENTS to the items field, so a change to the entry reaches both.
 */
import { tableActions, tableReducer } from "../store/sliceTable";
import type { AnnouncementEntry } from "../store/types";

export interface AnnouncementState {
  items: AnnouncementEntry[];
}

export const announcementInitialState: AnnouncementState = { items: [] };

export const announcementTable = {
  SET_ANNOUNCEMENTS: { field: "items", key: "items", creator: "setAnnouncements" },
} as const;

export const announcementReducer = tableReducer<AnnouncementState>(announcementInitialState, announcementTable);

export const { setAnnouncements } = tableActions<AnnouncementState>()(announcementTable);
