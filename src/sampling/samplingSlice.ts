/*
 * Keeps the sampling screen's state and derives both its reducer and its action creators from one
 * table, so a row added to samplingTable reaches both without a second edit.
 */
import { entryViewRows } from "../store/sharedActions";
import { tableActions, tableReducer } from "../store/sliceTable";
import type { SampleEntry } from "../store/types";

export { scannerSwitch } from "../store/sharedActions";

export interface SamplingState {
  showScanner: boolean;
  current_sample_item: SampleEntry | null;
  adding_sample: boolean;
  sampling_list: SampleEntry[];
}

export const samplingInitialState: SamplingState = {
  showScanner: false,
  current_sample_item: null,
  adding_sample: false,
  sampling_list: [],
};

export const samplingTable = {
  // the one shared type this slice answers to: one dispatch switches the sales, stock and sampling flags
  SCANNER_SWITCH: entryViewRows.SCANNER_SWITCH,
  SET_CURRENT_SAMPLE: { field: "current_sample_item", key: "item", creator: "setCurrentSample" },
  ADDING_SAMPLE: { field: "adding_sample", key: "state", creator: "addingSample" },
  ADD_SAMPLING_ITEMS: { field: "sampling_list", key: "item", creator: "addSamplingItems" },
} as const;

export const samplingReducer = tableReducer<SamplingState>(samplingInitialState, samplingTable);

/**
 * The empty first call lets the state type be given explicitly while the table's type is still
 * inferred, since TypeScript cannot infer only some type arguments of one call.
 */
export const { setCurrentSample, addingSample, addSamplingItems } = tableActions<SamplingState>()(samplingTable);
