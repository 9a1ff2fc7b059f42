/*
 * Collects the wording of the sales screens in one place: toast specifications for the add-sale
 * screen, two functions that build a toast from a server code or message, and the plain labels.
 * Most toasts come from danger with a text and a position; those that need their own duration are
 * written out as objects. The satisfies clause checks each entry against ToastSpec while keeping
 * the exact key names for callers.
 */
import type { ToastSpec } from "../services/feedback/feedback";
import { danger, sharedToasts } from "../services/feedback/texts";

/** The add-sale screen's messages. */
export const addSaleToasts = {
  productListIssue: danger("Issue with product list. Try to update product list first", "bottom"),
  selectBeforeProceed: danger("Select product before you proceed.", "default"),
  selectProduct: danger("Select Product.", "default"),
  priceListIssue: danger("Issue with price list", "top"),
  quantityEmpty: danger("Quantity should not be empty!", "top"),
  quantityUnsupported: { kind: "danger", text: "You have entered a non-supported value in the Quantity Field", position: "top", duration: 3000 },
  promoterListEmpty: danger("Promoter List is Empty!", "default"),
  promoterAlreadyAdded: danger("Promoter Already Added!", "default"),
  serverIssueShort: { kind: "danger", text: "Server Issue.", position: "top", duration: 2500 },
  checkInternet: sharedToasts.checkInternet,
  phoneRequired: danger("Phone number is required!", "default"),
  serverTryLater: danger("Server issue. Please try later.", "default"),
  somethingWentWrong: danger("Something went wrong. ", "default"),
} as const satisfies Record<string, ToastSpec>;

/** "Product not found." followed directly by the code. */
export const productNotFound = (code: string): ToastSpec => danger(`Product not found.${code}`, "default");

/** The answer to an accepted sale: success only for the code "1". */
export const saleSavedToast = (code: string, message: string): ToastSpec => ({
  kind: code === "1" ? "success" : "danger",
  text: `Sales successfully saved. ${message}`,
  position: "default",
  duration: 10000,
  closeButton: true,
});

/**
 * The cap text spells out the number 30 itself and does not read SALE_ITEM_CAP, so the two have to
 * be changed together.
 */
export const salesTexts = {
  cap: "You can only add 30 products per sale.",
  noPending: "No pending sales.",
  shareQuestion: "Do you want to share your Commission ?",
  promoterPlaceholder: "Select Promoter",
  promoterListEmptyEntry: "Promoter List Empty",
  pickerTitle: "Select Product",
  pickerSearch: "Search Product...",
  pickerConfirm: "Choose Item",
  // Only a count of exactly 1 takes the singular: 1 gives "In this sale: 1 item", while 0 gives
  // "In this sale: 0 items".
  basketTitle: (count: number) => `In this sale: ${count} ${count === 1 ? "item" : "items"}`,
  basketTotal: "Running total",
  todaysSales: "Today's sales",
  noSalesToday: "No sales yet today.",
  brandHeading: "Commission today by brand",
  figuresUnavailable: "Sales figures unavailable – check the connection and press Refresh Sales",
  saleUnconfirmed: "Not confirmed by the server: a sale of this shift. Open Resume Sales to send it again.",
} as const;

/** Items a sale may hold. */
export const SALE_ITEM_CAP = 30;
