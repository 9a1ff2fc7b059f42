import type { ToastSpec } from "../services/feedback/feedback";
import type { StockKind } from "../services/api/stock";
import { sameId } from "../services/ids";
import type { ProductPriceEntry } from "../store/types";
import { colors } from "../theme/theme";
import { stockMovementRoutes, type StockMovement, type StockMovementRoute } from "../ui/routes";
import {
  stockReceiptCodeForms,
  stockRequestCodeForms,
  stockTakeCodeForms,
  stockTransferCodeForms,
  type CodeForms,
} from "../priceList";
import { stockToast } from "./stockTexts";

/** The screen state a member's own steps read (the pattern's fields and the members' additions). */
export interface MemberFields {
  to_location_id: readonly unknown[];
  from_location_id: readonly unknown[];
  document_reference: string | null;
}

export interface LocationPicker {
  caption: string;
  /** the screen field that holds the choice */
  field: "to_location_id" | "from_location_id";
  /** the shift's own store is no choice (a transfer goes elsewhere) */
  leavesOutShiftStore: boolean;
}

/** What sets one stock movement screen apart from the others; the pattern reads nothing else. */
export interface StockMember {
  route: StockMovementRoute;
  title: string;
  /** its button in the stock menu: the text and the button's own colour */
  menu: { title: string; color: string };
  kind: StockKind;
  lookupForms: CodeForms<Pick<ProductPriceEntry, "bar_code" | "irc_code" | "product_name_barcode">>;
  footer: boolean;
  /** a code that hits a listed line also clears the product picker's choice */
  clearsPickerOnListedHit: boolean;
  /** the quantity box also shows nothing while the held text reads as zero */
  hidesZeroQuantity: boolean;
  toasts: { emptyQuantity: ToastSpec; notInteger: ToastSpec; success: ToastSpec };
  firstView: "scanOrPick" | "document";
  locationPicker: LocationPicker | null;
  loadsLocations: boolean;
  /** the toast that stops Submit, or null to send; `shiftLocation` is the store the shift is at */
  checkBeforeSending(fields: MemberFields, shiftLocation: unknown): ToastSpec | null;
  /** fields after `report_type`, in order */
  reportFields(fields: MemberFields): [string, unknown][];
  /** every 2xx: a 202 or 204 left to the 200/201 rule would keep the spinner forever */
  accepts(status: number): boolean;
  /** the toast of a failed report, from the HTTP client's description, or null for none */
  failureToast: ((description: string) => ToastSpec) | null;
}

const quantityToasts = (stop: "." | "") => ({
  emptyQuantity: stockToast("danger", `Please enter a quantity${stop}`),
  notInteger: stockToast("danger", `Please enter an integer${stop}`),
});

const anySuccess = (status: number) => status >= 200 && status < 300;
const nothingToCheck = () => null;
const noFields = (): [string, unknown][] => [];
const firstChoice = (choice: readonly unknown[]) => (choice.length ? choice[0] : null);
const required = (choice: readonly unknown[], toast: ToastSpec) => (choice.length ? null : toast);
// the report is the promoter's only word that it went wrong: without it the spinner just goes
const reportNotSent = () => stockToast("danger", "Report not sent. Check internet or try again later.");

export const destinationRequired = stockToast("danger", "Destination location is required!");
export const originRequired = stockToast("danger", "From location is required!");
export const documentRequired = stockToast("danger", "Document is required.");
export const destinationIsShiftStore = stockToast("danger", "Destination must be another location!");

/** One row per stock movement, in the order of the stock menu; each row's route is its movement's. */
export const stockMembers: { [M in StockMovement]: StockMember & { route: (typeof stockMovementRoutes)[M] } } = {
  request: {
    route: stockMovementRoutes.request,
    menu: { title: "Stock Request", color: colors.ongoing },
    title: "Log Stock Replenishment",
    kind: "stockrequest",
    lookupForms: stockRequestCodeForms,
    footer: false,
    clearsPickerOnListedHit: false,
    hidesZeroQuantity: false,
    toasts: { ...quantityToasts("."), success: stockToast("success", "Stock request successfully saved.") },
    firstView: "scanOrPick",
    locationPicker: null,
    loadsLocations: false,
    checkBeforeSending: nothingToCheck,
    reportFields: noFields,
    accepts: anySuccess,
    failureToast: (description) => stockToast("danger", JSON.stringify(description)),
  },
  transfer: {
    route: stockMovementRoutes.transfer,
    menu: { title: "Stock Transfer", color: colors.warning },
    title: "Log Stock Transfer",
    kind: "stocktransfer",
    lookupForms: stockTransferCodeForms,
    footer: true,
    clearsPickerOnListedHit: false,
    hidesZeroQuantity: false,
    toasts: { ...quantityToasts("."), success: stockToast("success", "Stock Transfer Successfully Saved!") },
    firstView: "scanOrPick",
    locationPicker: { caption: "Destination Location", field: "to_location_id", leavesOutShiftStore: true },
    loadsLocations: true,
    checkBeforeSending: (fields, shiftLocation) =>
      required(fields.to_location_id, destinationRequired) ?? (sameId(fields.to_location_id[0], shiftLocation) ? destinationIsShiftStore : null),
    reportFields: (fields) => [["to_location_id", firstChoice(fields.to_location_id)]],
    accepts: anySuccess,
    failureToast: reportNotSent,
  },
  receipt: {
    route: stockMovementRoutes.receipt,
    menu: { title: "Stock Receipt", color: colors.completed },
    title: "Log Stock Receipt",
    kind: "stockreceipt",
    lookupForms: stockReceiptCodeForms,
    footer: false,
    clearsPickerOnListedHit: true,
    hidesZeroQuantity: false,
    toasts: { ...quantityToasts(""), success: stockToast("success", "Stock Receipt successfully saved") },
    firstView: "document",
    locationPicker: { caption: "From Location", field: "from_location_id", leavesOutShiftStore: false },
    loadsLocations: false,
    checkBeforeSending: (fields) =>
      fields.document_reference ? required(fields.from_location_id, originRequired) : documentRequired,
    reportFields: (fields) => [
      ["document_reference", fields.document_reference],
      ["from_location_id", firstChoice(fields.from_location_id)],
    ],
    accepts: anySuccess,
    failureToast: reportNotSent,
  },
  take: {
    route: stockMovementRoutes.take,
    menu: { title: "Stock Take", color: colors.accent },
    title: "Stock Take",
    kind: "stocktake",
    lookupForms: stockTakeCodeForms,
    footer: true,
    clearsPickerOnListedHit: false,
    hidesZeroQuantity: true,
    toasts: { ...quantityToasts("."), success: stockToast("success", "Stock Take successfully saved.") },
    firstView: "scanOrPick",
    locationPicker: null,
    loadsLocations: false,
    checkBeforeSending: nothingToCheck,
    reportFields: noFields,
    accepts: anySuccess,
    failureToast: reportNotSent,
  },
};

export const stockMemberList: readonly StockMember[] = Object.values(stockMembers);
