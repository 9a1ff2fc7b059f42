import { findByCode, samplingCodeForms } from "../home";
import type { SampleEntry } from "../store/types";

/** A select entry of the product choice: shown by `name`, keyed by `barcode_name`. */
export interface SampleChoice {
  id: SampleEntry["id"];
  name: string;
  barcode: string;
  barcode_name: string;
}

export function sampleChoices(list: readonly SampleEntry[]): SampleChoice[] {
  return list.map((entry) => ({
    id: entry.id,
    name: String(entry.sample_name ?? ""),
    barcode: String(entry.sample_code ?? ""),
    barcode_name: `${entry.sample_code ?? ""}-${entry.sample_name ?? ""}`,
  }));
}

/** The code a chosen key stands for: the text before its first "-". */
export function codeOfKey(key: string): string {
  const dash = key.indexOf("-");
  return dash < 0 ? key : key.slice(0, dash);
}

/** The first entry in list order whose sample code is the code, or whose bar code with "0" or "00" before it is. */
export function findSample(list: readonly SampleEntry[], code: string): SampleEntry | undefined {
  return findByCode(list, code, samplingCodeForms);
}
