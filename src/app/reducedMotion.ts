import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";

/**
 * Whether the person asked for reduced motion: the system setting on a phone, prefers-reduced-motion on
 * the web (react-native-web answers from the media query), followed as it changes.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let mounted = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => mounted && setReduced(on),
      () => undefined,
    );
    const listening = AccessibilityInfo.addEventListener("reduceMotionChanged", (on) => setReduced(on));
    return () => {
      mounted = false;
      listening.remove();
    };
  }, []);
  return reduced;
}
