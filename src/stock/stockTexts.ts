import type { ToastSpec } from "../services/feedback/feedback";

/** Every stock toast has a close button and stays 3000 ms. */
export function stockToast(kind: "danger" | "success", text: string, position: "top" | "default" = "top"): ToastSpec {
  return { kind, text, position, duration: 3000, closeButton: true };
}

/** The toasts all four screens share. */
export const stockToasts = {
  selectProduct: stockToast("danger", "Select product before you proceed.", "default"),
  productNotFound: stockToast("danger", "Product not found."),
  somethingWentWrong: stockToast("danger", "Something went wrong."),
};
