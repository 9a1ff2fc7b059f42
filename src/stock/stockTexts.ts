import type { ToastSpec } from "../services/feedback/feedback";
import { closableToast } from "../services/feedback/texts";

/** Every stock toast has a close button and stays 3000 ms. */
export function stockToast(kind: "danger" | "success", text: string, position: "top" | "default" = "top"): ToastSpec {
  return closableToast(kind, text, position);
}

/** The toasts all four screens share. */
export const stockToasts = {
  selectProduct: stockToast("danger", "Select product before you proceed.", "default"),
  productNotFound: stockToast("danger", "Product not found."),
  somethingWentWrong: stockToast("danger", "Something went wrong."),
};
