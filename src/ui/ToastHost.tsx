import Toast from "react-native-toast-message";
import { toastConfig } from "./toastConfig";
import { useReducedMotion } from "./reducedMotion";

// without motion a toast is there at once and gone at once: no slide, no fade
const still = { type: "timing", duration: 0 } as const;

/** The toasts' one host; bottom toasts clear the task footer. */
export function ToastHost() {
  const reduced = useReducedMotion();
  return <Toast config={toastConfig} bottomOffset={96} animationConfig={reduced ? still : undefined} />;
}
