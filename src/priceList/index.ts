// What priceList/ offers the features: the shared price list, its download, cache, readiness and code
// index; everything else in priceList/ is its own.
export { applyClientFilter } from "./clientFilter";
export { mapPriceList, type PriceRecord } from "./priceList";
// home's start-up reads the cached list itself, and the task screens wait while it does
export { PART_SIZE, priceListCache } from "./priceListCache";
export { downloadPriceList, writePriceListCache, type PriceListDownload } from "./priceListDownload";
export { priceListReady, trackPriceList, whenPriceListReady, withPriceList } from "./priceListReady";
export { PRICE_LIST_PENDING_TEXT, PriceListPending } from "./PriceListPending";
export { entryDetail, entrySearchText, entryTitle, withPacking } from "./pickerTexts";
export { loadShiftPriceList } from "./shiftPriceList";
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
