import type { ToastSpec } from "../services/feedback/feedback";
import { namesText, type FieldErrors } from "../ui/fieldErrors";
import { samplingTexts, samplingToasts } from "./samplingTexts";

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

/** The form's fields in their order on screen, the consent choice last: the focus goes to the first in error. */
export const shopperOrder = ["firstname", "lastname", "phone", "dob", "gender", "email", "city", "agree"] as const;

// Date of birth and gender carry an asterisk but are not required.
export const REQUIRED: readonly (keyof ShopperFields)[] = ["firstname", "lastname", "phone", "email", "city"];

/** The whole text: local part, "@", domain, "." and two to four letters; letters in either case. */
export const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;

/** Every message the form shows beside its fields before it may be sent; none when it may be sent. */
export function shopperFormErrors(fields: ShopperFields, agree: boolean | null = true): FieldErrors {
  const errors: Partial<Record<string, string>> = {};
  for (const key of REQUIRED) if (fields[key] === "") errors[key] = samplingTexts.fieldRequired(samplingTexts.labels[key]);
  if (errors.email === undefined && !EMAIL_PATTERN.test(fields.email)) errors.email = samplingToasts.invalidEmail.text;
  if (agree === null) errors.agree = samplingToasts.consentMissing.text;
  return errors;
}

/** The toast that announces the form's first kind of fault, naming the empty required fields; null when it may be sent. */
export function shopperFormProblem(fields: ShopperFields, agree: boolean | null = true): ToastSpec | null {
  const errors = shopperFormErrors(fields, agree);
  const empty = REQUIRED.filter((key) => fields[key] === "");
  if (empty.length) return samplingToasts.requiredFields(namesText(empty.map((key) => samplingTexts.labels[key])));
  if (errors.email !== undefined) return samplingToasts.invalidEmail;
  if (errors.agree !== undefined) return samplingToasts.consentMissing;
  return null;
}
