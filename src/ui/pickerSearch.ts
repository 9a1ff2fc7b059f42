/**
 * The picker's search, kept apart from the view so it can be measured alone. Texts are lower-cased once
 * per list; a keystroke is one pass over the list, or over the last result when the new query can only
 * narrow it. A query is words in any order: an entry matches when its text holds every word.
 */
export interface SearchIndex {
  readonly lowered: readonly string[];
  /** every position in list order, the answer to an empty query */
  readonly all: readonly number[];
}

export interface SearchResult {
  /** the query's words, lower-cased, longest first */
  readonly words: readonly string[];
  readonly positions: readonly number[];
}

export function buildSearchIndex<T>(entries: readonly T[], textOf: (entry: T) => string): SearchIndex {
  const lowered = new Array<string>(entries.length);
  const all = new Array<number>(entries.length);
  for (let i = 0; i < entries.length; i++) {
    lowered[i] = String(textOf(entries[i]) ?? "").toLowerCase();
    all[i] = i;
  }
  return { lowered, all };
}

/** The query's words, lower-cased; the longest first, since it rules out the most entries at once. */
export function queryWords(rawQuery: string): string[] {
  const words = rawQuery.toLowerCase().split(/\s+/).filter(Boolean);
  return [...new Set(words)].sort((a, b) => b.length - a.length);
}

/** Every entry the new words match also matched the old ones: each old word lies within a new one. */
function narrows(previous: readonly string[], next: readonly string[]): boolean {
  return previous.length > 0 && previous.every((old) => next.some((word) => word.includes(old)));
}

/** The positions whose text holds every word of the query, in list order; `previous` must come from the same index. */
export function searchPositions(index: SearchIndex, rawQuery: string, previous?: SearchResult): SearchResult {
  const words = queryWords(rawQuery);
  if (words.length === 0) return { words, positions: index.all };
  const from = previous && narrows(previous.words, words) ? previous.positions : index.all;
  const positions: number[] = [];
  const lowered = index.lowered;
  const count = words.length;
  for (let i = 0; i < from.length; i++) {
    const position = from[i];
    const text = lowered[position];
    let w = 0;
    while (w < count && text.includes(words[w])) w++;
    if (w === count) positions.push(position);
  }
  return { words, positions };
}
