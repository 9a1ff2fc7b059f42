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
 * The keys of an open list of choices, pressed on one of them: arrows, Home and End report their move;
 * Escape and Tab leave the list (Tab too, so the focus goes back to what opened it rather than on past it).
 */
export function listKeyProps(onMove: (move: ArrowMove) => void, onLeave: () => void): Partial<ViewProps> {
  const onKeyDown = (event: { key: string; preventDefault: () => void; stopPropagation: () => void }) => {
    const move = moves[event.key];
    if (!move && event.key !== "Escape" && event.key !== "Tab") return;
    event.preventDefault();
    event.stopPropagation();
    if (move) onMove(move);
    else onLeave();
  };
  return { onKeyDown } as Partial<ViewProps>;
}
