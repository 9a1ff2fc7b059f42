/**
 * Stand-in for the shared code index until it is available: the same question ("the first entry in
 * list order matching this code under these forms"), answered by a scan.
 */
import type { ProductPriceEntry } from "../store/types";

type PriceCodes = Pick<ProductPriceEntry, "bar_code" | "irc_code" | "product_name_barcode">;

/**
 * One way a code can match an entry: entryKey gives the text the entry answers to, codeKey
 * reshapes the scanned code, and equal results are a hit. Without a codeKey the code is compared
 * as it stands. An undefined key on either side means the form does not apply.
 */
export interface CodeForm<E> {
  entryKey(entry: E): string | undefined;
  codeKey?(code: string): string | undefined;
}
export type CodeForms<E> = readonly CodeForm<E>[];

/**
 * Covers codes read with zeros in front: bar code 12345 under "0" answers to "012345". The type
 * check keeps a null bar code from answering to "0null".
 */
const prefixed = (prefix: string): CodeForm<PriceCodes> => ({
  entryKey: (entry) =>
    typeof entry.bar_code === "string" || typeof entry.bar_code === "number" ? prefix + String(entry.bar_code) : undefined,
});
const stringBarCode: CodeForm<PriceCodes> = {
  entryKey: (entry) => (typeof entry.bar_code === "string" ? entry.bar_code : undefined),
};
const numberBarCode: CodeForm<PriceCodes> = {
  entryKey: (entry) => (typeof entry.bar_code === "number" ? String(entry.bar_code) : undefined),
  // Both sides become plain number text, so "0778899" turns into "778899" and hits the number
  // 778899. Blank text is refused first, because Number("") is 0 and would hit a bar code of 0.
  codeKey: (code) => (code.trim() === "" || Number.isNaN(Number(code)) ? undefined : String(Number(code))),
};
const nameBarcode: CodeForm<PriceCodes> = {
  entryKey: (entry) => (typeof entry.product_name_barcode === "string" ? entry.product_name_barcode.toUpperCase() : undefined),
  codeKey: (code) => code.toUpperCase(),
};

export const stockTakeCodeForms: CodeForms<PriceCodes> = [stringBarCode, numberBarCode, prefixed("0"), prefixed("00"), nameBarcode];
export const stockReceiptCodeForms = stockTakeCodeForms;
/**
 * Without the number and name forms, a bar code held as the number 778899 is found here by
 * "0778899" but not by "778899".
 */
export const stockTransferCodeForms: CodeForms<PriceCodes> = [stringBarCode, prefixed("0"), prefixed("00")];
export const stockRequestCodeForms = stockTransferCodeForms;
export const stockLineCodeForms = stockTakeCodeForms;

/**
 * The entry's place in the list decides before the form does: an earlier entry that matches by the
 * last form beats a later one that matches by the first. With no hit positionOf is -1, and first
 * then reads list[-1], which is undefined.
 */
export function codeIndexOf<E extends T, T>(list: readonly E[], forms: CodeForms<T>) {
  const positionOf = (code: string): number =>
    list.findIndex((entry) => forms.some((form) => {
      const key = form.codeKey ? form.codeKey(code) : code;
      return key !== undefined && form.entryKey(entry) === key;
    }));
  return { positionOf, first: (code: string): E | undefined => list[positionOf(code)] };
}
