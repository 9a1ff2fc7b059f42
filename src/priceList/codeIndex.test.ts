/*
 * The tests hold the indexed code lookup to the answers of a scan over the same list. Entries with
 * deliberate collisions yield many codes, and for each set of forms the position from
 * `codeIndexOf` must equal the one from `scanPosition`. Hand-written cases then pin which entry a
 * screen's forms find, and the last group checks when a built index is reused.
 */
import type { ProductPriceEntry, SampleEntry } from "../store/types";
import { scanMatches, scanPosition } from "../testing/codeScan";
import {
  codeIndexOf,
  findByCode,
  salesCodeForms,
  samplingCodeForms,
  stockLineCodeForms,
  stockReceiptCodeForms,
  stockRequestCodeForms,
  stockTakeCodeForms,
  stockTransferCodeForms,
  type CodeForms,
} from "./codeIndex";

/**
 * A null IRC code still goes through the template, so entry 8 has the name barcode "null - Item 8"
 * and can be found by it.
 */
function price(id: number, barCode: ProductPriceEntry["bar_code"], irc: string | null, name = `Item ${id}`): ProductPriceEntry {
  return {
    id,
    client_id: 1,
    bar_code: barCode,
    irc_code: irc,
    price: 1,
    product: { id, name, IRC_code: irc },
    packing: { id: null, label: null },
    product_name: name,
    product_name_barcode: `${irc} - ${name}`,
  };
}

// Duplicates, bar codes as numbers, short codes, codes that are another entry's prefixed form.
const prices: ProductPriceEntry[] = [
  price(1, "5012345678900", "A12", "Soap"),
  price(2, "012345678900", "B7"),
  price(3, "5012345678900", "C1"), // same bar code as 1
  price(4, 123, "D4"), // number
  price(5, "0123", "E5"), // text equal to "0" + entry 4
  price(6, "7", "7"), // short; IRC equal to the bar code
  price(7, "", "F6"), // empty bar code
  price(8, null, null),
  price(9, 7, "G9"), // number equal to entry 6's text
  price(10, "12345678901", "A12", "soap"), // IRC and name barcode duplicated in another case
  price(11, 0, "H0"),
  price(12, "07", "B7"), // IRC duplicate of entry 2
];

const samples: SampleEntry[] = [
  { id: 1, sample_name: "Gel", sample_code: "S1", bar_code: "4000" },
  { id: 2, sample_name: "Gel", sample_code: "04000", bar_code: "1" }, // code equal to "0" + entry 1
  { id: 3, sample_name: "Tea", sample_code: "S1", bar_code: "4000" },
  { id: 4, sample_name: "Tea", sample_code: "01", bar_code: "" },
];

/**
 * Makes near misses as well as hits: the forms add at most two zeros, the codes up to three. Of
 * the fixed codes, "0x7b" reads as the number 123 and "-0" as 0, so the stock take finds entries 4
 * and 11 by them.
 */
function codesOf(values: unknown[]): string[] {
  const codes = new Set<string>(["", "0", "00", "000", " ", "x", "A12 - SOAP", "a12 - soap", "0x7b", "1e2", "123.0", " 123 ", "-0"]);
  for (const value of values) {
    if (value === null || value === undefined) continue;
    const text = String(value);
    for (const form of [text, "0" + text, "00" + text, "000" + text, text.toUpperCase(), text.toLowerCase(), text + "0"]) codes.add(form);
  }
  return [...codes];
}

const priceCodes = codesOf(prices.flatMap((p) => [p.bar_code, p.irc_code, p.product_name_barcode]));
const sampleCodes = codesOf(samples.flatMap((s) => [s.sample_code, s.bar_code]));

/**
 * Receipt and listed lines share the take's forms, and request shares the transfer's. Each still
 * has its own row and scan rule, so giving one of them separate forms later stays checked.
 */
const priceTable: [string, CodeForms<ProductPriceEntry>, (typeof scanMatches)["sales"]][] = [
  ["sales", salesCodeForms, scanMatches.sales],
  ["stock take", stockTakeCodeForms, scanMatches.stockTake],
  ["stock receipt", stockReceiptCodeForms, scanMatches.stockReceipt],
  ["stock transfer", stockTransferCodeForms, scanMatches.stockTransfer],
  ["stock request", stockRequestCodeForms, scanMatches.stockRequest],
  ["listed stock lines", stockLineCodeForms, scanMatches.stockLine],
];

