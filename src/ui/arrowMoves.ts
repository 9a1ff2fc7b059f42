import type { ArrowMove } from "../device/arrowKeys";

/** The index an arrow key, Home or End moves to in a row or list of `count` choices; the ends wrap round. */
export function movedIndex(from: number, move: ArrowMove, count: number): number {
  switch (move) {
    case "previous":
      return (from - 1 + count) % count;
    case "next":
      return (from + 1) % count;
    case "first":
      return 0;
    case "last":
      return count - 1;
  }
}

/**
 * Where type-ahead lands in a list of `count` choices: the next one whose label starts with `typed`
 * (case-insensitively), searched from `from` round the end. One letter, or one letter typed again and
 * again, steps on from the current choice through those with that initial; a longer text may stay on it.
 * -1 when none matches.
 */
export function typeAheadIndex(labelAt: (index: number) => string, count: number, from: number, typed: string): number {
  const wanted = typed.toLowerCase();
  const repeated = [...wanted].every((character) => character === wanted[0]);
  const prefix = repeated ? wanted[0] : wanted;
  const start = repeated || from < 0 ? from + 1 : from;
  for (let step = 0; step < count; step++) {
    const index = (((start + step) % count) + count) % count;
    if (labelAt(index).toLowerCase().startsWith(prefix)) return index;
  }
  return -1;
}

/** The text of a type-ahead: characters typed within `pauseMs` of each other make one text. */
export class TypeAhead {
  private text = "";
  private at = -Infinity;

  constructor(
    private readonly pauseMs = 700,
    private readonly now: () => number = Date.now,
  ) {}

  /** The text typed so far, ending with this character. */
  add(character: string): string {
    const now = this.now();
    this.text = this.typing() ? this.text + character : character;
    this.at = now;
    return this.text;
  }

  /** Whether a text is being typed (a space then belongs to it). */
  typing(): boolean {
    return this.now() - this.at < this.pauseMs;
  }
}
