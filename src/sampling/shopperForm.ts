import type { ToastSpec } from "../services/feedback/feedback";
import { samplingToasts } from "./samplingTexts";

/** The shopper's fields, as typed. */
export interface ShopperFields {
  firstname: string;
  lastname: string;
  phone: string;
  dob: string;
  email: string;
  city: string;
}

export const emptyShopperFields: ShopperFields = { firstname: "", lastname: "", phone: "", dob: "", email: "", city: "" };

// Date of birth and gender carry an asterisk but are not required.
const REQUIRED: readonly (keyof ShopperFields)[] = ["firstname", "lastname", "phone", "email", "city"];

/** The whole text: local part, "@", domain, "." and two to four letters; letters in either case. */
export const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;

/** The first check the form fails, as its toast; null when it may be sent. */
export function shopperFormProblem(fields: ShopperFields): ToastSpec | null {
  if (REQUIRED.some((key) => fields[key] === "")) return samplingToasts.requiredFields;
  if (!EMAIL_PATTERN.test(fields.email)) return samplingToasts.invalidEmail;
  return null;
}
