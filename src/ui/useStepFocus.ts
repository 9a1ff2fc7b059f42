import { useEffect, useRef } from "react";
import { focusFirstControl } from "../device/screenFocus";

/**
 * A step of a screen without a heading of its own: each new count above 0 (the screen moved on to this
 * step) moves the focus to the step's first control; 0 (the screen opened on it) leaves the focus to the
 * screen's heading. The returned ref goes on the step's view.
 */
export function useStepFocus(stepMoved: number) {
  const step = useRef<unknown>(null);
  useEffect(() => {
    if (stepMoved) focusFirstControl(step.current);
  }, [stepMoved]);
  return (view: unknown) => {
    step.current = view;
  };
}
