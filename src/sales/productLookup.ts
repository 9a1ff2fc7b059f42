import type { Id, ProductPriceEntry } from "../store/types";

/** One choice of the product search list; `barcode_name` is its key. */
export interface ProductChoice {
  id: Id;
  name: string;
  barcode: ProductPriceEntry["bar_code"];
  irc_code: string | null;
  barcode_name: string;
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
    };
  }
  return choices;
}

/** The code of a chosen key: the part before its first "-", without surrounding blanks. */
export function codeOfChoiceKey(key: string): string {
  const cut = key.indexOf("-");
  return (cut < 0 ? key : key.slice(0, cut)).trim();
}
