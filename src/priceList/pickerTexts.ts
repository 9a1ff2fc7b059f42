import type { ProductPriceEntry } from "../store/types";
import { moneyText } from "../ui/money";

/**
 * How a price-list entry reads in a product picker. One product often comes in several packings under one
 * name, so the first line names the packing too and the second gives the bar code and the price.
 */
export function entryTitle(entry: ProductPriceEntry): string {
  return withPacking(String(entry.product?.name ?? ""), entry.packing?.label);
}

/** A product's text with its packing after " - "; without a packing the text alone, no dangling " - ". */
export function withPacking(text: string, packing: string | null | undefined): string {
  return packing ? `${text} - ${packing}` : text;
}

export function entryDetail(entry: ProductPriceEntry): string {
  const parts = [entry.bar_code == null ? "" : String(entry.bar_code), moneyText(entry.price)].filter(Boolean);
  return parts.join(" · ");
}

/** What a search looks in: the name, the packing and the bar code, kept apart so no word spans two. */
export function entrySearchText(entry: ProductPriceEntry): string {
  return `${entry.product?.name ?? ""}\n${entry.packing?.label ?? ""}\n${entry.bar_code ?? ""}`;
}
