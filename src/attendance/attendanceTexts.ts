import type { ToastSpec } from "../services/feedback/feedback";
import { sharedToasts, withSuffix } from "../services/feedback/texts";

/** The attendance screen's own messages (the price list's are in priceList/). */
export const attendanceToasts = {
  noInternet: { kind: "danger", text: "No internet connection.", position: "bottom", duration: 20000 },
  internalIssue: { kind: "danger", text: "Internal issue, try again later.", position: "top", duration: 2500 },
  // the shift end's wording carries a trailing blank
  endWentWrong: withSuffix(sharedToasts.somethingWentWrong, " "),
} as const satisfies Record<string, ToastSpec>;

export const actionTexts = { signIn: " Sign in ", signOut: " Sign Out" } as const;

/** The shift end's question, when ending the shift would delete unsent work. */
export const shiftEndQuestion = { title: "End the shift?", confirm: "Sign Out" } as const;
