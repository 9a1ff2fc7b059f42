import type { ConfirmSpec, ToastSpec } from "../services/feedback/feedback";
import type { PlannedShift } from "./shiftWindow";
import { sharedToasts, withSuffix } from "../services/feedback/texts";

/** The attendance screen's own messages (the price list's are in priceList/). */
export const attendanceToasts = {
  noInternet: { kind: "danger", text: "No internet connection.", position: "bottom", duration: 20000 },
  internalIssue: { kind: "danger", text: "Internal issue, try again later.", position: "top", duration: 2500 },
  // the shift end's wording carries a trailing blank
  endWentWrong: withSuffix(sharedToasts.somethingWentWrong, " "),
} as const satisfies Record<string, ToastSpec>;

export const actionTexts = { signIn: " Sign in ", signOut: " Sign Out" } as const;

/** The shift end's question, asked every time: an ended shift cannot be started again. */
export function shiftEndQuestion(storeName: string, unsentLoss: string | null): ConfirmSpec {
  const at = storeName.trim() ? ` at ${storeName.trim()}` : "";
  return {
    title: `End the shift${at} now?`,
    text: unsentLoss ?? "An ended shift cannot be started again.",
    confirm: "End shift",
  };
}

/** The question before a start more than an hour early or after the planned end. */
export function offPlanStartQuestion(plan: PlannedShift, now: Date): ConfirmSpec {
  const clock = `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
  const early = now.getTime() < plan.start.getTime();
  return {
    title: "Start the shift now?",
    text: `This shift is planned from ${plan.from} to ${plan.to}; it is ${clock} now, ${early ? "well before its start" : "after its end"}.`,
    confirm: "Start shift",
  };
}
