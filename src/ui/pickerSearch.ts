/**
 * The picker's search, kept apart from the view so it can be measured alone. Labels are lower-cased
 * once per list; a keystroke is one pass over the list, or over the last result when the query only
 * grew (a longer query only narrows what is already narrowed).
 */
export interface SearchIndex {
  readonly lowered: readonly string[];
  /** every position in list order, the answer to an empty query */
  readonly all: readonly number[];
}

export interface SearchResult {
  readonly query: string;
  readonly positions: readonly number[];
}

export function buildSearchIndex<T>(entries: readonly T[], labelOf: (entry: T) => string): SearchIndex {
  const lowered = new Array<string>(entries.length);
  const all = new Array<number>(entries.length);
  for (let i = 0; i < entries.length; i++) {
    lowered[i] = String(labelOf(entries[i]) ?? "").toLowerCase();
    all[i] = i;
  }
  return { lowered, all };
}

/** The positions whose label holds the query, in list order; `previous` must come from the same index. */
export function searchPositions(index: SearchIndex, rawQuery: string, previous?: SearchResult): SearchResult {
  const query = rawQuery.trim().toLowerCase();
  if (!query) return { query, positions: index.all };
  const from = previous && previous.query && query.includes(previous.query) ? previous.positions : index.all;
  const positions: number[] = [];
  const lowered = index.lowered;
  for (let i = 0; i < from.length; i++) {
    const position = from[i];
    if (lowered[position].includes(query)) positions.push(position);
  }
  return { query, positions };
}
