import type { ToastKind, ToastSpec } from "../services/feedback/feedback";
import { sharedToasts, withSuffix } from "../services/feedback/texts";

/** The price list's progress messages: at the bottom, 3 s, with a close button. */
const priceListToast = (kind: ToastKind, text: string): ToastSpec => ({ kind, text, position: "bottom", duration: 3000, closeButton: true });

/** The attendance screen's own messages. */
export const attendanceToasts = {
  noInternet: { kind: "danger", text: "No internet connection.", position: "bottom", duration: 20000 },
  internalIssue: { kind: "danger", text: "Internal issue, try again later.", position: "top", duration: 2500 },
  // the shift end's wording carries a trailing blank
  endWentWrong: withSuffix(sharedToasts.somethingWentWrong, " "),
  priceListDownloading: priceListToast("success", "Product list downloading..."),
  priceListDownloaded: priceListToast("success", "Product list downloaded successfully"),
  priceListIssue: priceListToast("danger", "Issue during product list loading."),
  // stays longer than the shared one: the failure's message follows it
  priceListFailed: { ...sharedToasts.somethingWentWrong, duration: 12500 },
} as const satisfies Record<string, ToastSpec>;

export const actionTexts = { signIn: " Sign in ", signOut: " Sign Out" } as const;
