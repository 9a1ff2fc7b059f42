// What home/ offers the other features; everything else in home/ is its own.
export { applyClientFilter } from "./clientFilter";
export { footerShown } from "./footerRule";
export { shiftTimeText } from "./roster";
export { downloadPriceList, writePriceListCache, type PriceListDownload } from "./priceListDownload";
export { priceListReady, whenPriceListReady, withPriceList } from "./priceListReady";
export { PRICE_LIST_PENDING_TEXT, PriceListPending } from "./PriceListPending";
export { TaskFooter } from "./TaskFooter";
export { usePriceListReady } from "./usePriceListReady";
export {
  codeIndexOf,
  findByCode,
  salesCodeForms,
  samplingCodeForms,
  stockLineCodeForms,
  stockReceiptCodeForms,
  stockRequestCodeForms,
  stockTakeCodeForms,
  stockTransferCodeForms,
  type CodeForm,
  type CodeForms,
  type CodeIndex,
} from "./codeIndex";
