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
