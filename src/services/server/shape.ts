import type { Outcome } from "./outcome";

/**
 * What a download's answer must look like before the app takes it: a 200 of another shape (an error
 * object, a list of other records) is a failure, so it can never replace what the device holds. In a
 * list, one odd entry does not cost the others: it is left out, or its odd field blanked.
 */
export interface AnswerShape<T> {
  /** what the answer is, for the log: "a price list" */
  name: string;
  /** The answer as the app takes it, or null when it is not of this shape at all. */
  take(data: unknown): Taken<T> | null;
}

export interface Taken<T> {
  value: T;
  /** entries of the answer left out as odd */
  dropped: number;
}

type Check = (value: unknown) => boolean;

/** A field's rule: a bare check leaves out the entry that fails it; `orBlank` sets the field instead. */
type FieldRule = Check | { check: Check; blank: unknown };

type Fields = Record<string, FieldRule>;

export const isId = (value: unknown): boolean =>
  (typeof value === "number" && Number.isFinite(value)) || (typeof value === "string" && value !== "");
export const isText = (value: unknown): boolean => typeof value === "string";
export const isAmount = (value: unknown): boolean =>
  (typeof value === "number" && Number.isFinite(value)) || (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)));
/** the field may be absent or null; present, it must pass `check` */
export const optional =
  (check: Check) =>
  (value: unknown): boolean =>
    value === undefined || value === null || check(value);
/** A field only shown: when it fails `check` the entry is kept with the field set to `blank`. */
export const orBlank = (check: Check, blank: unknown): FieldRule => ({ check, blank });

export interface ListShape<E> extends AnswerShape<E[]> {
  /**
   * The entries kept from a part of a list, without judging the whole: for a caller that checks a long
   * list part by part and applies the rule for a list that keeps nothing itself.
   */
  keep(entries: readonly unknown[]): Taken<E[]>;
}

/**
 * A list of objects with the named fields passing their rules. An entry that is no object, or fails a
 * bare check, is left out; a field with `orBlank` is blanked. A list with entries none of which is kept
 * is not a list of these records: a failure, so a list of junk never replaces a good one.
 */
export function listOf<E>(name: string, fields: Fields): ListShape<E> {
  const rules = Object.entries(fields).map(([field, rule]) => (typeof rule === "function" ? { field, check: rule, blanks: false, blank: undefined } : { field, check: rule.check, blanks: true, blank: rule.blank }));
  const entryOf = (entry: unknown): E | null => {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return null;
    let record = entry as Record<string, unknown>;
    for (const { field, check, blanks, blank } of rules) {
      if (check(record[field])) continue;
      if (!blanks) return null;
      // copied only when blanked: the good entries of a long list stay the objects they were
      if (record === entry) record = { ...record };
      record[field] = blank;
    }
    return record as E;
  };
  const keep = (entries: readonly unknown[]): Taken<E[]> => {
    let kept: E[] | null = null;
    for (let i = 0; i < entries.length; i++) {
      const taken = entryOf(entries[i]);
      if (kept === null && taken !== null && taken === entries[i]) continue;
      kept ??= entries.slice(0, i) as E[];
      if (taken !== null) kept.push(taken);
    }
    const value = kept ?? (entries as E[]);
    return { value, dropped: entries.length - value.length };
  };
  return {
    name,
    keep,
    take: (data) => {
      if (!Array.isArray(data)) return null;
      const taken = keep(data);
      return data.length > 0 && taken.value.length === 0 ? null : taken;
    },
  };
}

type JsonType = "null" | "boolean" | "number" | "integer" | "string" | "array" | "object";

/** The part of JSON schema the answers' descriptions use (`contract/answers.ts`). */
export interface ValueSchema {
  readonly type?: JsonType | readonly JsonType[];
  readonly minLength?: number;
  readonly format?: "amount" | "grouped-amount";
  readonly items?: ValueSchema;
  readonly required?: readonly string[];
  readonly properties?: Readonly<Record<string, ValueSchema & { readonly blank?: unknown }>>;
}

