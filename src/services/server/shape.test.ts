/*
 * Exercises the answer shapes at three levels: the builders on small made-up records, the shapes
 * the api modules export, and `readAnswer` on whole outcomes. Running through it is the split
 * between a field with a bare check, whose failure costs the entry, and a field with a blank,
 * which is set so that the entry stays; null means the answer was refused as a whole. Where a
 * check uses `toBe`, identity matters: data with nothing odd must come back as the same object,
 * and blanking must work on a copy.
 */
import { attendancesShape, shiftAnswerShape } from "../api/attendance";
import { signInShape } from "../api/auth";
import { salesCustomersShape } from "../api/customers";
import { clientLocationsShape } from "../api/locations";
import { priceListShape } from "../api/prices";
import { promotersShape, shiftRostersShape } from "../api/promoters";
import { rosterShape } from "../api/rosters";
import { brandCommissionShape, commissionShape, promoterSalesShape, saleAnswerShape, salesObjectiveShape } from "../api/sales";
import type { Outcome } from "./outcome";
import { fits, isId, isText, listFrom, listOf, optional, orBlank, readAnswer, recordFrom, type AnswerShape, type ValueSchema } from "./shape";

describe("a list shape", () => {
  // The two fields stand for the two rules: an odd `id` drops the entry, an odd `label` becomes
  // null. `optional` lets an absent label pass its check, so it is not blanked and stays absent.
  const shape = listOf<{ id: number; label: string | null }>("a list of records", { id: isId, label: orBlank(optional(isText), null) });

  it.each([
    ["an object", { id: 1 }],
    ["null", null],
    ["a text", "[]"],
    ["a list of numbers", [1, 2]],
    ["a list whose every entry is odd", [{ label: "no id" }, null]],
  ])("%s is not a list of these records", (_, data) => {
    // The first three are refused because they are no arrays. The last two are arrays, but none of
    // their entries is kept, and a non-empty list that keeps nothing is refused as well.
    expect(shape.take(data)).toBeNull();
  });

  it("an empty list is one", () => {
    // Nothing is kept here either, but nothing was sent: the refusal needs a length above zero, so
    // a download with no records still counts as a good answer.
    expect(shape.take([])).toEqual({ value: [], dropped: 0 });
  });

  it("leaves out the entries failing a bare check, blanks the others' odd fields, and keeps the order", () => {
    const good = { id: 1, label: "a", extra: true };
    const blank = { id: 3, label: 5 };
    // Of five entries, the second has no id and `[4]` is an array, so both go; the label 5 becomes
    // null and `{ id: 5 }` passes untouched. Three are kept, so `dropped` is 5 - 3 = 2.
    const taken = shape.take([good, { label: "no id" }, blank, [4], { id: 5 }]);
    expect(taken).toEqual({ value: [good, { id: 3, label: null }, { id: 5 }], dropped: 2 });
    // a good entry stays the object it was; a blanked one is a copy, the answer untouched
    expect(taken?.value[0]).toBe(good);
    expect(blank.label).toBe(5);
  });

  it("hands back a list without odd entries as it came", () => {
    const list = [{ id: 1, label: "a" }, { id: 2 }];
    // The same array, not an equal one: `keep` starts a new array only at the first entry it drops
    // or blanks, so a long good list costs no copy.
    expect(shape.take(list)?.value).toBe(list);
  });

  it("keeps from a part without judging the whole: a part of junk keeps nothing", () => {
    // `take` would answer null for the same data. A caller checking a list in parts needs the bare
    // count instead, since one bad part says nothing about the others.
    expect(shape.keep([null, 7])).toEqual({ value: [], dropped: 2 });
  });
});

