import type { PressableProps } from "react-native";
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
