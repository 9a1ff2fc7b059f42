import { findByCode, samplingCodeForms } from "../priceList";
import { sameId } from "../services/ids";
import type { Id, SampleEntry } from "../store/types";

/** A select entry of the product choice: shown by `name`, keyed by `barcode_name`. */
export interface SampleChoice {
  id: SampleEntry["id"];
  name: string;
  barcode: string;
  barcode_name: string;
  /** the entry's bar code, shown beside its code in the picker */
  bar_code: string;
}

export function sampleChoices(list: readonly SampleEntry[]): SampleChoice[] {
  return list.map((entry) => ({
    id: entry.id,
    name: String(entry.sample_name ?? ""),
    barcode: String(entry.sample_code ?? ""),
    barcode_name: `${entry.sample_code ?? ""}-${entry.sample_name ?? ""}`,
    bar_code: String(entry.bar_code ?? ""),
  }));
}

/**
 * The entry a chosen key stands for, in the list as it is now: the first whose select key it is. The key is
 * never cut back to a code, since a sample code may hold a "-" and the text before it may be another's code.
 */
export function chosenSample(list: readonly SampleEntry[], key: string): SampleEntry | undefined {
  const at = sampleChoices(list).findIndex((choice) => choice.barcode_name === key);
  return at < 0 ? undefined : list[at];
}

/** The first entry in list order whose sample code is the code, or whose bar code with "0" or "00" before it is. */
export function findSample(list: readonly SampleEntry[], code: string): SampleEntry | undefined {
  return findByCode(list, code, samplingCodeForms);
}

/** The entries a report on the client's shift may name: one naming another client is left out, one naming none stays. */
export function samplesOfClient(list: readonly SampleEntry[], clientId: Id | null | undefined): readonly SampleEntry[] {
  if (clientId === null || clientId === undefined) return list;
  return list.filter((entry) => entry.client_id === undefined || entry.client_id === null || entry.client_id === "" || sameId(entry.client_id, clientId));
}
