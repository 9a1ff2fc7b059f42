// Schema pieces shared by the route modules.

/**
 * A record key: a JSON number, or text (forms and queries send text) in plain decimals. Taken as text first,
 * so the schema's own reading of numbers ("0x1", "01", " 1", "1e0" all read as 1) never sees it; the
 * `canonicalId` keyword then checks it and stores the number. Capped so an id of many digits is refused
 * instead of turning into a float like 1e+23.
 */
export const id = { type: ["integer", "string"], canonicalId: true } as const;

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
export const text = (maxLength = 255) => ({ type: "string", maxLength }) as const;
export const requiredText = (maxLength = 255) => ({ type: "string", minLength: 1, maxLength }) as const;
/** "YYYY-MM-DD HH:mm:ss" (or with "T") of a real day and time: no 30 February, no 24:00:00. */
export const dateTime = { type: "string", format: "calendar-date-time" } as const;
export const calendarDate = { type: "string", format: "calendar-date" } as const;
/** Query flags such as `mobile=1`, which change nothing here but must be numbers. */
export const flag = { type: "integer" } as const;

export const token = { type: "string" } as const;

/** Where a report was made and by whom: the keys of the shift and the user. */
export const shiftKeyProperties = { location_id: id, client_id: id, department_id: id, user_id: id } as const;
const SHIFT_KEYS = Object.keys(shiftKeyProperties);

/** The schema of a report body: the shift keys and the given `required` keys must be there. */
export function reportSchema<const R extends Record<string, object>, const O extends Record<string, object>>(required: R, optional: O) {
  return {
    type: "object",
    required: [...SHIFT_KEYS, ...Object.keys(required)] as (keyof typeof shiftKeyProperties | (keyof R & string))[],
    properties: { ...shiftKeyProperties, ...required, ...optional },
  } as const;
}

type JsonTypeName = "integer" | "number" | "string" | "boolean" | "null" | "object" | "array";

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type ObjectOf<P, R> = Simplify<
  { -readonly [K in keyof P & R]: SchemaType<P[K]> } & { -readonly [K in Exclude<keyof P, R>]?: SchemaType<P[K]> }
>;

type TypeOf<S, T> = T extends "integer" | "number"
  ? number
  : T extends "string"
    ? string
    : T extends "boolean"
      ? boolean
      : T extends "null"
        ? null
        : T extends "array"
          ? S extends { items: infer I }
            ? SchemaType<I>[]
            : unknown[]
          : T extends "object"
            ? S extends { properties: infer P }
              ? ObjectOf<P, S extends { required: readonly (infer R)[] } ? R : never>
              : Record<string, unknown>
            : never;

/**
 * The value a body schema lets through, as a type: the route's body type is read off its schema, so the
 * two cannot drift apart. Covers what these schemas use: `type` (one or a list), `enum`, `properties`
 * with `required`, and `items`.
 */
export type SchemaType<S> = S extends { enum: readonly (infer V)[] }
  ? V
  : S extends { canonicalId: true; type: readonly (infer T)[] }
    ? number | ("null" extends T ? null : never)
  : S extends { coordinate: number }
    ? number
  : S extends { type: infer T }
    ? T extends readonly JsonTypeName[]
      ? TypeOf<S, T[number]>
      : TypeOf<S, T>
    : unknown;

export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id },
} as const;

type Properties = Record<string, object>;

/** An object schema in which every key is required. */
export function requiredKeys(properties: Properties) {
  return { type: "object", required: Object.keys(properties), properties } as const;
}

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

/** Updates arrive as POST with `_method` = "put". */
export const methodPut = { type: "string", enum: ["put", "PUT"] } as const;

export const latitude = { type: ["number", "string"], coordinate: 90 } as const;
export const longitude = { type: ["number", "string"], coordinate: 180 } as const;

/** The time and position keys of one end of a shift: `start_time`, `start_gps_latitude`, `start_gps_longitude`. */
export function stampProperties(prefix: "start" | "end") {
  return {
    [`${prefix}_time`]: dateTime,
    [`${prefix}_gps_latitude`]: latitude,
    [`${prefix}_gps_longitude`]: longitude,
  };
}

/** A number the app may send as a JSON number or as text (possibly with "," separators). */
export const numberOrText = { type: ["number", "string"], maxLength: 32 } as const;
