// The pieces the request schemas are made of, and the types read off a schema. Plain JSON schemas: the
// server's validator runs them (its own keywords, `canonicalId` and `coordinate`, are implemented there);
// the app only reads types off them.

/**
 * A record key: a JSON number, or text (forms and queries send text) in plain decimals. Taken as text first,
 * so the schema's own reading of numbers ("0x1", "01", " 1", "1e0" all read as 1) never sees it; the
 * `canonicalId` keyword then checks it and stores the number.
 */
export const id = { type: ["integer", "string"], canonicalId: true } as const;
/** A key that may be null: a location the movement does not name. */
export const optionalId = { ...id, type: ["integer", "string", "null"] } as const;

export const text = (maxLength = 255) => ({ type: "string", maxLength }) as const;
export const requiredText = (maxLength = 255) => ({ type: "string", minLength: 1, maxLength }) as const;
/** "YYYY-MM-DD HH:mm:ss" (or with "T") of a real day and time: no 30 February, no 24:00:00. */
export const dateTime = { type: "string", format: "calendar-date-time" } as const;
export const calendarDate = { type: "string", format: "calendar-date" } as const;

/**
 * A yes/no field of a form (forms send text): 0 or 1, as a number or as the text "0" or "1"; the `formFlag`
 * keyword checks it and stores the number, as no type is converted otherwise.
 */
export const formFlag = { type: ["integer", "string"], formFlag: true } as const;

/** Updates arrive as POST with `_method` = "put". */
export const methodPut = { type: "string", enum: ["put", "PUT"] } as const;

/** A latitude or longitude: a finite number or its decimal text, within the keyword's bound in degrees. */
export const latitude = { type: ["number", "string"], coordinate: 90 } as const;
export const longitude = { type: ["number", "string"], coordinate: 180 } as const;

/** A number the app may send as a JSON number or as text (possibly with "," separators). */
export const numberOrText = { type: ["number", "string"], maxLength: 32 } as const;

/** Where a report was made and by whom: the keys of the shift and the user. */
export const shiftKeyProperties = { location_id: id, client_id: id, department_id: id, user_id: id } as const;
const SHIFT_KEYS = Object.keys(shiftKeyProperties) as (keyof typeof shiftKeyProperties)[];

type Properties = Record<string, object>;

/** The schema of a report body: the shift keys and the given `required` keys must be there. */
export function reportSchema<const R extends Properties, const O extends Properties>(required: R, optional: O) {
  return {
    type: "object",
    required: [...SHIFT_KEYS, ...(Object.keys(required) as (keyof R & string)[])],
    properties: { ...shiftKeyProperties, ...required, ...optional },
  } as const;
}

/** An object schema in which every key is required. */
export function requiredKeys<const P extends Properties>(properties: P) {
  return { type: "object", required: Object.keys(properties) as (keyof P & string)[], properties } as const;
}

type Stamp<P extends string> = { readonly [K in `${P}_time`]: typeof dateTime } & { readonly [K in `${P}_gps_latitude`]: typeof latitude } & {
  readonly [K in `${P}_gps_longitude`]: typeof longitude;
};

/** The time and position keys of one end of a shift: `start_time`, `start_gps_latitude`, `start_gps_longitude`. */
export function stampProperties<const P extends "start" | "end">(prefix: P): Stamp<P> {
  return {
    [`${prefix}_time`]: dateTime,
    [`${prefix}_gps_latitude`]: latitude,
    [`${prefix}_gps_longitude`]: longitude,
  } as Stamp<P>;
}

type JsonTypeName = "integer" | "number" | "string" | "boolean" | "null" | "object" | "array";

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** Which value a schema's type describes: the one sent, or the one the server holds once its keywords ran. */
type Reading = "held" | "sent";

type ObjectOf<P, Q, G extends Reading> = Simplify<
  { -readonly [K in keyof P & Q]: Read<P[K], G> } & { -readonly [K in Exclude<keyof P, Q>]?: Read<P[K], G> }
>;

type TypeOf<S, T, G extends Reading> = T extends "integer" | "number"
  ? number
  : T extends "string"
    ? string
    : T extends "boolean"
      ? boolean
      : T extends "null"
        ? null
        : T extends "array"
          ? S extends { items: infer I }
            ? Read<I, G>[]
            : unknown[]
          : T extends "object"
            ? S extends { properties: infer P }
              ? ObjectOf<P, S extends { required: readonly (infer Q)[] } ? Q : never, G>
              : Record<string, unknown>
            : never;

type Read<S, G extends Reading> = S extends { enum: readonly (infer V)[] }
  ? V
  : G extends "held"
    ? S extends { formFlag: true }
      ? 0 | 1
      : S extends { canonicalId: true; type: readonly (infer T)[] }
      ? number | ("null" extends T ? null : never)
      : S extends { coordinate: number }
        ? number
        : Typed<S, G>
    : S extends { formFlag: true }
      ? 0 | 1 | "0" | "1"
      : Typed<S, G>;

type Typed<S, G extends Reading> = S extends { type: infer T }
  ? T extends readonly JsonTypeName[]
    ? TypeOf<S, T[number], G>
    : TypeOf<S, T, G>
  : unknown;

/**
 * The value a body schema lets through as the server holds it (keys and coordinates made numbers by their
 * keywords): a route's body type is read off its schema, so the two cannot drift apart. Covers what these
 * schemas use: `type` (one or a list), `enum`, `properties` with `required`, and `items`.
 */
export type SchemaType<S> = Read<S, "held">;

/** What a sender may put where the schema stands, before the server's keywords read it: a key as number or text. */
export type SentType<S> = Read<S, "sent">;
