/**
 * What a download's answer must look like before the app takes it: a 200 of another shape (an error
 * object, a list of other records) is a failure, so it can never replace what the device holds.
 */
export interface AnswerShape<T> {
  /** what the answer is, for the log: "a price list" */
  name: string;
  fits(data: unknown): data is T;
}

type Fields = Record<string, (value: unknown) => boolean>;

export const isId = (value: unknown): boolean =>
  (typeof value === "number" && Number.isFinite(value)) || (typeof value === "string" && value !== "");
export const isText = (value: unknown): boolean => typeof value === "string";
export const isAmount = (value: unknown): boolean =>
  (typeof value === "number" && Number.isFinite(value)) || (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)));
/** the field may be absent or null; present, it must pass `check` */
export const optional =
  (check: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    value === undefined || value === null || check(value);

/** A list whose every entry is an object with the named fields passing their checks. */
export function listOf<T>(name: string, fields: Fields): AnswerShape<T[]> {
  const checks = Object.entries(fields);
  return {
    name,
    fits: (data: unknown): data is T[] => {
      if (!Array.isArray(data)) return false;
      for (const entry of data) {
        if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return false;
        const record = entry as Record<string, unknown>;
        for (const [field, check] of checks) if (!check(record[field])) return false;
      }
      return true;
    },
  };
}
