import type { NavHandle } from "../ui/navigation";
import type { Services } from "../services/appServices";
import { keys } from "../services/storage/keys";
import type { AnnouncementEntry } from "../store/types";
import { ScreenModel } from "../ui/ScreenModel";
import { setAnnouncements } from "./announcementSlice";
import { announcementText } from "./announcementText";

export const emptyListText = "No announcements found.";

export interface AnnouncementRow {
  title: string;
  body: string;
}

/**
 * The announcements screen works from the cached copy only: each visit reads it again into the slice,
 * and the list shows whatever the slice holds meanwhile.
 */
export class AnnouncementsModel extends ScreenModel<Record<string, never>> {
  constructor(services: Services, nav: NavHandle) {
    super(services, nav, {});
  }

  willShow() {
    void this.getAnnouncement();
  }

  getAnnouncement = async () => {
    const stored = await this.services.storage.readJson<unknown>(keys.announcements);
    // nothing stored, a failed read or text that is not JSON (both logged by the storage): keep the slice
    if (stored.status !== "found") return;
    if (!Array.isArray(stored.value)) {
      this.services.log.warn("announcements: the cached copy is not a list");
      return;
    }
    this.dispatch(setAnnouncements(stored.value as AnnouncementEntry[]));
  };

  _escapeHtml = (text: string): string => announcementText(text);

  _renderItem = (entry: AnnouncementEntry | null | undefined): AnnouncementRow => ({
    title: textOf(entry?.title),
    body: this._escapeHtml(textOf(entry?.message)),
  });

  emptyList = () => emptyListText;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}
