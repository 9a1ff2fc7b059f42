import type { PressableProps, ViewProps } from "react-native";
import type { ArrowMove } from "./arrowKeys";

export type { ArrowMove } from "./arrowKeys";

const moves: Record<string, ArrowMove> = {
  ArrowLeft: "previous",
  ArrowUp: "previous",
  ArrowRight: "next",
  ArrowDown: "next",
  Home: "first",
  End: "last",
};

/** Arrow keys, Home and End on a focused tab report their move (the web's tab-list keys). */
export function arrowKeyProps(onMove: (move: ArrowMove) => void): Partial<PressableProps> {
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    onMove(move);
  };
  return { onKeyDown } as Partial<PressableProps>;
}

/**
 * The keys of an open list of choices, pressed on one of them: arrows, Home and End report their move, a
 * printable character its type-ahead; Escape and Tab leave the list (Tab too, so the focus goes back to
 * what opened it rather than on past it).
 */
export function listKeyProps(onMove: (move: ArrowMove) => void, onLeave: () => void, onType?: (character: string) => void): Partial<ViewProps> {
  const onKeyDown = (event: { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; preventDefault: () => void; stopPropagation: () => void }) => {
    const move = moves[event.key];
    // Space chooses (on the option itself): it is no type-ahead character here
    const typed = onType && event.key.length === 1 && event.key !== " " && !event.altKey && !event.ctrlKey && !event.metaKey;
    if (!move && !typed && event.key !== "Escape" && event.key !== "Tab") return;
    event.preventDefault();
    event.stopPropagation();
    if (move) onMove(move);
    else if (typed) onType(event.key);
    else onLeave();
  };
  return { onKeyDown } as Partial<ViewProps>;
}
