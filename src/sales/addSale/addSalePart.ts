import type { Services } from "../../services/appServices";
import type { ToastSpec } from "../../services/feedback/feedback";
import { addingItem, addingSale, isSummary } from "../../store/sharedActions";
import { ScreenPart } from "../../ui/ScreenModel";
import type { AddSaleState } from "./addSaleState";

/** The add-sale steps are flags in the store (the item form, the customer form, the summary). */
export function showViews(services: Services, item: boolean, sale: boolean, summary: boolean): void {
  const { dispatch } = services.store;
  dispatch(addingItem(item));
  dispatch(addingSale(sale));
  dispatch(isSummary(summary));
}

/** A part of the add-sale model: the store's sale and shift as they are now, its toasts and its steps. */
export abstract class AddSalePart extends ScreenPart<AddSaleState> {
  protected get sales() {
    return this.store.salesReducer;
  }

  protected get home() {
    return this.store.homeReducer;
  }

  protected toast(spec: ToastSpec) {
    this.services.feedback.toast(spec);
  }

  protected showViews(item: boolean, sale: boolean, summary: boolean) {
    showViews(this.services, item, sale, summary);
  }
}
