import type { Feedback, ToastSpec } from "../feedback/feedback";
import type { Failure } from "./outcome";

/** A request cut off, timed out or without any connection: the fault is the connection's, not the request's. */
export function connectionFault(failure: Failure): boolean {
  return failure.aborted || failure.offline === true;
}

/** An answer outside 2xx that says the server will not take the request (a 5xx is its own trouble, not a no). */
export function refusal(failure: Failure): boolean {
  return !connectionFault(failure) && failure.status !== undefined && (failure.status < 200 || (failure.status >= 300 && failure.status < 500));
}

/** The caller's toast, worded with the server's own reason when a refusal gave one. */
export function failureToast(failure: Failure, toast: ToastSpec): ToastSpec {
  const reason = refusal(failure) ? failure.reason?.trim() : undefined;
  return reason ? { ...toast, text: reason } : toast;
}

/**
 * The one rule for a failed request, so one fault shows one message on every screen: a connection fault
 * shows the internet dialog (once, however many requests hit it), a refusal the server's reason when it
 * gave one, anything else the caller's own toast; `show` puts it where the screen keeps it (a toast by default).
 */
export function reportFailure(feedback: Feedback, failure: Failure, toast: ToastSpec, show: (spec: ToastSpec) => void = (spec) => feedback.toast(spec)): void {
  if (connectionFault(failure)) feedback.internetAlert();
  else show(failureToast(failure, toast));
}
