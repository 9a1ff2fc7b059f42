import type { Services } from "../services/appServices";
import type { NavHandle } from "../ui/navigation";
import { SignedInPageModel } from "./signedInPageModel";

/**
 * The source of the day keys: DaySwitch is derived from the first item of each pair, which works
 * because "as const" keeps the literal strings. A new row here makes initialSettings fail to
 * compile until it has that key.
 */
export const daySwitches = [
  ["monSwitch", "Monday"],
  ["tueSwitch", "Tuesday"],
  ["wedSwitch", "Wednesday"],
  ["thuSwitch", "Thursday"],
  ["friSwitch", "Friday"],
  ["satSwitch", "Saturday"],
  ["sunSwitch", "Sunday"],
] as const;

export type DaySwitch = (typeof daySwitches)[number][0];
export type SettingsState = Record<DaySwitch, boolean>;

export const initialSettings: SettingsState = {
  monSwitch: true,
  tueSwitch: false,
  wedSwitch: false,
  thuSwitch: false,
  friSwitch: false,
  satSwitch: false,
  sunSwitch: false,
};

/** The settings page: its inputs keep nothing, its day switches live only while the page is open. */
export class SettingsModel extends SignedInPageModel<SettingsState> {
  constructor(services: Services, nav: NavHandle) {
    super(services, nav, initialSettings);
  }

  /**
   * The cast is needed because a computed key of a union type is widened to a plain string key.
   */
  toggle = (day: DaySwitch, on: boolean) => this.setState({ [day]: on } as Pick<SettingsState, DaySwitch>);
}
