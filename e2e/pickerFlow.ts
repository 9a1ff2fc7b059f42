import type { Locator, Page } from "@playwright/test";
import { mapPriceList, type PriceRecord } from "../src/priceList/priceList";
import { entryDetail, entryTitle } from "../src/priceList/pickerTexts";
import type { ProductPriceEntry } from "../src/store/types";

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** A price-list entry's row as the product pickers name it: name and packing, then bar code and price. */
export function productRowName(product: ProductPriceEntry | PriceRecord): string {
  return `${productTitle(product)}, ${entryDetail(asEntry(product))}`;
}

/** The first line of a product's row, which the closed picker shows once it is chosen. */
export function productTitle(product: ProductPriceEntry | PriceRecord): string {
  return entryTitle(asEntry(product));
}

const asEntry = (product: ProductPriceEntry | PriceRecord): ProductPriceEntry => ("product" in product ? product : mapPriceList([product])[0]);

/** A picker's option whose first line is `title` itself or `title` with its packing after " - ". */
export function pickerOption(scope: Page | Locator, title: string): Locator {
  return scope.getByRole("option", { name: new RegExp(`^${escaped(title)}( - [^,]*)?(, |$)`) });
}

/** The option a list box's keys act on (its aria-activedescendant), by name, and whether it shows whole in the list. */
export async function activeOption(list: Locator): Promise<{ name: string | null; inView: boolean }> {
  return list.evaluate((box) => {
    const id = box.getAttribute("aria-activedescendant");
    const row = id ? document.getElementById(id) : null;
    if (!row || !box.contains(row)) return { name: null, inView: false };
    const outer = box.getBoundingClientRect();
    const inner = row.getBoundingClientRect();
    return { name: row.getAttribute("aria-label"), inView: inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1 };
  });
}

/** What a picker says when its search finds nothing. */
export const noMatch = (noun: string, typed: string) => `No ${noun} matches \u201c${typed}\u201d`;
