// What home/ offers the other features; everything else in home/ is its own.
export { applyClientFilter } from "./clientFilter";
export { footerShown } from "./footerRule";
export { shiftTimeText } from "./roster";
export { downloadPriceList, writePriceListCache, type PriceListDownload } from "./priceListDownload";
export { TaskFooter } from "./TaskFooter";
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
