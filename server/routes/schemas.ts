// The server's side of the schemas: the keywords the contract's schemas use (`contract/schema.ts`), and the
// pieces of queries and path parameters, which only the server reads.
import { id } from "../../contract/schema";

// `canonicalId` (see the contract's `id`): capped so an id of many digits is refused instead of turning
// into a float like 1e+23.
const DECIMAL_ID = /^[1-9][0-9]{0,15}$/;

interface KeyPlace {
  parentData: Record<string | number, unknown>;
  parentDataProperty: string | number;
}

function validateId(this: unknown, _schema: unknown, data: unknown, _parentSchema?: unknown, place?: KeyPlace): boolean {
  if (data === null) return true;
  const value = typeof data === "string" && DECIMAL_ID.test(data) ? Number(data) : data;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 1 || value > Number.MAX_SAFE_INTEGER) {
    validateId.errors = [{ keyword: "canonicalId", message: `must be a whole number from 1 to ${Number.MAX_SAFE_INTEGER} in plain decimals` }];
    return false;
  }
  if (place && value !== data) place.parentData[place.parentDataProperty] = value;
  return true;
}
validateId.errors = [] as { keyword: string; message: string }[];

// A number as JavaScript writes one ("52.37", "-0.5", "1e-7"): no "Infinity", no hex, no blanks.
const DECIMAL_NUMBER = /^-?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A latitude or longitude within ±`bound` degrees: a finite JSON number or its decimal text ("1e400" is not). */
function validateCoordinate(this: unknown, bound: number, data: unknown, _parentSchema?: unknown, place?: KeyPlace): boolean {
  const value = typeof data === "string" && DECIMAL_NUMBER.test(data) ? Number(data) : data;
  if (typeof value !== "number" || !Number.isFinite(value) || Math.abs(value) > bound) {
    validateCoordinate.errors = [{ keyword: "coordinate", message: `must be a finite number from -${bound} to ${bound}` }];
    return false;
  }
  if (place && value !== data) place.parentData[place.parentDataProperty] = value;
  return true;
}
validateCoordinate.errors = [] as { keyword: string; message: string }[];

/** A form's yes/no field: 0 or 1, or its text; stored as the number. */
function validateFormFlag(this: unknown, _schema: unknown, data: unknown, _parentSchema?: unknown, place?: KeyPlace): boolean {
  const value = data === "0" || data === "1" ? Number(data) : data;
  if (value !== 0 && value !== 1) {
    validateFormFlag.errors = [{ keyword: "formFlag", message: "must be 0 or 1" }];
    return false;
  }
  if (place && value !== data) place.parentData[place.parentDataProperty] = value;
  return true;
}
validateFormFlag.errors = [] as { keyword: string; message: string }[];

/**
 * A whole number of a query, where everything is text: the text is read as a number as the validator's own
 * conversion did (any text JavaScript reads as a whole number), then held to the bounds. Bodies convert nothing.
 */
function validateQueryInteger(this: unknown, bounds: { minimum?: number; maximum?: number }, data: unknown, _parentSchema?: unknown, place?: KeyPlace): boolean {
  const value = typeof data === "string" && data !== "" ? Number(data) : data;
  const fits =
    typeof value === "number" &&
    Number.isInteger(value) &&
    (bounds.minimum === undefined || value >= bounds.minimum) &&
    (bounds.maximum === undefined || value <= bounds.maximum);
  if (!fits) {
    const range = bounds.minimum !== undefined && bounds.maximum !== undefined ? ` from ${bounds.minimum} to ${bounds.maximum}` : "";
    validateQueryInteger.errors = [{ keyword: "queryInteger", message: `must be a whole number${range}` }];
    return false;
  }
  if (place && value !== data) place.parentData[place.parentDataProperty] = value;
  return true;
}
validateQueryInteger.errors = [] as { keyword: string; message: string }[];

/** The schema keywords behind `id`, the coordinates, form flags and query numbers, added to the server's validator. */
export const schemaKeywords = [
  { keyword: "canonicalId", modifying: true, errors: true, validate: validateId },
  { keyword: "coordinate", schemaType: "number", modifying: true, errors: true, validate: validateCoordinate },
  { keyword: "formFlag", modifying: true, errors: true, validate: validateFormFlag },
  { keyword: "queryInteger", schemaType: "object", modifying: true, errors: true, validate: validateQueryInteger },
] as const;

/** A whole number in a query (text there), within the given bounds. */
export function queryInteger(bounds: { minimum?: number; maximum?: number } = {}) {
  return { type: ["integer", "string"], queryInteger: bounds } as const;
}

/** Query flags such as `mobile=1`, which change nothing here but must be numbers. */
export const flag = queryInteger();

export const token = { type: "string" } as const;

export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id },
} as const;

type Properties = Record<string, object>;

/** A query schema: every key of `required` must be there, `optional` ones may be, and the token always may. */
export function querySchema(required: Properties, optional: Properties = {}) {
  return { type: "object", required: Object.keys(required), properties: { ...optional, ...required, token } } as const;
}

export const tokenOnlyQuery = querySchema({});

/** The query of figures over a period: the key naming the promoter, `from` and `to`, and the given flags. */
export function periodQuery(ownerKey: string, flags: readonly string[]) {
  const period = { type: "string", format: "calendar-date-or-date-time" } as const;
  return querySchema({ [ownerKey]: id, from: period, to: period }, Object.fromEntries(flags.map((name) => [name, flag])));
}
