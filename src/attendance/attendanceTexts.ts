import type { ToastSpec } from "../services/feedback/feedback";

/** The attendance screen's own messages. */
export const attendanceToasts = {
  noInternet: { kind: "danger", text: "No internet connection.", position: "bottom", duration: 20000 },
  internalIssue: { kind: "danger", text: "Internal issue, try again later.", position: "top", duration: 2500 },
  // the shift end's wording carries a trailing blank
  endWentWrong: { kind: "danger", text: "Something went wrong. ", position: "top", duration: 2500 },
  priceListDownloading: {
    kind: "success",
    text: "Product list downloading...",
    position: "bottom",
    duration: 3000,
    closeButton: true,
  },
  priceListDownloaded: {
    kind: "success",
    text: "Product list downloaded successfully",
    position: "bottom",
    duration: 3000,
    closeButton: true,
  },
  priceListIssue: {
    kind: "danger",
    text: "Issue during product list loading.",
    position: "bottom",
    duration: 3000,
    closeButton: true,
  },
  priceListFailed: { kind: "danger", text: "Something went wrong.", position: "top", duration: 12500 },
} as const satisfies Record<string, ToastSpec>;

export const actionTexts = { signIn: " Sign in ", signOut: " Sign Out" } as const;