describe("code index answers what a walk in list order answers", () => {
  it.each(priceTable)("%s", (_name, forms, matches) => {
    const index = codeIndexOf(prices, forms);
    // Keeping the code beside its answers makes a failed comparison show which code went wrong.
    const answers = priceCodes.map((code) => [code, index.positionOf(code), index.first(code)?.id]);
    const expected = priceCodes.map((code) => {
      const at = scanPosition(prices, code, matches);
      return [code, at, at === -1 ? undefined : prices[at].id];
    });
    expect(answers).toEqual(expected);
  });

  it("sampling", () => {
    const index = codeIndexOf(samples, samplingCodeForms);
    const answers = sampleCodes.map((code) => [code, index.positionOf(code)]);
    expect(answers).toEqual(sampleCodes.map((code) => [code, scanPosition(samples, code, scanMatches.sampling)]));
  });
});

describe("each screen's rule", () => {
  const ids = (forms: CodeForms<ProductPriceEntry>, codes: string[]) => codes.map((code) => findByCode(prices, code, forms)?.id ?? null);

  // With "0123" the sales forms meet entry 5's own text and "0" + 123 of entry 4; entry 4 stands
  // earlier and wins. With " " the take finds nothing: read as a number it would be 0 and find
  // entry 11, but `numberKey` drops blank text first.
  it.each([
    // [what, forms, codes, ids found]
    ["sales: one or two extra zeros find a 12-digit bar code, three do not", salesCodeForms, ["0012345678900", "000012345678900"], [2, null]],
    ["sales: the IRC code finds an entry whose bar code differs", salesCodeForms, ["G9", "E5"], [9, 5]],
    ["sales: a number bar code compares as its digits", salesCodeForms, ["123", "0123", "0000123"], [4, 4, null]],
    ["take: the name barcode in another case", stockTakeCodeForms, ["a12 - SOAP", "A12 - soap"], [1, 1]],
    ["transfer: the name barcode is no form", stockTransferCodeForms, ["a12 - soap"], [null]],
    ["take: a number bar code by value", stockTakeCodeForms, ["123", " 123 ", "123.0", "0123", "0000123"], [4, 4, 4, 4, 4]],
    ["transfer: a number bar code only through the zero forms", stockTransferCodeForms, ["123", "0123", "00123", "0000123"], [null, 4, 4, null]],
    ["the first of two matching entries wins", stockTransferCodeForms, ["005012345678900", "5012345678900"], [1, 1]],
    ["a text bar code that equals another's zero form is earlier", stockTransferCodeForms, ["07"], [6]],
    ["blank text reads as no number", stockTakeCodeForms, ["", " "], [7, null]],
  ] as [string, CodeForms<ProductPriceEntry>, string[], (number | null)[]][])("%s", (_what, forms, codes, found) => {
    expect(ids(forms, codes)).toEqual(found);
  });

  it("sampling: an exact sample code earlier in the list wins over a later zero form", () => {
    // "04000" is entry 2's own code but also "0" + "4000" of entry 1, so position decides for
    // entry 1. "01" likewise goes to entry 2 through "0" + "1", ahead of entry 4, whose code it
    // is.
    expect(["S1", "04000", "001", "01"].map((code) => findByCode(samples, code, samplingCodeForms)?.id ?? null)).toEqual([1, 1, 2, 2]);
  });
});

describe("code index memo", () => {
  it("builds once per list and forms, and a new list gets its own answers", () => {
    const list = [price(1, "111", "I1")];
    expect(codeIndexOf(list, salesCodeForms)).toBe(codeIndexOf(list, salesCodeForms));
    // The memo is keyed by the identity of the list and then of the forms array, so different
    // forms over one list need separate indexes.
    expect(codeIndexOf(list, salesCodeForms)).not.toBe(codeIndexOf(list, stockTakeCodeForms));
    // The new array holds the old entry one position later; an index carried over from `list`
    // would answer with the wrong position.
    const next = [price(2, "222", "I2"), ...list];
    expect(findByCode(next, "111", salesCodeForms)?.id).toBe(1);
    expect(findByCode(next, "0222", salesCodeForms)?.id).toBe(2);
    expect(findByCode(list, "0222", salesCodeForms)).toBeUndefined();
  });
});
