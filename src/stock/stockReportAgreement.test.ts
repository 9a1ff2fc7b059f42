// The app and the stand-in server agree on stock reports: every body the entry screens can build is
// stored, and a typed quantity the screens refuse is refused by the server as well. The body's keys and
// types are the contract's schema, held by the compiler; the quantities and bar codes are values the
// server's own rules read, so they still go the whole way.
import { sendStockReport } from "../services/api/stock";
import { localDateTime } from "../services/dates";
import { selectedEntry } from "../store/homeSlice";
import type { ProductPriceEntry } from "../store/types";
import { sharedStandInServer } from "../testing/sharedStandInServer";
import { checkQuantity, mergedQuantity } from "./quantity";
import { buildStockReport } from "./stockProgress";
import type { StockMovementItem } from "./stockSlice";
import { stockShift, type StockShift } from "./stockTestKit";

/**
 * One server serves both describe blocks, while each test calls `stockShift` for a shift of its
 * own on it.
 */
const server = sharedStandInServer();

/**
 * Builds the body with the same `buildStockReport` the screens submit with, but runs no quantity
 * check first, so a quantity the screens would stop still reaches the server. The shift must have
 * a selected roster entry, since the report takes its location and client from it.
 */
async function send(shift: StockShift, lines: StockMovementItem[]) {
  const home = shift.services.store.getState().homeReducer;
  const report = buildStockReport({
    entry: selectedEntry(home)!,
    user: shift.user,
    date: localDateTime(shift.services.clock.now()),
    kind: "stocktake",
    memberFields: [],
    lines,
  });
  return sendStockReport(shift.services.server, shift.user.token, report);
}

/**
 * A failure that carries no status counts as 0, which is neither 201 nor at least 400, so a
 * request that got no reply fails the test instead of passing as a refusal.
 */
const statusOf = (outcome: Awaited<ReturnType<typeof send>>) => (outcome.kind === "answer" ? outcome.status : (outcome.status ?? 0));

describe("a quantity the screens let through is stored; one they refuse is refused", () => {
  // typed, and the earlier quantity of the listed line it was merged with (null: a new line)
  const cases: [string, string | number | null][] = [
    ["0", null],
    ["-3", null],
    ["+2", null],
    ["12.0", null],
    ["5.", null],
    [".0", null],
    [".5e1", null],
    ["1e3", null],
    ["  4", null],
    ["7 boxes", null],
    ["0x10", null],
    [`${"9".repeat(40)} units counted twice by the night shift`, null],
    ["5000000", null],
    [".0", "4"],
    ["3", "12.0"],
    ["0", "0"],
    ["-9", 5],
    ["99999999999999999999", "1"],
    ["12.5", null],
    ["abc", null],
    [" ", null],
    [".5", null],
    ["1e400", null],
    ["", null],
  ];

  // Follows the order of `confirmQuantity`: the check sees only the typed text, and merging comes
  // after. For "-9" on a listed 5, "-9" alone is checked, then both go to `mergedQuantity` and the
  // result is sent. With no earlier quantity the typed text goes out unchanged.
  it.each(cases)("typed %j, merged with a listed %j", async (typed, earlier) => {
    const shift = await stockShift(server);
    const accepted = checkQuantity(typed) === "ok";
    const quantity = earlier === null ? typed : mergedQuantity(typed, earlier);
    const status = statusOf(await send(shift, [{ item: shift.prices[0], quantity }]));
    if (accepted) expect(status).toBe(201);
    else expect(status).toBeGreaterThanOrEqual(400);
  });
});

describe("every price entry the screens can list is stored as the product it is", () => {
  // Each variant changes the bar code alone and keeps the entry's id, which the test compares with
  // the stored line.
  const variants: [string, (entry: ProductPriceEntry) => ProductPriceEntry][] = [
    ["its bar code as text", (entry) => entry],
    ["its bar code as a number", (entry) => ({ ...entry, bar_code: Number(entry.bar_code) })],
    ["a null bar code", (entry) => ({ ...entry, bar_code: null })],
    ["an empty bar code", (entry) => ({ ...entry, bar_code: "" })],
    ["a blank bar code", (entry) => ({ ...entry, bar_code: "  " })],
    [
      "no bar code field",
      (entry) => {
        // The copy keeps the shift's own price entry intact. Deleting the key differs from setting
        // it to null, yet `reportItem` turns both into a null `barcode` and adds the id.
        const copy: Partial<ProductPriceEntry> = { ...entry };
        delete copy.bar_code;
        return copy as ProductPriceEntry;
      },
    ],
  ];

  it.each(variants)("an entry with %s", async (_what, variant) => {
    const shift = await stockShift(server);
    // a code without leading zeros keeps its digits as a number
    const entry = shift.prices.find((price) => /^[1-9]\d*$/.test(String(price.bar_code)))!;
    const outcome = await send(shift, [{ item: variant(entry), quantity: "2" }]);
    expect(statusOf(outcome)).toBe(201);
    const [stored] = await readBack(shift);
    // For the null, empty, blank and absent codes the report itself carried this id. For the text
    // and number codes it carried only `barcode`, so the id here shows that the server found the
    // product by its code.
    expect(stored.stockmgmtreportitems.map((line) => [line.quantity, line.product_price_id])).toEqual([["2", entry.id]]);
  });

  it("a bar code holding a hyphen is stored as sent", async () => {
    const shift = await stockShift(server);
    // "AB-7" is not blank, so the line is sent without a `product_price_id`.
    const outcome = await send(shift, [{ item: { ...shift.prices[0], bar_code: "AB-7" }, quantity: "1" }]);
    expect(statusOf(outcome)).toBe(201);
    const [stored] = await readBack(shift);
    expect(stored.stockmgmtreportitems.map((line) => line.barcode)).toEqual(["AB-7"]);
  });
});

interface StoredReport {
  stockmgmtreportitems: { barcode: string; quantity: string; product_price_id: number | null }[];
}

/**
 * Throws when the read fails, so a test stops on that cause. Callers take the first report of the
 * list.
 */
async function readBack(shift: StockShift): Promise<StoredReport[]> {
  const outcome = await shift.services.server.get<StoredReport[]>({ path: "/stockmgmtreport", query: [["user_id", shift.user.id]], token: shift.user.token });
  if (outcome.kind !== "answer") throw new Error("the stored reports could not be read");
  return outcome.data;
}
