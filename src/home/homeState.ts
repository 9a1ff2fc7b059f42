import type { RosterEntry } from "../store/types";
import { noUnsentWork, type UnsentWork } from "../services/unsentWork";

export interface HomeScreenState {
  /** the entry of the running shift, "" while none is known */
  current_roaster: RosterEntry | "";
  /** the roster is not known yet: the pages show a spinner */
  loading_rosters: boolean;
  /** the running shift is being looked up: the rows show, a shift chosen meanwhile waits for the answer */
  loading_shift: boolean;
  loading_pricelist: boolean;
  /** 0 Monday … 6 Sunday */
  activePage: number;
  /** the running shift's work still on the device, shown as a list with a way to each */
  unsent: UnsentWork;
}

export const homeScreenInitial: HomeScreenState = {
  current_roaster: "",
  loading_rosters: false,
  loading_shift: false,
  loading_pricelist: false,
  activePage: 0,
  unsent: noUnsentWork,
};

/** How the loaders reach the home screen's state. */
export interface HomeStateAccess {
  get(): HomeScreenState;
  set(patch: Partial<HomeScreenState>): void;
  /** false once the user has logged out: late answers then write nothing */
  active(): boolean;
}
