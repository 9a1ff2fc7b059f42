import { useEffect, useRef } from "react";
import { AccessibilityInfo } from "react-native";

// the lists whose first row has shown it swipes, in this run of the app: once is enough for a promoter
const hinted = new Set<string>();

/** True the first time the list asks in this run of the app, false ever after. */
export function takeSwipeHint(list: string): boolean {
  if (hinted.has(list)) return false;
  hinted.add(list);
  return true;
}

/**
 * Plays `nudge` (which returns its stop) on a list's first row the first time the list appears in this
 * run of the app, unless the system asks for reduced motion. The hint is taken only once the nudge
 * starts, so a row gone before then leaves it for the next.
 */
export function useSwipeHint(list: string | undefined, nudge: () => () => void): void {
  const play = useRef(nudge);
  useEffect(() => {
    play.current = nudge;
  });
  useEffect(() => {
    if (!list) return;
    let live = true;
    let stop: (() => void) | undefined;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => {
        if (live && !reduced && takeSwipeHint(list)) stop = play.current();
      },
      () => undefined,
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [list]);
}
