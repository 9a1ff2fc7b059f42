/** Records as the server sends them. Only the fields the app reads are named; the rest pass through. */

export type Id = number | string;

/**
 * The index signature lets unnamed server fields through as `unknown`, so code must narrow them
 * before use.
 */
export interface ClientLocation {
  id: Id;
  name: string;
  [extra: string]: unknown;
}

export interface Company {
  sampling?: unknown;
  [extra: string]: unknown;
}

export interface SignedInUser {
  token: string;
  id: Id;
  /**
   * Typed `unknown` because its form is not guaranteed; the footer test uses the numbers 0 and 1,
   * so do not compare it with `true`.
   */
  allow_promoter_stock_management?: unknown;
  company?: Company | null;
  current_contract_id?: Id | null;
  [extra: string]: unknown;
}

export interface RosterEntry {
  id: Id;
  date: string;
  shift_time: string;
  location_name: string;
  completed?: unknown;
  client_id: Id;
  location_id: Id;
  department_id?: Id | null;
  /**
   * Both the client and its locations may be absent, so readers need a fallback such as an empty
   * list.
   */
  client?: { locations?: ClientLocation[]; [extra: string]: unknown } | null;
  user?: {
    current_contract?: { sales_communication_sharing_enabled?: unknown; [extra: string]: unknown } | null;
    [extra: string]: unknown;
  } | null;
  [extra: string]: unknown;
}

/**
 * Has no index signature, unlike the other records here, so a new field must be declared before it
 * can be read.
 */
export interface ProductPriceEntry {
  id: Id;
  client_id: Id;
  /**
   * May be text, a number or null; strict comparison with a scanned string misses a numeric code
   * unless one side is converted.
   */
  bar_code: string | number | null;
  irc_code: string | null;
  /**
   * Convert before adding: with a text price, `+` joins strings instead of summing.
   */
  price: number | string;
  product: { id: Id; name: string; IRC_code: string | null };
  packing: { id: Id | null; label: string | null };
  product_name: string;
  product_name_barcode: string;
}

export interface SalesCustomerEntry {
  id: Id;
  customer_phone: string;
  customer_name?: string;
  customer_email?: string;
  customer_id_ref?: string;
  comment?: string;
  [extra: string]: unknown;
}

export interface CurrentAttendance {
  id: Id;
  start_time: string;
  /**
   * Can be missing as well as null, so test for both.
   */
  end_time?: string | null;
  promoters_roaster_id: Id;
  [extra: string]: unknown;
}

export interface AnnouncementEntry {
  id: Id;
  title?: string;
  message?: string;
  [extra: string]: unknown;
}

export interface SampleEntry {
  id: Id;
  sample_name: string;
  sample_code: string;
  bar_code: string;
  [extra: string]: unknown;
}

/** The empty list that stands for "no roster entry selected". */
export type NoSelection = readonly [];
