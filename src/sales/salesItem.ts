import type { ProductPriceEntry } from "../store/types";
import type { SalesItem } from "./salesSlice";

/** The price less `discount` percent of it. */
export function netPrice(price: number | string, discount: number | string = 0): number {
  const base = Number(price);
  return base - (base * Number(discount)) / 100;
}

export function itemNetPrice(item: Pick<SalesItem, "price" | "discount">): number {
  return netPrice(item.price, item.discount);
}

/** Net price × quantity, written with two decimals and read back as a number. */
export function itemTotal(net: number, quantity: number | string): number {
  return Number((net * Number(quantity)).toFixed(2));
}

/** The sum of every item's total, as text with two decimals. */
export function receiptTotal(items: readonly Pick<SalesItem, "total">[]): string {
  let sum = 0;
  for (const item of items) sum += Number(item.total);
  return sum.toFixed(2);
}

export function buildSalesItem(
  entry: ProductPriceEntry,
  fields: { price: number | string; discount: number | string; discount_method: string; quantity: string },
): SalesItem {
  return {
    item: entry,
    price: fields.price,
    discount: fields.discount,
    discount_method: fields.discount_method,
    quantity: fields.quantity,
    total: itemTotal(netPrice(fields.price, fields.discount), fields.quantity),
  };
}
