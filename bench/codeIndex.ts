/**
 * The code index over 100,000 price entries: build time per screen lookup, and the time per code of an
 * index lookup against a walk over the list in the same run (goal: lookup ≤ 1 ms).
 *
 *   npx tsx bench/codeIndex.ts
 */
import { performance } from "perf_hooks";
import { codeIndexOf, salesCodeForms, stockTakeCodeForms, stockTransferCodeForms, type CodeForms } from "../src/priceList/codeIndex";
import type { ProductPriceEntry } from "../src/store/types";
import { scanMatches, scanPosition } from "../src/testing/codeScan";

const ENTRIES = 100_000;
const CODES = 2_000;

function priceEntries(count: number): ProductPriceEntry[] {
  const entries = new Array<ProductPriceEntry>(count);
  for (let i = 0; i < count; i++) {
    const irc = `A${1000 + i}`;
    const name = `Meadowgold Muesli Original ${i}`;
    entries[i] = {
      id: i + 1,
      client_id: 1,
      // every tenth bar code carried as a JSON number, as some price lists do
      bar_code: i % 10 === 0 ? 5000000000000 + i : String(5000000000000 + i),
      irc_code: irc,
      price: 1.99,
      product: { id: i + 1, name, IRC_code: irc },
      packing: { id: 1, label: "500 ml" },
      product_name: name,
      product_name_barcode: `${irc} - ${name}`,
    };
  }
  return entries;
}

/** Codes spread over the list in every form, and one in five found nowhere. */
function lookupCodes(count: number): string[] {
  const codes: string[] = [];
  for (let k = 0; k < count; k++) {
    const i = Math.floor(((k * 7919) % count) * (ENTRIES / count));
    const bar = String(5000000000000 + i);
    codes.push([bar, "0" + bar, "00" + bar, `A${1000 + i}`, `NOPE${k}`][k % 5]);
  }
  return codes;
}

const ms = (from: number) => performance.now() - from;
const list = priceEntries(ENTRIES);
const codes = lookupCodes(CODES);
const runs: [string, CodeForms<ProductPriceEntry>, (typeof scanMatches)["sales"]][] = [
  ["sales", salesCodeForms, scanMatches.sales],
  ["stock take", stockTakeCodeForms, scanMatches.stockTake],
  ["stock transfer", stockTransferCodeForms, scanMatches.stockTransfer],
];

let failed = false;
for (const [name, forms, matches] of runs) {
  let start = performance.now();
  const index = codeIndexOf(list, forms);
  const build = ms(start);

  start = performance.now();
  const indexed = codes.map((code) => index.positionOf(code));
  const perIndexed = ms(start) / codes.length;

  start = performance.now();
  const scanned = codes.map((code) => scanPosition(list, code, matches));
  const perScan = ms(start) / codes.length;

  const differ = indexed.filter((at, k) => at !== scanned[k]).length;
  if (differ) failed = true;
  console.log(
    `${name.padEnd(15)} build ${build.toFixed(1)} ms · lookup ${(perIndexed * 1000).toFixed(2)} µs/code · ` +
      `linear scan ${perScan.toFixed(3)} ms/code · ${codes.length} codes, ${differ} answers differ` +
      (perIndexed > 1 ? " · OVER the 1 ms goal" : ""),
  );
  if (perIndexed > 1) failed = true;
}
process.exit(failed ? 1 : 0);
