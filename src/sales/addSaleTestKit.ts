import { RecordingNav } from "../testing/recordingNav";
import { salesLogKey } from "../services/storage/keys";
import type { Id } from "../store/types";
import type { TestServices } from "../testing/testServices";
import { AddSaleModel, addSaleView } from "./addSaleModel";
import type { SalesItem } from "./salesSlice";

/** Builds the add-sale screen and runs it up to shown, as the view does. */
export async function openAddSale(
  services: TestServices,
  params: Record<string, unknown> = {},
  options: { shown?: boolean; historyKey?: string | null } = {},
) {
  const nav = new RecordingNav(params, options.historyKey ?? null);
  const model = new AddSaleModel(services, nav);
  await model.willShow();
  if (options.shown !== false) await model.didShow();
  return { model, nav, view: () => addSaleView(services.store.getState().salesReducer, model.state.unconfirmed) };
}

/** The sales log of a roster entry as the device holds it, or undefined. */
export function storedLog(services: TestServices, rosterEntryId: Id): SalesItem[] | undefined {
  const text = services.backend.data.get(salesLogKey(rosterEntryId));
  return text === undefined ? undefined : (JSON.parse(text) as { sales_items: SalesItem[] }).sales_items;
}

export function seedLog(services: TestServices, rosterEntryId: Id, items: SalesItem[]): void {
  services.backend.data.set(salesLogKey(rosterEntryId), JSON.stringify({ sales_items: items }));
}

/** Enters two of the shift's products by code (quantities 2 and 1) and moves on to the customer form. */
export function enterTwoItems(model: AddSaleModel, prices: readonly { bar_code?: unknown }[]): void {
  for (const [entry, quantity] of [
    [prices[0], "2"],
    [prices[1], "1"],
  ] as const) {
    model._processBarcode(String(entry.bar_code));
    model._setQuantity(quantity);
    model._addSalesItem();
  }
  model._showAddingSale();
}