/** A downloaded list's description: its entries' fields, a `blank` on those only shown. */
export interface ListSchema {
  readonly title: string;
  readonly type: "array";
  readonly items: ValueSchema & { readonly type: "object"; readonly properties: NonNullable<ValueSchema["properties"]> };
}

const decimalText = (text: string, original: string) => original.trim() !== "" && Number.isFinite(Number(text));

const formats: Record<NonNullable<ValueSchema["format"]>, (text: string) => boolean> = {
  amount: (text) => decimalText(text, text),
  "grouped-amount": (text) => decimalText(text.replace(/,/g, ""), text),
};

function jsonTypeOf(value: unknown): JsonType | null {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "number") return Number.isFinite(value) ? "number" : null;
  if (typeof value === "string") return "string";
  if (typeof value === "boolean") return "boolean";
  return typeof value === "object" ? "object" : null;
}

/** Whether a value fits its description; read here, never compiled, so it runs under a strict CSP. */
export function fits(schema: ValueSchema, value: unknown): boolean {
  const type = jsonTypeOf(value);
  if (type === null) return false;
  if (schema.type !== undefined) {
    const types: readonly JsonType[] = typeof schema.type === "string" ? [schema.type] : schema.type;
    if (!types.includes(type) && !(type === "number" && types.includes("integer") && Number.isInteger(value))) return false;
  }
  if (typeof value === "string") return value.length >= (schema.minLength ?? 0) && (schema.format === undefined || formats[schema.format](value));
  if (Array.isArray(value)) return schema.items === undefined || value.every((item) => fits(schema.items!, item));
  if (type !== "object") return true;
  const record = value as Record<string, unknown>;
  return (
    (schema.required ?? []).every((field) => record[field] !== undefined) &&
    Object.entries(schema.properties ?? {}).every(([field, property]) => record[field] === undefined || fits(property, record[field]))
  );
}

/** A write's answer: one object with the fields the app reads, a `blank` on those it can do without. */
export interface RecordSchema extends ValueSchema {
  readonly title: string;
  readonly type: "object";
  readonly properties: NonNullable<ValueSchema["properties"]>;
}

function fieldsOf(record: RecordSchema | ListSchema["items"]): Fields {
  const { required = [], properties } = record;
  return Object.fromEntries(
    Object.entries(properties).map(([field, property]) => {
      const check = (value: unknown) => (value === undefined ? !required.includes(field) : fits(property, value));
      return [field, "blank" in property ? orBlank(check, property.blank) : check];
    }),
  );
}

/** The tolerant reading of a described list: `listOf` with each field's rule read off its description. */
export function listFrom<E>(schema: ListSchema): ListShape<E> {
  return listOf<E>(schema.title, fieldsOf(schema.items));
}

/**
 * The reading of a described answer that is one record, as a list's entry is read: a field with a `blank`
 * that does not fit is set to it. An odd answer (no object, or lacking a field without a `blank`) is a
 * failure, or, with `odd: "as sent"`, passes as it came, for a write whose caller judges that itself.
 */
export function recordFrom<T>(schema: RecordSchema, options: { odd: "failure" | "as sent" } = { odd: "failure" }): AnswerShape<T> {
  const list = listOf<T>(schema.title, fieldsOf(schema));
  return {
    name: schema.title,
    take: (data) => {
      const [record] = list.keep([data]).value;
      if (record !== undefined) return { value: record, dropped: 0 };
      return options.odd === "as sent" ? { value: data as T, dropped: 0 } : null;
    },
  };
}

/**
 * A write's outcome read with the shape of its answer, as the client reads a download's: an answer of
 * another shape is a failure that keeps its status; a bodiless answer other than a 200 is left as it is.
 */
export function readAnswer<T>(outcome: Outcome<unknown>, shape: AnswerShape<T>): Outcome<T> {
  if (outcome.kind === "failure") return outcome;
  if (outcome.data === null && outcome.status !== 200) return outcome as Outcome<T>;
  const taken = shape.take(outcome.data);
  if (taken === null) return { kind: "failure", aborted: false, message: `The server's answer is not ${shape.name}.`, status: outcome.status };
  return { ...outcome, data: taken.value };
}
