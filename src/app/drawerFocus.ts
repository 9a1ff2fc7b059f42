import type { RefObject } from "react";
import type { View } from "react-native";

/**
 * The phone has no Tab order to move: its screen readers enter the open panel by themselves (it is a
 * modal view) and the back key closes it, so nothing is done here; the web moves the focus itself.
 */
export function useDrawerFocus(_panel: RefObject<View | null>, _open: boolean, _close: () => void): void {}
