import type { PriceRecord } from "../services/api/prices";
import type { Id, ProductPriceEntry } from "../store/types";

export type { PriceRecord };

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

/** Maps the answer (its shape already checked by the download) in one pass. */
export function mapPriceList(answer: readonly PriceRecord[]): ProductPriceEntry[] {
  const entries = new Array<ProductPriceEntry>(answer.length);
  for (let i = 0; i < answer.length; i++) entries[i] = toPriceEntry(answer[i]);
  return entries;
}

/** The entries of one client, in list order; ids are compared by type and value. */
export function filterByClient(list: readonly ProductPriceEntry[], clientId: Id): ProductPriceEntry[] {
  const kept: ProductPriceEntry[] = [];
  for (const entry of list) if (entry.client_id === clientId) kept.push(entry);
  return kept;
}
