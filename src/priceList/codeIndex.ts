/**
 * Finds "the first entry in list order matching this code" without walking the list: each form of a
 * screen's lookup is a map from key to the first position holding it, built once per list.
 */
import type { ProductPriceEntry, SampleEntry } from "../store/types";

/** One way an entry can match a code. */
export interface CodeForm<E> {
  /** The key the entry answers to under this form, or undefined when it has none. */
  entryKey(entry: E): string | undefined;
  /** The key a code looks up under this form; the code itself when absent. */
  codeKey?(code: string): string | undefined;
}

/** A screen's lookup: an entry matches when any of its forms does. */
export type CodeForms<E> = readonly CodeForm<E>[];

export interface CodeIndex<E> {
  /** The first entry in list order that matches the code, or undefined. */
  first(code: string): E | undefined;
  /** Its position in the list, or -1. */
  positionOf(code: string): number;
}

type PriceCodes = Pick<ProductPriceEntry, "bar_code" | "irc_code" | "product_name_barcode">;
type SampleCodes = Pick<SampleEntry, "sample_code" | "bar_code">;

/** A bar code as text: a string as it is, a number as JS writes it ("0" + 123 is "0123"). */
function barCodeText(barCode: unknown): string | undefined {
  if (typeof barCode === "string") return barCode;
  if (typeof barCode === "number" && !Number.isNaN(barCode)) return String(barCode);
  return undefined;
}

/** A code read as a number, in one spelling per value; blank or unreadable text reads as nothing. */
function numberKey(code: string): string | undefined {
  if (code.trim() === "") return undefined;
  const value = Number(code);
  return Number.isNaN(value) ? undefined : String(value);
}

/** `prefix` followed by the bar code equals the code. */
function prefixedBarCode(prefix: string): CodeForm<{ bar_code: unknown }> {
  return {
    entryKey: (entry) => {
      const text = barCodeText(entry.bar_code);
      return text === undefined ? undefined : prefix + text;
    },
  };
}

/** The bar code equals the code as text, a number bar code by its digits. */
const barCodeAsText: CodeForm<{ bar_code: unknown }> = prefixedBarCode("");

/** The bar code equals the code only when the price list carries it as text. */
const barCodeStringOnly: CodeForm<{ bar_code: unknown }> = {
  entryKey: (entry) => (typeof entry.bar_code === "string" ? entry.bar_code : undefined),
};

/** A bar code carried as a number equals a code whose text, read as a number, has its value. */
const barCodeNumberValue: CodeForm<{ bar_code: unknown }> = {
  entryKey: (entry) => (typeof entry.bar_code === "number" && !Number.isNaN(entry.bar_code) ? String(entry.bar_code) : undefined),
  codeKey: numberKey,
};

const zeroBarCode = prefixedBarCode("0");
const doubleZeroBarCode = prefixedBarCode("00");

const ircCode: CodeForm<PriceCodes> = {
  entryKey: (entry) => (typeof entry.irc_code === "string" ? entry.irc_code : undefined),
};

const nameBarcodeAnyCase: CodeForm<PriceCodes> = {
  entryKey: (entry) => (typeof entry.product_name_barcode === "string" ? entry.product_name_barcode.toUpperCase() : undefined),
  codeKey: (code) => code.toUpperCase(),
};

const sampleCode: CodeForm<SampleCodes> = {
  entryKey: (entry) => (typeof entry.sample_code === "string" ? entry.sample_code : undefined),
};

/** Add-sale: bar code, "0"/"00" + bar code, IRC code; all compared as text. */
export const salesCodeForms: CodeForms<PriceCodes> = [barCodeAsText, zeroBarCode, doubleZeroBarCode, ircCode];

/** Stock take: bar code (a number bar code by value), "0"/"00" + bar code, `product_name_barcode` in any case. */
export const stockTakeCodeForms: CodeForms<PriceCodes> = [
  barCodeStringOnly,
  barCodeNumberValue,
  zeroBarCode,
  doubleZeroBarCode,
  nameBarcodeAnyCase,
];

/** Stock receipt: as the take. */
export const stockReceiptCodeForms: CodeForms<PriceCodes> = stockTakeCodeForms;

/** Stock transfer: the bar-code forms only; a bar code carried as a number matches only through "0"/"00". */
export const stockTransferCodeForms: CodeForms<PriceCodes> = [barCodeStringOnly, zeroBarCode, doubleZeroBarCode];

/** Stock request: as the transfer. */
export const stockRequestCodeForms: CodeForms<PriceCodes> = stockTransferCodeForms;

/** The lines already listed on any stock screen (looked up by their `item`): all four forms, as the take. */
export const stockLineCodeForms: CodeForms<PriceCodes> = stockTakeCodeForms;

/** Sampling: `sample_code` exactly, or "0"/"00" + bar code. */
export const samplingCodeForms: CodeForms<SampleCodes> = [sampleCode, zeroBarCode, doubleZeroBarCode];

function buildIndex<E>(list: readonly E[], forms: CodeForms<E>): CodeIndex<E> {
  const maps = forms.map(() => new Map<string, number>());
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    for (let f = 0; f < forms.length; f++) {
      const key = forms[f].entryKey(entry);
      if (key !== undefined && !maps[f].has(key)) maps[f].set(key, i);
    }
  }
  const positionOf = (code: string): number => {
    if (typeof code !== "string") return -1;
    let best = -1;
    for (let f = 0; f < forms.length; f++) {
      const { codeKey } = forms[f];
      const key = codeKey ? codeKey(code) : code;
      const at = key === undefined ? undefined : maps[f].get(key);
      if (at !== undefined && (best === -1 || at < best)) best = at;
    }
    return best;
  };
  const first = (code: string): E | undefined => {
    const at = positionOf(code);
    return at === -1 ? undefined : list[at];
  };
  return { positionOf, first };
}

// Keyed by the list's identity: lists in the store are replaced, never changed, so an entry cannot go stale,
// and it goes when the list does.
const indexes = new WeakMap<readonly unknown[], WeakMap<CodeForms<never>, CodeIndex<unknown>>>();

/** The index of `list` under `forms`, built on first use and kept while the list lives. */
export function codeIndexOf<E extends T, T>(list: readonly E[], forms: CodeForms<T>): CodeIndex<E> {
  let byForms = indexes.get(list);
  if (!byForms) {
    byForms = new WeakMap();
    indexes.set(list, byForms);
  }
  let index = byForms.get(forms) as CodeIndex<E> | undefined;
  if (!index) {
    index = buildIndex<E>(list, forms);
    byForms.set(forms, index as CodeIndex<unknown>);
  }
  return index;
}

/** The first entry of `list` in list order that matches `code` under `forms`. */
export function findByCode<E extends T, T>(list: readonly E[], code: string, forms: CodeForms<T>): E | undefined {
  return codeIndexOf(list, forms).first(code);
}
