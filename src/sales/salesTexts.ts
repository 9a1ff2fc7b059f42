import type { ToastSpec } from "../services/feedback/feedback";
import { sharedToasts } from "../services/feedback/texts";

const danger = (text: string, extra: Partial<ToastSpec> = {}): ToastSpec => ({
  kind: "danger",
  text,
  position: "default",
  duration: 3000,
  closeButton: true,
  ...extra,
});

/** The add-sale screen's messages. */
export const addSaleToasts = {
  productListIssue: danger("Issue with product list. Try to update product list first", { position: "bottom" }),
  selectBeforeProceed: danger("Select product before you proceed."),
  selectProduct: danger("Select Product."),
  priceListIssue: danger("Issue with price list", { position: "top" }),
  quantityEmpty: danger("Quantity should not be empty!", { position: "top" }),
  quantityUnsupported: { kind: "danger", text: "You have entered a non-supported value in the Quantity Field", position: "top", duration: 3000 },
  promoterListEmpty: danger("Promoter List is Empty!"),
  promoterAlreadyAdded: danger("Promoter Already Added!"),
  serverIssueShort: { kind: "danger", text: "Server Issue.", position: "top", duration: 2500 },
  checkInternet: sharedToasts.checkInternet,
  phoneRequired: danger("Phone number is required!"),
  serverTryLater: danger("Server issue. Please try later."),
  somethingWentWrong: danger("Something went wrong. "),
} as const satisfies Record<string, ToastSpec>;

/** "Product not found." followed directly by the code. */
export const productNotFound = (code: string): ToastSpec => danger(`Product not found.${code}`);

/** The answer to an accepted sale: success only for the code "1". */
export const saleSavedToast = (code: string, message: string): ToastSpec => ({
  kind: code === "1" ? "success" : "danger",
  text: `Sales successfully saved. ${message}`,
  position: "default",
  duration: 10000,
  closeButton: true,
});

export const salesTexts = {
  cap: "You can only add 30 products per sale.",
  noPending: "No pending sales.",
  shareQuestion: "Do you want to share your Commission ?",
  promoterPlaceholder: "Select Promoter",
  promoterListEmptyEntry: "Promoter List Empty",
  pickerTitle: "Select Product",
  pickerSearch: "Search Product...",
  pickerConfirm: "Choose Item",
} as const;

/** Items a sale may hold. */
export const SALE_ITEM_CAP = 30;
