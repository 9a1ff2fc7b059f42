import type { Feedback, ToastSpec } from "../feedback/feedback";
import type { Failure } from "./outcome";

/** An aborted or timed-out request shows the internet dialog; any other failure the caller's own toast. */
export function reportFailure(feedback: Feedback, failure: Failure, toast: ToastSpec): void {
  if (failure.aborted) feedback.internetAlert();
  else feedback.toast(toast);
}
