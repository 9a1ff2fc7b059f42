import type { Feedback, ToastSpec } from "../feedback/feedback";
import type { Failure } from "./outcome";

/**
 * An aborted or timed-out request, or one that found no connection at all, shows the internet dialog;
 * any other failure the caller's own toast.
 */
export function reportFailure(feedback: Feedback, failure: Failure, toast: ToastSpec): void {
  if (failure.aborted || failure.offline === true) feedback.internetAlert();
  else feedback.toast(toast);
}
