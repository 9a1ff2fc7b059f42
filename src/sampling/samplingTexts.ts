/*
 * Holds the sampling screen's wording as two constants, one of toasts and one of plain texts. The
 * shopper form's checks read both: they put an invalid e-mail or consent toast's text beside the
 * field and return the same toast as the announcement, so one edit changes both places. The
 * satisfies clause checks each toast against ToastSpec without widening it, so the exact keys and
 * the one entry that is a function stay visible to callers.
 */
import type { ToastSpec } from "../services/feedback/feedback";
import { closableToast, danger } from "../services/feedback/texts";

/** The sampling screen's toasts. */
export const samplingToasts = {
  listFailed: danger("Something went wrong."),
  noProductChosen: danger("Select product before you proceed.", "default"),
  productNotFound: danger("Product not found."),
  lookupFailed: danger("Something went wrong."),
  // names the empty ones: "Fill required fields: Lastname and City."
  requiredFields: (names: string) => danger(`Fill required fields: ${names}.`),
  invalidEmail: danger("Invalid email format!", "default"),
  consentMissing: danger("Please choose whether the shopper wants our news."),
  saved: { kind: "success", text: "Sampling Task successfully saved!", position: "top", duration: 3000, closeButton: true },
  not200: { kind: "danger", text: "not 200", position: "top", duration: 2500 },
  reportFailed: { kind: "danger", text: "something went wrong.", position: "top", duration: 2500 },
  reportUnbuilt: { kind: "danger", text: "Something went wrong.", position: "top", duration: 2500 },
  // the pad could not write its image (the view stays open, the drawing kept)
  signatureFailed: danger("Something went wrong."),
  // Save on a pad with nothing drawn
  padEmpty: closableToast("warning", "Nothing was saved: the signature pad is empty."),
  padEmptyKept: closableToast("warning", "Nothing new was saved: the pad is empty, the earlier signature is kept."),
} as const satisfies Record<string, ToastSpec | ((names: string) => ToastSpec)>;

/**
 * The asterisks sit inside the placeholder strings but not in labels, because messages are built
 * from labels: an empty last name gives "Lastname is required." and not "Lastname * is required."
 * The form check looks labels up by field key, so each key of ShopperFields needs an entry there.
 */
export const samplingTexts = {
  title: "Sampling Task",
  selectProduct: "Select Product",
  searchProduct: "Search Product...",
  chooseItem: "Choose Item",
  proceed: "Proceed",
  placeholders: {
    firstname: "Firstname *",
    lastname: "Lastname *",
    phone: "Phone *",
    dob: "Date of Birth (mm/dd/yyyy) *",
    gender: "Gender *",
    email: "Email *",
    city: "City *",
  },
  genders: [
    { label: "Male", value: "male" },
    { label: "Female", value: "female" },
  ],
  consent:
    "We’d like to send you money-off coupons, exclusive offers and the latest info by email, SMS, phone and other electronic means. We’ll always treat your personal details with the utmost care and will never sell them to other companies for marketing purposes.",
  agreeYes: "Yes please, I’d like to hear about offers and services.",
  agreeNo: "No thanks, I don’t want to hear about offers and services.",
  /** the fields' visible names; the required ones get a drawn "*" and are marked required */
  labels: { firstname: "Firstname", lastname: "Lastname", phone: "Phone", dob: "Date of Birth (mm/dd/yyyy)", gender: "Gender", email: "Email", city: "City" },
  // Takes the visible label, not the field key: "City" gives "City is required." It words one
  // field's message, while the requiredFields toast names all the empty fields in one sentence.
  fieldRequired: (name: string) => `${name} is required.`,
  consentGroup: "Offers and news",
  signature: "Signature",
  typeInstead: "Type the name instead",
  drawInstead: "Draw instead",
  typedName: "Shopper's name",
  typedEmpty: "Type the shopper's name first.",
  noSignature: {
    title: "No signature",
    text: "The shopper has not signed. Send the report without a signature?",
    confirm: "Send without signature",
  },
  submit: "Submit",
  signatureCaption: "Signature Capture Extended ",
  save: "Save",
  reset: "Reset",
  cancel: "Cancel",
} as const;
