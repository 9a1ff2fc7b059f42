import type { ToastSpec } from "../services/feedback/feedback";

/** The home screen's own messages (the price list download's are in priceList/, the shared failure toasts in services/feedback/texts). */
export const homeToasts = {
  noCachedRoster: { kind: "danger", text: "Please Check your internet connectivity.", position: "default", duration: 3000, closeButton: true },
  refreshFailed: { kind: "danger", text: "Internet issue, please again try later.", position: "top", duration: 2500 },
  priceListBusy: {
    kind: "warning",
    text: "Product price is downloading. Please try again after.",
    position: "default",
    duration: 3000,
    closeButton: true,
  },
} as const satisfies Record<string, ToastSpec>;

export const selectionAlerts = {
  notToday: "You are not allowed to start a shift not planned for today",
  finishCurrent: "Finish current roaster before proceeding to another roaster.",
} as const;
