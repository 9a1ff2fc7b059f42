import type { ToastSpec } from "../services/feedback/feedback";
import { sharedToasts } from "../services/feedback/texts";

/** The price list download's messages (the shared failure toasts live in services/feedback/texts). */
export const priceListToasts = {
  downloading: { kind: "success", text: "Product list downloading...", position: "bottom", duration: 3000, closeButton: true },
  downloaded: { kind: "success", text: "Product list downloaded successfully", position: "bottom", duration: 3000, closeButton: true },
  issue: { kind: "danger", text: "Issue during product list loading.", position: "bottom", duration: 3000, closeButton: true },
  // the shift's list: stays longer than the shared one, since the failure's message follows it
  shiftListFailed: { ...sharedToasts.somethingWentWrong, duration: 12500 },
} as const satisfies Record<string, ToastSpec>;
