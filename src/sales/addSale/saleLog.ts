import { pageMemory } from "../../services/pageMemory";
import { sameId } from "../../services/ids";
import { selectedEntry } from "../../store/homeSlice";
import { addSalesItem, type SalesItem } from "../salesSlice";
import { setCurrentProduct } from "../../store/sharedActions";
import type { Id, ProductPriceEntry } from "../../store/types";
import { receiptTotal } from "../salesItem";
import { loggedItems, readSalesLog, writeSalesLog } from "../salesLog";
import { AddSalePart } from "./addSalePart";
import type { AddSaleState } from "./addSaleState";

/** What a closed add-sale screen keeps in memory for the browser's Forward: its step, product, items and fields. */
interface KeptSale {
  entryId: Id;
  step: { adding_item: boolean; adding_sale: boolean; is_summary: boolean };
  product: ProductPriceEntry | null;
  items: SalesItem[];
  fields: Omit<AddSaleState, "product_choices" | "unconfirmed">;
}

const keptSale = pageMemory<KeptSale>("AddSale");

/**
 * The sale as the device holds it (the shift's sales log) and as a closed screen keeps it for the
 * browser's Forward; every step of the screen writes through here, so the log's rules live in one place.
 */
export class SaleLog extends AddSalePart {
  /**
   * Saves that change nothing (a draw of the summary, leaving) wait until the log has been read, so
   * they cannot write an empty list over a sale that is still to be restored or could not be read.
   */
  private logTrusted = false;
  private wasReopened = false;
  /** this screen's sale is on its way: the log is the one sent and must not be written meanwhile */
  sending = false;

  /** reopened by Forward with what it held: the log's items and the pre-filled shares are not taken again */
  get reopened(): boolean {
    return this.wasReopened;
  }

  /** Writes the log with the current list (an item out for editing in its place). */
  save = (): Promise<boolean> => {
    const entry = selectedEntry(this.home);
    // a sale on its way or sent without a settled answer is frozen: the log is what was sent
    if (!entry || !this.logTrusted || this.sending || this.state.unconfirmed) return Promise.resolve(false);
    return writeSalesLog(this.services.storage, entry.id, loggedItems(this.sales.sales_items, this.state.editing));
  };

  /** The save after the promoter changed the sale: the list now is the one to keep. */
  saveChange(): void {
    this.logTrusted = true;
    void this.save();
  }

  /** The log went with the accepted send: nothing is written back on leaving. */
  letGo(): void {
    this.logTrusted = false;
  }

  read = async (): Promise<void> => {
    const entry = selectedEntry(this.home);
    if (!entry) return;
    const logged = await readSalesLog(this.services.storage, entry.id);
    // a screen closed meanwhile restores nothing: the slice may be another screen's by now
    if (this.closed || logged.status === "unreadable") return;
    this.logTrusted = true;
    // a screen reopened by Forward has its items already, the one out for editing apart
    if (logged.status === "absent" || this.reopened) return;
    this.dispatch(addSalesItem(logged.items));
    this.setState({ total_receipt: receiptTotal(logged.items) });
    // the promoter sees the sale the device holds, rather than a new one that would join it unseen
    if (logged.items.length > 0 && !this.sales.adding_item && !this.sales.adding_sale) this.showViews(false, false, true);
  };

  // ---- kept for the browser's Forward (memory only: the customer's data never goes to the device)

  /** Keeps the step and the fields while there is more to it than the log holds; else forgets. */
  keepForForward(): void {
    const key = this.nav.historyKey();
    const entry = selectedEntry(this.home);
    const { adding_item, adding_sale, is_summary, current_product_item, sales_items } = this.sales;
    const { product_choices: _choices, unconfirmed: _unconfirmed, ...fields } = this.state;
    if (!key || !entry || (!adding_item && !adding_sale && !is_summary && !fields.barcode_input)) {
      keptSale.forget();
      return;
    }
    keptSale.keep(key, { entryId: entry.id, step: { adding_item, adding_sale, is_summary }, product: current_product_item, items: sales_items, fields });
  }

  /** Reopened under the key it was kept for (the same shift): back to that step with those fields. */
  takeKept(): boolean {
    this.wasReopened = this.reopenKept();
    return this.wasReopened;
  }

  private reopenKept(): boolean {
    const key = this.nav.historyKey();
    const kept = key ? keptSale.take(key) : undefined;
    const entry = selectedEntry(this.home);
    if (!kept || !entry || !sameId(kept.entryId, entry.id)) return false;
    this.dispatch(setCurrentProduct(kept.product));
    this.dispatch(addSalesItem(kept.items));
    this.setState(kept.fields);
    this.showViews(kept.step.adding_item, kept.step.adding_sale, kept.step.is_summary);
    return true;
  }

  /** The sale is settled (taken or discarded): Forward must not bring it back. */
  forgetKept(): void {
    keptSale.forget(this.nav.historyKey());
  }
}