/** What each download does with one odd entry beside a good one: left out, or kept with a field blank. */
const decisions: [string, AnswerShape<unknown>, Record<string, unknown>, Record<string, unknown>, Record<string, unknown> | "left out"][] = [
  ["a customer without a phone", salesCustomersShape, { id: 1, customer_phone: "0123" }, { id: 2 }, "left out"],
  ["a customer whose name is a number", salesCustomersShape, { id: 1, customer_phone: "0123" }, { id: 2, customer_phone: "0456", customer_name: 7 }, { id: 2, customer_phone: "0456", customer_name: null }],
  ["a promoter without a name", promotersShape, { id: 1, name: "Ana" }, { id: 2 }, { id: 2, name: "" }],
  ["a promoter without an id", promotersShape, { id: 1, name: "Ana" }, { name: "Bo" }, "left out"],
  ["a shift roster without its user", shiftRostersShape, { id: 1, user: { id: 3 } }, { id: 2 }, "left out"],
  ["a brand row without a label", brandCommissionShape, { id: 1, product_brand_label: "Tea", com_total_amount: 1 }, { id: 2, com_total_amount: 2 }, { id: 2, product_brand_label: "", com_total_amount: 2 }],
  ["a brand row without an amount", brandCommissionShape, { id: 1, product_brand_label: "Tea", com_total_amount: 1 }, { id: 2, product_brand_label: "Salt" }, "left out"],
  ["a sale without an amount", promoterSalesShape, { total_amount: "1.00" }, { promoters_sales_items: [] }, "left out"],
  ["a sale whose items are no list", promoterSalesShape, { total_amount: "1.00" }, { total_amount: "2.00", promoters_sales_items: "x" }, { total_amount: "2.00", promoters_sales_items: null }],
  ["a commission without an amount", commissionShape, { total_commission: "1.00" }, {}, "left out"],
  ["an objective that is no amount", salesObjectiveShape, { sales_objective: 1000 }, { sales_objective: "many" }, { sales_objective: null }],
  ["a shift without a date", rosterShape, { id: 1, date: "2026-01-05", shift_time: "9 to 5", location_name: "S", client_id: 1, location_id: 2 }, { id: 2, shift_time: "9 to 5", location_name: "S", client_id: 1, location_id: 2 }, "left out"],
  ["a shift without a store name", rosterShape, { id: 1, date: "2026-01-05", shift_time: "9 to 5", location_name: "S", client_id: 1, location_id: 2 }, { id: 2, date: "2026-01-05", shift_time: "9 to 5", client_id: 1, location_id: 2 }, { id: 2, date: "2026-01-05", shift_time: "9 to 5", location_name: "", client_id: 1, location_id: 2 }],
  ["a price without a product name", priceListShape, { id: 1, client_id: 1, product_id: 1, product_name: "Soap", price: 1 }, { id: 2, client_id: 1, product_id: 2, price: 1 }, "left out"],
  ["a price whose bar code is an object", priceListShape, { id: 1, client_id: 1, product_id: 1, product_name: "Soap", price: 1 }, { id: 2, client_id: 1, product_id: 2, product_name: "Tea", price: 1, bar_code: { x: 1 } }, { id: 2, client_id: 1, product_id: 2, product_name: "Tea", price: 1, bar_code: null }],
];

describe("one odd entry in a download", () => {
  it.each(decisions)("%s", (_, shape, good, odd, expected) => {
    // The good entry has to be there: an odd one alone, once left out, would leave a list that
    // keeps nothing, and the result would be null instead of a count of 1.
    expect(shape.take([good, odd])).toEqual({ value: expected === "left out" ? [good] : [good, expected], dropped: expected === "left out" ? 1 : 0 });
  });

  it("a location without a name is left out of the client's locations, the rest kept", () => {
    // Here the list sits inside an object, so the drop is counted for the inner list while
    // `client_id` stays. With no `locations` at all the answer is refused, not read as an empty
    // list.
    const answer = { client_id: 1, locations: [{ id: 1, name: "Market" }, { id: 2 }] };
    expect(clientLocationsShape.take(answer)).toEqual({ value: { client_id: 1, locations: [{ id: 1, name: "Market" }] }, dropped: 1 });
    expect(clientLocationsShape.take({ client_id: 1 })).toBeNull();
  });
});

describe("the newest attendance", () => {
  const open = { id: 1, start_time: "t", end_time: null, promoters_roaster_id: 4 };
  const newer = { id: 2, start_time: "t", end_time: "u", promoters_roaster_id: 4 };
  // Differs from `newer` only in `end_time`, which is a number where the other two records have a
  // text or null.
  const oddEnd = { id: 2, start_time: "t", end_time: 5, promoters_roaster_id: 4 };

  // Place in the list decides which record is newest, not the id: `open` (id 1) wins when it
  // stands after `oddEnd` (id 2). An odd record in last place gives `odd` and does not fall back
  // to the one before it, since that would pass an older attendance off as the latest.
  it.each([
    ["an empty list: none", [], { value: { kind: "none" }, dropped: 0 }],
    ["the last record is the newest", [open, newer], { value: { kind: "record", attendance: newer }, dropped: 0 }],
    ["an odd older record is left out", [oddEnd, open], { value: { kind: "record", attendance: open }, dropped: 1 }],
    ["an odd newest record stays the newest", [open, oddEnd], { value: { kind: "odd" }, dropped: 1 }],
    ["a newest that is no record stays the newest", [open, null], { value: { kind: "odd" }, dropped: 1 }],
    ["a list of odd records only is no list of attendances", [oddEnd, null], null],
    ["an object is no list of attendances", open, null],
  ])("%s", (_, data, expected) => {
    expect(attendancesShape.take(data)).toEqual(expected);
  });
});

