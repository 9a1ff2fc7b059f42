import type { PressableProps, ViewProps } from "react-native";

/** Where an arrow key moves in a row of choices. */
export type ArrowMove = "previous" | "next" | "first" | "last";

/** Phones have no arrow keys on a row of tabs: nothing to add. */
export function arrowKeyProps(_onMove: (move: ArrowMove) => void): Partial<PressableProps> {
  return {};
}

/** Phones have no keys on an open list of choices: nothing to add. */
export function listKeyProps(_onMove: (move: ArrowMove) => void, _onLeave: () => void, _onType?: (character: string) => void): Partial<ViewProps> {
  return {};
}
