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

/** The schema keywords behind `id` and the coordinates, added to the server's validator. */
export const schemaKeywords = [
  { keyword: "canonicalId", modifying: true, errors: true, validate: validateId },
  { keyword: "coordinate", schemaType: "number", modifying: true, errors: true, validate: validateCoordinate },
] as const;

/** Query flags such as `mobile=1`, which change nothing here but must be numbers. */
export const flag = { type: "integer" } as const;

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
