/**
 * A JSON text decoded for a caller that wants a long list in parts: a list comes back cut into parts of
 * at most `partSize` items, each decoded when asked for, so no single step handles the whole list.
 */
export type JsonParts =
  | { kind: "list"; length: number; parts: number; part(index: number): unknown[] }
  /** valid JSON that is not a list */
  | { kind: "value"; value: unknown }
  | { kind: "invalid" };

/** Cuts a decoded list into parts; the slices are made when a part is asked for. */
export function partsOfList(list: unknown[], partSize: number): JsonParts {
  const size = Math.max(1, Math.floor(partSize));
  return {
    kind: "list",
    length: list.length,
    parts: Math.ceil(list.length / size),
    part: (index) => list.slice(index * size, (index + 1) * size),
  };
}

export function decodeHere(text: string, partSize: number): JsonParts {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: "invalid" };
  }
  return Array.isArray(value) ? partsOfList(value, partSize) : { kind: "value", value };
}
