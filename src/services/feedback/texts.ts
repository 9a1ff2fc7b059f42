import type { AlertSpec, ToastSpec } from "./feedback";

/** A toast with a close button that stays 3000 ms, the form most screens use. */
export function closableToast(kind: ToastSpec["kind"], text: string, position: ToastSpec["position"] = "top"): ToastSpec {
  return { kind, text, position, duration: 3000, closeButton: true };
}

/** A failure toast in that form. */
export const danger = (text: string, position: ToastSpec["position"] = "top"): ToastSpec => closableToast("danger", text, position);

/** The failure toasts worded alike on several screens. */
export const sharedToasts = {
  checkInternet: { kind: "danger", text: "Check internet or try again later.", position: "top", duration: 2500 },
  somethingWentWrong: { kind: "danger", text: "Something went wrong.", position: "top", duration: 2500 },
  serverIssue: {
    kind: "danger",
    text: "Server issue. Please try again later.",
    position: "bottom",
    duration: 3000,
    closeButton: true,
  },
  serverIssueRefresh: {
    kind: "danger",
    text: "Server Issue. Please try again later.",
    position: "bottom",
    duration: 3000,
    closeButton: true,
  },
} as const satisfies Record<string, ToastSpec>;

export const internetAlertSpec: AlertSpec = {
  title: "Internet Issue",
  text: "Your internet is too slow, or not available. Please try again somewhere else",
  button: "Got it",
  dismissable: false,
};

export const plainAlertButton = "OK";

/** the button of a question that leaves everything as it was */
export const cancelButton = "Cancel";

/** A shared toast with its text followed directly by more (a failure's message). */
export function withSuffix(spec: ToastSpec, suffix: string): ToastSpec {
  return { ...spec, text: spec.text + suffix };
}
