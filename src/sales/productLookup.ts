import { sameId } from "../services/ids";
import type { Id, ProductPriceEntry } from "../store/types";

/** One choice of the product search list; `barcode_name` is its key. */
export interface ProductChoice {
  id: Id;
  name: string;
  barcode: ProductPriceEntry["bar_code"];
  irc_code: string | null;
  barcode_name: string;
  /** the entry the choice was built from: choosing it takes this entry, never a look-up by code */
  entry: ProductPriceEntry;
}

/** The choices in list order, or null when the list cannot give them (no list, an entry without product). */
export function productChoices(list: unknown): ProductChoice[] | null {
  if (!Array.isArray(list)) return null;
  const choices = new Array<ProductChoice>(list.length);
  for (let i = 0; i < list.length; i++) {
    const entry = list[i] as ProductPriceEntry | null;
    const product = entry?.product;
    if (!entry || typeof product !== "object" || product === null) return null;
    choices[i] = {
      id: entry.id,
      name: `${entry.irc_code} - ${product.name}`,
      barcode: entry.bar_code,
      irc_code: entry.irc_code,
      barcode_name: `${entry.bar_code} - ${product.name}`,
      entry,
    };
  }
  return choices;
}

/**
 * The entry of a choice in the list now held: the chosen entry itself while it is there; after the list
 * was replaced, the first entry of the same id; undefined when the product has left the list.
 */
export function chosenEntry(list: readonly ProductPriceEntry[], choice: ProductChoice): ProductPriceEntry | undefined {
  if (list.includes(choice.entry)) return choice.entry;
  return list.find((entry) => sameId(entry?.id, choice.id));
}
