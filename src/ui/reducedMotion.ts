import { useSyncExternalStore } from "react";
import { AccessibilityInfo } from "react-native";

// one reading of the system's setting for the whole app, kept up to date while anything listens
let reduced = false;
let listening = false;
const listeners = new Set<() => void>();

function take(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!listening) {
    listening = true;
    AccessibilityInfo.isReduceMotionEnabled().then(take, () => undefined);
    AccessibilityInfo.addEventListener("reduceMotionChanged", take);
  }
  return () => listeners.delete(listener);
}

const current = () => reduced;

/** Whether the system asks for reduced motion (the browser's prefers-reduced-motion on the web). */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