describe("a value fits its description", () => {
  // Without `as const` the type list would widen to `string[]`, which `ValueSchema` does not
  // accept.
  const key = { type: ["number", "string"], minLength: 1 } as const;
  // JSON text such as 1e400 parses to Infinity, and a number that is not finite has no JSON type
  // here, so it fits no schema. For amounts, `Number("1,234.50")` is NaN, so the plain format
  // refuses it, while the grouped one strips the commas first and reads 1234.5.
  const cases: [string, ValueSchema, unknown, boolean][] = [
    ["a number as a key", key, 7, true],
    ["a text as a key", key, "7", true],
    ["an empty text as a key", key, "", false],
    ["an infinite number (a JSON \"1e400\")", key, Infinity, false],
    ["NaN", key, NaN, false],
    ["a boolean where numbers or texts go", key, true, false],
    ["a whole number where integers go", { type: "integer" }, 3, true],
    ["a fraction where integers go", { type: "integer" }, 3.5, false],
    ["null where null may go", { type: ["string", "null"] }, null, true],
    ["null where it may not", { type: "string" }, null, false],
    ["an amount's decimal text", { type: ["number", "string"], format: "amount" }, "12.50", true],
    ["a blank amount", { type: ["number", "string"], format: "amount" }, "  ", false],
    ["an amount with separators, where none may be", { type: ["number", "string"], format: "amount" }, "1,234.50", false],
    ["an amount with separators, where they may be", { type: ["number", "string"], format: "grouped-amount" }, "1,234.50", true],
    ["a word as an amount", { type: ["number", "string"], format: "grouped-amount" }, "many", false],
    ["the format says nothing of a number", { type: ["number", "string"], format: "amount" }, 5, true],
    ["a list is no object", { type: "object" }, [], false],
    ["a list of objects", { type: "array", items: { type: "object" } }, [{}, { a: 1 }], true],
    ["a list holding null", { type: "array", items: { type: "object" } }, [{}, null], false],
    ["an object with its required key", { type: "object", required: ["id"], properties: { id: key } }, { id: 1, extra: "x" }, true],
    ["an object lacking it", { type: "object", required: ["id"], properties: { id: key } }, { name: "x" }, false],
    ["an object whose key is odd", { type: "object", required: ["id"], properties: { id: key } }, { id: "" }, false],
    ["an object without an optional key", { type: "object", properties: { id: key } }, {}, true],
  ];

  it.each(cases)("%s", (_, schema, value, expected) => {
    // `fits` only answers yes or no. Blanks play no part at this level; they come in when a list
    // or record is read.
    expect(fits(schema, value)).toBe(expected);
  });
});

describe("a list read off its description", () => {
  // `label` is both required and blankable, so its absence is mended with the blank. `size` is
  // optional but has no blank: it may be missing, yet a wrong value costs the whole entry.
  const shape = listFrom<Record<string, unknown>>({
    title: "a list of records",
    type: "array",
    items: {
      type: "object",
      required: ["id", "label"],
      properties: { id: { type: "integer" }, label: { type: "string", blank: "" }, note: { type: ["string", "null"], blank: null }, size: { type: "number" } },
    },
  });

  it("leaves out an entry failing a field without a blank, blanks the rest, and leaves absent optional fields absent", () => {
    const good = { id: 1, label: "a" };
    expect(shape.name).toBe("a list of records");
    // The second entry gets its label set to "", the third its note set to null. The fourth goes
    // because "big" is no number, the fifth because it has no id, which leaves three of five and
    // `dropped` at 2.
    expect(shape.take([good, { id: 2 }, { id: 3, label: "c", note: 4 }, { id: 4, label: "d", size: "big" }, { label: "no id" }])).toEqual({
      value: [good, { id: 2, label: "" }, { id: 3, label: "c", note: null }],
      dropped: 2,
    });
  });

  it("a list of junk is no list of these records", () => {
    // The rule for a list that keeps nothing holds for described lists too, because `listFrom`
    // builds on `listOf`.
    expect(shape.take([{ label: "no id" }, 7])).toBeNull();
  });
});

