import type { Id, ProductPriceEntry } from "../store/types";

/** One record of the price list answer, as the server sends it. */
export interface PriceRecord {
  id: Id;
  client_id: Id;
  bar_code: string | number | null;
  IRC_code: string | null;
  price: number | string;
  product_id: Id;
  product_name: string;
  product_packing_id: Id | null;
  product_packing_label: string | null;
}

export function toPriceEntry(record: PriceRecord): ProductPriceEntry {
  return {
    id: record.id,
    client_id: record.client_id,
    bar_code: record.bar_code,
    irc_code: record.IRC_code,
    price: record.price,
    product: { id: record.product_id, name: record.product_name, IRC_code: record.IRC_code },
    packing: { id: record.product_packing_id, label: record.product_packing_label },
    product_name: record.product_name,
    product_name_barcode: `${record.IRC_code} - ${record.product_name}`,
  };
}

/** Maps the answer in one pass; an answer that is not a list maps to an empty list. */
export function mapPriceList(answer: unknown): ProductPriceEntry[] {
  if (!Array.isArray(answer)) return [];
  const entries = new Array<ProductPriceEntry>(answer.length);
  for (let i = 0; i < answer.length; i++) entries[i] = toPriceEntry(answer[i] as PriceRecord);
  return entries;
}

/** The entries of one client, in list order; ids are compared by type and value. */
export function filterByClient(list: readonly ProductPriceEntry[], clientId: Id): ProductPriceEntry[] {
  const kept: ProductPriceEntry[] = [];
  for (const entry of list) if (entry.client_id === clientId) kept.push(entry);
  return kept;
}
