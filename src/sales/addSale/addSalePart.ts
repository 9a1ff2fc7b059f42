import type { Services } from "../../services/appServices";
import type { ToastSpec } from "../../services/feedback/feedback";
import { addingItem, addingSale, isSummary } from "../../store/sharedActions";
import { failedCheck, fieldChanged, noShownErrors } from "../../ui/fieldErrors";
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

  /** Another step: the earlier step's messages go, and the focus moves on with it. */
  protected showViews(item: boolean, sale: boolean, summary: boolean) {
    showViews(this.services, item, sale, summary);
    this.setState({ shown: noShownErrors, stepMoved: this.state.stepMoved + 1 });
  }

  /** A check failed: the toast announces it, the message stays beside its field, which takes the focus. */
  protected fieldProblem(field: string, spec: ToastSpec) {
    this.toast(spec);
    this.setState({ shown: failedCheck(this.state.shown, { [field]: spec.text }) });
  }

  /** The field changed: its message goes. */
  protected fieldFixed(field: string) {
    const shown = fieldChanged(this.state.shown, field);
    if (shown !== this.state.shown) this.setState({ shown });
  }
}