describe("a record read off its description", () => {
  const schema = {
    title: "a record",
    type: "object",
    required: ["id"],
    properties: { id: { type: "integer" }, label: { type: "string", blank: "" } },
  } as const;
  const strict = recordFrom<Record<string, unknown>>(schema);
  // Same description, other ending: where `strict` gives null, this one hands the data back
  // unchanged, so its caller must not rely on the fields being there.
  const asSent = recordFrom<unknown>(schema, { odd: "as sent" });

  it("takes a fitting record as it came, and blanks a field with a blank on a copy", () => {
    const good = { id: 1, label: "a", extra: true };
    expect(strict.take(good)?.value).toBe(good);
    const odd = { id: 2, label: 5 };
    // The blanked field does not count as dropped; for a single record that number is 0 whenever
    // an answer is taken.
    expect(strict.take(odd)).toEqual({ value: { id: 2, label: "" }, dropped: 0 });
    expect(odd.label).toBe(5);
  });

  // The id "1" fails because a text is never turned into an integer. A list holding a good record
  // fails as well: the data is checked as one entry, and an array is no entry.
  it.each([
    ["lacking a field without a blank", { label: "a" }],
    ["whose field without a blank is odd", { id: "1" }],
    ["that is a list", [{ id: 1 }]],
    ["that is null", null],
    ["that is a text", "{}"],
  ])("an answer %s is a failure, or passes as sent where the caller judges it", (_, data) => {
    expect(strict.take(data)).toBeNull();
    expect(asSent.take(data)).toEqual({ value: data, dropped: 0 });
  });
});

describe("a write's answer read with its shape", () => {
  // With no `odd` option a misfit gives null, which `readAnswer` turns into a failure whose
  // message is built from the title.
  const shape = recordFrom<unknown>({ title: "a record", type: "object", required: ["id"], properties: { id: { type: "integer" } } });
  const answer = (status: number, data: unknown): Outcome => ({ kind: "answer", status, data });

  // Two answers without a body part ways on status: null with 204 skips the shape and comes back
  // as it is, while null with 200 goes through the shape and fails. The failures made here keep
  // the status, so a caller can still see that the server answered 201 or 200.
  it.each([
    ["a fitting answer is taken", answer(201, { id: 1 }), answer(201, { id: 1 })],
    ["an odd one is a failure with its status", answer(201, { id: "x" }), { kind: "failure", aborted: false, message: "The server's answer is not a record.", status: 201 }],
    ["a bodiless 200 is judged too", answer(200, null), { kind: "failure", aborted: false, message: "The server's answer is not a record.", status: 200 }],
    ["a bodiless 204 is left to the caller", answer(204, null), answer(204, null)],
    ["a failure stays what it was", { kind: "failure", aborted: true, message: "canceled" } as Outcome, { kind: "failure", aborted: true, message: "canceled" }],
  ])("%s", (_, outcome, expected) => {
    expect(readAnswer(outcome, shape)).toEqual(expected);
  });
});

describe("what the app makes of the writes' answers", () => {
  // The sign-in shape refuses a misfit, so null is expected there. The sale and shift shapes pass
  // theirs on as sent, even the text "saved" or the list `[1]`, and blank an odd message or start
  // time to null.
  it.each([
    ["a sign-in answer with its id and token", signInShape, { id: 1, token: "t", email: "e" }, { id: 1, token: "t", email: "e" }],
    ["a sign-in answer without a token", signInShape, { id: 1, email: "e" }, null],
    ["a sign-in answer with an empty token", signInShape, { id: 1, token: "" }, null],
    ["a sign-in answer whose id is an object", signInShape, { id: { x: 1 }, token: "t" }, null],
    ["a sign-in answer that is a list", signInShape, [{ id: 1, token: "t" }], null],
    ["a sale's answer with a numeric code", saleAnswerShape, { ax_response_code: 1, ax_system_message: "ok" }, { ax_response_code: 1, ax_system_message: "ok" }],
    ["a sale's answer whose message is an object", saleAnswerShape, { ax_response_code: "1", ax_system_message: { a: 1 } }, { ax_response_code: "1", ax_system_message: null }],
    ["a sale's answer without either field", saleAnswerShape, {}, {}],
    ["a sale's answer that is no object", saleAnswerShape, "saved", "saved"],
    ["a shift's answer whose start is no text", shiftAnswerShape, { id: 9, start_time: 5, promoters_roaster_id: 2 }, { id: 9, start_time: null, promoters_roaster_id: 2 }],
    ["a shift's answer without an id", shiftAnswerShape, { start_time: "t" }, { start_time: "t" }],
    ["a shift's answer that is no object", shiftAnswerShape, [1], [1]],
  ] as [string, AnswerShape<unknown>, unknown, unknown][])("%s", (_, shape, data, expected) => {
    // `take` gives null for a refused answer, and the optional chain makes that undefined; `??
    // null` turns it back so the table can write a refusal as null.
    expect(shape.take(data)?.value ?? null).toEqual(expected);
  });
});
