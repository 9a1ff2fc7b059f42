// The answers the app downloads, as far as it reads them: each a list of records, written as JSON schemas
// of the fields read. The app reads them tolerantly (`listFrom` in src/services/server/shape.ts): an entry
// that does not fit is left out, and a field marked `blank` is only shown, so when it does not fit the entry
// stays with the field set to that value. The `title` names the answer in the log. Fields not named pass
// through. "number" means a finite number; `format: "amount"` is a number's decimal text, "grouped-amount"
// one that may hold "," thousands separators.
// The writes' answers are single records, read the same way (`recordFrom`); the stock and sampling reports'
// are read for their status alone, so no description of them is needed.
// The app bundles this file, so it imports nothing, not even the rest of the contract.

/** A key as the app takes one: a number, or text that is not empty. */
const key = { type: ["number", "string"], minLength: 1 } as const;
const text = { type: "string" } as const;
const textOrNull = { type: ["string", "null"] } as const;
const amount = { type: ["number", "string"], format: "amount" } as const;
/** An amount as the figures send it: a number, or text with "," thousands separators. */
const money = { type: ["number", "string"], format: "grouped-amount" } as const;

/** The roster's rows, pages and shift selection; the shift's time and store name are only shown. */
export const rosterAnswer = {
  title: "a roster",
  type: "array",
  items: {
    type: "object",
    required: ["id", "date", "shift_time", "location_name", "client_id", "location_id"],
    properties: {
      id: key,
      date: text,
      shift_time: { ...text, blank: "" },
      location_name: { ...text, blank: "" },
      client_id: key,
      location_id: key,
    },
  },
} as const;

/** The price list's mapping: an entry is sold by its name and price, its codes and packing may be blank. */
export const priceListAnswer = {
  title: "a price list",
  type: "array",
  items: {
    type: "object",
    required: ["id", "client_id", "product_id", "product_name", "price"],
    properties: {
      id: key,
      client_id: key,
      product_id: key,
      product_name: text,
      price: amount,
      IRC_code: { ...textOrNull, blank: null },
      bar_code: { type: ["string", "number", "null"], blank: null },
      product_packing_id: { type: ["number", "string", "null"], minLength: 1, blank: null },
      product_packing_label: { ...textOrNull, blank: null },
    },
  },
} as const;

/** The open-shift lookup. */
export const attendancesAnswer = {
  title: "a list of attendances",
  type: "array",
  items: {
    type: "object",
    required: ["id", "start_time", "promoters_roaster_id"],
    properties: { id: key, start_time: text, end_time: textOrNull, promoters_roaster_id: key },
  },
} as const;

const customerText = { ...textOrNull, blank: null } as const;

/** The customer picker and the sale form; a customer without a phone cannot be found. */
export const salesCustomersAnswer = {
  title: "a customer list",
  type: "array",
  items: {
    type: "object",
    required: ["id", "customer_phone"],
    properties: {
      id: key,
      customer_phone: text,
      customer_name: customerText,
      customer_email: customerText,
      customer_id_ref: customerText,
      comment: customerText,
    },
  },
} as const;

/** A client's locations (the answer's `locations`): a location is picked by its name, so one without is left out. */
export const locationsAnswer = {
  title: "a location list",
  type: "array",
  items: { type: "object", required: ["id", "name"], properties: { id: key, name: text } },
} as const;

/** The promoters of a location; the name is only shown: a promoter without one can still get a share. */
export const promotersAnswer = {
  title: "a promoter list",
  type: "array",
  items: { type: "object", required: ["id", "name"], properties: { id: key, name: { ...text, blank: "" } } },
} as const;

/** The other roster entries of a shift, each with its promoter. */
export const shiftRostersAnswer = {
  title: "a roster list",
  type: "array",
  items: {
    type: "object",
    required: ["id", "user"],
    properties: { id: key, user: { type: "object", required: ["id"], properties: { id: key } } },
  },
} as const;

/** The announcements list. */
export const announcementsAnswer = {
  title: "a list of announcements",
  type: "array",
  items: {
    type: "object",
    required: ["id"],
    properties: { id: key, title: { ...textOrNull, blank: null }, message: { ...textOrNull, blank: null } },
  },
} as const;

/** The month's objective; blanked, not left out: it is the first entry's, and no other entry may take its place. */
export const salesObjectiveAnswer = {
  title: "an objective list",
  type: "array",
  items: { type: "object", required: ["sales_objective"], properties: { sales_objective: { ...money, blank: null } } },
} as const;

/** The promoter's sales; one whose amount cannot be read is left out of the sums, its count and its units. */
export const promoterSalesAnswer = {
  title: "a sales list",
  type: "array",
  items: {
    type: "object",
    required: ["total_amount"],
    properties: {
      total_amount: money,
      // read as a list of records (a list inside passes, as the sums read no field of it)
      promoters_sales_items: { type: ["array", "null"], items: { type: ["object", "array"] }, blank: null },
      // only shown, in the dashboard's list of today's sales
      sale_time: { ...text, blank: "" },
      customer: { type: ["object", "null"], blank: null },
    },
  },
} as const;

export const commissionAnswer = {
  title: "a commission list",
  type: "array",
  items: { type: "object", required: ["total_commission"], properties: { total_commission: money } },
} as const;

export const brandCommissionAnswer = {
  title: "a commission by brand list",
  type: "array",
  items: {
    type: "object",
    required: ["id", "product_brand_label", "com_total_amount"],
    properties: { id: key, product_brand_label: { ...text, blank: "" }, com_total_amount: money },
  },
} as const;

/** What the app reads of a sale's answer: code and message of the toast; without them the sale still counts. */
const shown = { type: ["string", "number", "boolean"], blank: null } as const;
export const saleAnswer = {
  title: "a sale's answer",
  type: "object",
  properties: { ax_response_code: shown, ax_system_message: shown },
} as const;

/**
 * The shift start's and end's answer: the attendance record that becomes the running shift. Any record
 * counts as taken; a field that does not fit is blanked, as if it were missing.
 */
export const shiftAnswer = {
  title: "an attendance record",
  type: "object",
  properties: {
    id: { ...key, blank: null },
    start_time: { ...text, blank: null },
    end_time: { ...textOrNull, blank: null },
    promoters_roaster_id: { ...key, blank: null },
  },
} as const;

/** The sign-in's answer, the user record: without its id and token no later request could be made. */
export const signInAnswer = {
  title: "a signed-in user",
  type: "object",
  required: ["id", "token"],
  properties: { id: key, token: { type: "string", minLength: 1 } },
} as const;
