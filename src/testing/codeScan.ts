/**
 * The screens' code lookups written as plain walks over the list, the way the rules read: the oracle the
 * code index is checked against, and the baseline its benchmark compares with.
 */
import type { ProductPriceEntry, SampleEntry } from "../store/types";

type Matches<E> = (entry: E, code: string) => boolean;

const isText = (value: unknown): value is string => typeof value === "string";
const isNumber = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);
const hasBarCode = (value: unknown) => isText(value) || isNumber(value);

function zeroForms(barCode: unknown, code: string): boolean {
  return hasBarCode(barCode) && ("0" + barCode === code || "00" + barCode === code);
}

const sameAnyCase = (value: unknown, code: string) => isText(value) && value.toUpperCase() === code.toUpperCase();

const salesMatch: Matches<ProductPriceEntry> = (entry, code) =>
  (hasBarCode(entry.bar_code) && String(entry.bar_code) === code) ||
  zeroForms(entry.bar_code, code) ||
  (isText(entry.irc_code) && entry.irc_code === code);

const stockTakeMatch: Matches<ProductPriceEntry> = (entry, code) =>
  (isText(entry.bar_code) && entry.bar_code === code) ||
  (isNumber(entry.bar_code) && code.trim() !== "" && Number(code) === entry.bar_code) ||
  zeroForms(entry.bar_code, code) ||
  sameAnyCase(entry.product_name_barcode, code);

const stockTransferMatch: Matches<ProductPriceEntry> = (entry, code) =>
  (isText(entry.bar_code) && entry.bar_code === code) || zeroForms(entry.bar_code, code);

const samplingMatch: Matches<SampleEntry> = (entry, code) =>
  (isText(entry.sample_code) && entry.sample_code === code) || zeroForms(entry.bar_code, code);

export const scanMatches = {
  sales: salesMatch,
  stockTake: stockTakeMatch,
  stockReceipt: stockTakeMatch,
  stockTransfer: stockTransferMatch,
  stockRequest: stockTransferMatch,
  stockLine: stockTakeMatch,
  sampling: samplingMatch,
};

/** Position of the first entry in list order that matches, or -1. */
export function scanPosition<E>(list: readonly E[], code: string, matches: Matches<E>): number {
  for (let i = 0; i < list.length; i++) if (matches(list[i], code)) return i;
  return -1;
}
