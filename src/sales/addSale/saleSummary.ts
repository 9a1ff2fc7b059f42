/*
 * Runs the summary step of a sale: rows leave the store's item list for editing or deletion, and
 * commission shares are collected in the screen's state. A change to the items goes to the store
 * first and then to the device through the SaleLog passed in, which merges the item being edited
 * back into the saved list. The promoter lists are fetched for the chosen shift and put in the
 * store, where newCommission reads the location's list. Shares for other promoters are filled in
 * from the answer unless the log says the screen was reopened.
 */
import { reportFailure } from "../../services/server/reportFailure";
import type { Services } from "../../services/appServices";
import { currentContractId, fetchContract } from "../../services/api/contracts";
import { fetchOtherRostersOfShift, fetchPromotersOfLocation } from "../../services/api/promoters";
import type { Outcome } from "../../services/server/outcome";
import { selectedEntry } from "../../store/homeSlice";
import { setCurrentProduct } from "../../store/sharedActions";
import type { Id } from "../../store/types";
import type { ScreenContext } from "../../ui/ScreenModel";
import { addShare, locationPromoters, noPromoterChoice, otherPromoters, prefilledShares, type PromoterChoice } from "../commissionShares";
import { receiptTotal } from "../salesItem";
import { addSalesItem, setOtherPromotersList, setPromotersList, type SalesItem } from "../salesSlice";
import { addSaleToasts } from "../salesTexts";
import { AddSalePart } from "./addSalePart";
import { emptyForm, type AddSaleState } from "./addSaleState";
import type { SaleLog } from "./saleLog";

/** The summary: the items listed (edit, delete, add another) and the sharing of the commission. */
export class SaleSummary extends AddSalePart {
  constructor(
    screen: ScreenContext<AddSaleState>,
    private readonly log: SaleLog,
  ) {
    super(screen);
  }

  // ---- the items

  _addItem = (): void => {
    // emptyForm has no total_receipt, so the receipt total of the items already listed survives
    // the reset.
    this.setState({ ...emptyForm });
    this.showViews(false, false, false);
  };

  _showAddingSale = (): void => {
    if (this.sales.sales_items.length === 0) return;
    this.showViews(false, true, false);
  };

  /** A row's place is checked against its item, so a repeated tap cannot take out the next one. */
  private holds(item: SalesItem, index: number): boolean {
    // Compares by identity: after row 0 is deleted, place 0 holds a different object, so a second
    // tap carrying the old item fails here.
    return this.sales.sales_items[index] === item;
  }

  _setEditItem = (item: SalesItem, index: number): void => {
    if (!this.holds(item, index) || this.sales.adding_item) return;
    this.showViews(true, false, false);
    const items = this.sales.sales_items.filter((_, at) => at !== index);
    // Must be set before saveChange below: the log is built from the list plus this entry, so
    // without it the saved sale would lose the item.
    this.setState({ editing: { item, index } });
    this.dispatch(addSalesItem(items));
    // The total is turned into plain text, so 6.4 shows as "6.4" until a quantity is typed and it
    // is worked out afresh.
    this.setState({
      price: item.price,
      discount: item.discount,
      discount_method: item.discount_method,
      quantity: item.quantity,
      total_price: String(item.total),
    });
    this.dispatch(setCurrentProduct(item.item));
    this.log.saveChange();
  };

  _deleteItem = (item: SalesItem, index: number): void => {
    if (!this.holds(item, index)) return;
    const items = this.sales.sales_items.filter((_, at) => at !== index);
    this.dispatch(addSalesItem(items));
    this.setState({ total_receipt: receiptTotal(items) });
    this.log.saveChange();
  };

  // ---- commission sharing

  getPromoters = async (): Promise<void> => {
    const list = await this.shiftList(fetchPromotersOfLocation);
    // Null has been dealt with in shiftList, while an empty list is a real answer and gets its own
    // toast.
    if (list === null) return;
    if (list.length === 0) {
      this.toast(addSaleToasts.serverIssueShort);
      return;
    }
    const current = this.home.current_user;
    // The store holds "" when there is no current user, so that case is passed on as undefined
    // instead of reading an id from a string.
    this.dispatch(setPromotersList(locationPromoters(list, current === "" ? undefined : current.id)));
  };

  getOtherPromoters = async (): Promise<void> => {
    const list = await this.shiftList(fetchOtherRostersOfShift);
    if (list === null || list.length === 0) return;
    const others = otherPromoters(list);
    this.dispatch(setOtherPromotersList(others));
    // a reopened screen keeps the shares as the promoter left them
    if (this.log.reopened) return;
    // The state is read after the fetch, so shares added while it ran are kept. Sharing can be
    // switched on here but not off.
    this.setState({
      shareCommission: others.length > 0 ? true : this.state.shareCommission,
      commissionSalesHandler: [...this.state.commissionSalesHandler, ...prefilledShares(others)],
    });
  };

  /** A list of the chosen shift's promoters; null (after the failure toast) when there is none to be had. */
  private async shiftList<T>(fetch: (server: Services["server"], token: string, rosterEntryId: Id) => Promise<Outcome<T[]>>): Promise<T[] | null> {
    const { token } = this.home;
    const entry = selectedEntry(this.home);
    // Without a token or a chosen shift nothing is requested and no toast appears.
    if (!token || !entry) return null;
    const outcome = await fetch(this.services.server, token, entry.id);
    // An answer with a status other than 200 counts as a failure too, but has no failure details
    // to report, hence the plain toast.
    if (outcome.kind === "failure" || outcome.status !== 200) {
      if (outcome.kind === "failure") reportFailure(this.services.feedback, outcome, addSaleToasts.checkInternet);
      else this.toast(addSaleToasts.checkInternet);
      return null;
    }
    // A 200 answer whose body is not a list becomes an empty one, which getPromoters reports and
    // getOtherPromoters ignores.
    return Array.isArray(outcome.data) ? outcome.data : [];
  }

  /** The contract is asked for again here; only its failure shows. */
  getContract = async (): Promise<void> => {
    const { token, user } = this.home;
    const contractId = currentContractId(user);
    if (!token || contractId === null) return;
    const outcome = await fetchContract(this.services.server, token, contractId);
    if (outcome.kind === "failure") reportFailure(this.services.feedback, outcome, addSaleToasts.checkInternet);
  };

  _checkBoxHandler = (): void => {
    this.setState({ shareCommission: !this.state.shareCommission });
  };

  setComObj = (choice: PromoterChoice): void => {
    this.setState({ comObj: choice });
  };

  setCommission = (text: string): void => {
    this.setState({ commission: text });
  };

  newCommission = (): void => {
    const result = addShare(this.state.commissionSalesHandler, this.sales.promoters_list, this.state.comObj, this.state.commission);
    if (result.kind === "empty") this.toast(addSaleToasts.promoterListEmpty);
    else if (result.kind === "duplicate") this.toast(addSaleToasts.promoterAlreadyAdded);
    else this.setState({ commissionSalesHandler: result.shares, comObj: noPromoterChoice });
  };

  _removeCommission = (index: number): void => {
    // Filters by place into a new array, so the array held in the state is not changed in place.
    this.setState({ commissionSalesHandler: this.state.commissionSalesHandler.filter((_, at) => at !== index) });
  };
}
