import type { NavHandle } from "../ui/navigation";
import type { Services } from "../services/appServices";
import { findByCode, salesCodeForms, withPriceList } from "../priceList";
import { localDateTime } from "../services/dates";
import { sameId } from "../services/ids";
import { currentContractId, fetchContract } from "../services/api/contracts";
import { fetchOtherRostersOfShift, fetchPromotersOfLocation } from "../services/api/promoters";
import type { ToastSpec } from "../services/feedback/feedback";
import { pageMemory } from "../services/pageMemory";
import type { PendingSend } from "../services/pendingSend";
import type { SaleBody } from "../services/api/sales";
import { isAccepted, type Outcome } from "../services/server/outcome";
import { reportFailure } from "../services/server/reportFailure";
import { selectedEntry } from "../store/homeSlice";
import { addingItem, addingSale, isSummary, scannerSwitch, setCurrentProduct } from "../store/sharedActions";
import type { Id, ProductPriceEntry, SalesCustomerEntry } from "../store/types";
import { ScreenModel } from "../ui/ScreenModel";
import { unconfirmedTexts } from "../ui/unconfirmedTexts";
import {
  addShare,
  locationPromoters,
  noPromoterChoice,
  otherPromoters,
  prefilledShares,
  type CommissionShare,
  type PromoterChoice,
} from "./commissionShares";
import { chosenEntry, productChoices, type ProductChoice } from "./productLookup";
import { quantityChange, quantityProblem } from "./quantity";
import { saleAnswer, saleBody, type CustomerFields } from "./saleBody";
import { discardSale, keptSale as keptSaleSend, resendSaleOnce, sendSaleOnce } from "./saleSend";
import { buildSalesItem, netPrice, receiptTotal } from "./salesItem";
import { loggedItems, readSalesLog, writeSalesLog, type ItemInEdit } from "./salesLog";
import { addSalesItem, isSubmittingSale, saleAccepted, setOtherPromotersList, setPromotersList, type SalesItem } from "./salesSlice";
import { addSaleToasts, productNotFound, SALE_ITEM_CAP, saleSavedToast } from "./salesTexts";

export interface AddSaleState extends CustomerFields {
  price: number | string;
  discount: number | string;
  discount_method: string;
  quantity: string;
  total_price: number | string;
  total_receipt: number | string;
  barcode_input: ProductChoice | null;
  commissionSalesHandler: CommissionShare[];
  shareCommission: boolean;
  comObj: PromoterChoice;
  commission: string;
  /** the item taken out for editing, kept in the log at its place until it is added again */
  editing: ItemInEdit | null;
  /** the search list's choices, built from the client price list */
  product_choices: ProductChoice[];
  /** the shift's sale sent without a settled answer: frozen until sent again or discarded */
  unconfirmed: PendingSend<SaleBody> | null;
}

const emptyCustomer: CustomerFields = { phone: "", customer_name: "", customer_id: "", customer_id_ref: "", email: "", comment: "" };

const emptyForm = { price: 0, discount: 0, discount_method: "%", quantity: "1", total_price: 0 } as const;

export const addSaleInitialState: AddSaleState = {
  ...emptyForm,
  total_receipt: 0,
  barcode_input: null,
  ...emptyCustomer,
  commissionSalesHandler: [],
  shareCommission: false,
  comObj: noPromoterChoice,
  commission: "",
  editing: null,
  product_choices: [],
  unconfirmed: null,
};

/** What a closed add-sale screen keeps in memory for the browser's Forward: its step, product, items and fields. */
interface KeptSale {
  entryId: Id;
  step: { adding_item: boolean; adding_sale: boolean; is_summary: boolean };
  product: ProductPriceEntry | null;
  items: SalesItem[];
  fields: Omit<AddSaleState, "product_choices" | "unconfirmed">;
}

const keptSale = pageMemory<KeptSale>("AddSale");

/** The view the add-sale screen shows, first match wins. */
export type AddSaleView = "unconfirmed" | "scanner" | "itemForm" | "summary" | "customerForm" | "start";

export function addSaleView(
  sales: { showScanner: boolean; adding_item: boolean; is_summary: boolean; adding_sale: boolean },
  unconfirmed: unknown = null,
): AddSaleView {
  if (unconfirmed) return "unconfirmed";
  if (sales.showScanner) return "scanner";
  if (sales.adding_item) return "itemForm";
  if (sales.is_summary) return "summary";
  if (sales.adding_sale) return "customerForm";
  return "start";
}

/** One sale: items by scan or search, the summary with the commission shares, the customer and the sending. */
export class AddSaleModel extends ScreenModel<AddSaleState> {
  /**
   * Saves that change nothing (a draw of the summary, leaving) wait until the log has been read, so
   * they cannot write an empty list over a sale that is still to be restored or could not be read.
   */
  private logTrusted = false;
  /** the price list `product_choices` was built from */
  private choicesOf: unknown = undefined;
  private unsubscribe: (() => void) | null = null;
  /** reopened by Forward with what it held: the log's items and the pre-filled shares are not taken again */
  private reopened = false;
  /** this screen's sale is on its way: the log is the one sent and must not be written meanwhile */
  private sending = false;

  constructor(services: Services, nav: NavHandle) {
    super(services, nav, addSaleInitialState);
  }

  private get sales() {
    return this.store.salesReducer;
  }

  private get home() {
    return this.store.homeReducer;
  }

  private toast(spec: ToastSpec) {
    this.services.feedback.toast(spec);
  }

  private showViews(item: boolean, sale: boolean, summary: boolean) {
    this.dispatch(addingItem(item));
    this.dispatch(addingSale(sale));
    this.dispatch(isSummary(summary));
  }

  // ---- lifecycle

  override async willShow(): Promise<void> {
    // the search list follows the price list (a cached list may arrive after the screen opened)
    this.refreshChoices();
    this.unsubscribe = this.services.store.subscribe(() => this.refreshChoices());
    this.reopened = this.takeKept();
    const restore = this._getSalesItems();
    const kept = this.readUnconfirmed();
    if (!this.reopened && this.nav.params().salesSummary) this.showViews(false, false, true);
    await Promise.all([restore, kept]);
    if (this.sales.is_summary && !this.closed) void this._saveSalesItems();
  }

  override didShow(): Promise<void> {
    return Promise.all([this.getPromoters(), this.getOtherPromoters(), this.getContract()]).then(() => undefined);
  }

  override close(): void {
    this.unsubscribe?.();
    void this._saveSalesItems();
    this.keepForForward();
    super.close();
    this._emptySalesItems();
    // the camera is this screen's view: left on, the next screen reading the flag would open in it
    this.dispatch(scannerSwitch(false));
  }

  /** What closing clears: the screen's fields and the sale in the store (the log stays). */
  _emptySalesItems(): void {
    this.setState({ ...emptyForm, total_receipt: 0, ...emptyCustomer });
    this.showViews(false, false, false);
    this.dispatch(addSalesItem([]));
    this.dispatch(isSubmittingSale(false));
  }

  // ---- kept for the browser's Forward (memory only: the customer's data never goes to the device)

  /** Keeps the step and the fields while there is more to it than the log holds; else forgets. */
  private keepForForward(): void {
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
  private takeKept(): boolean {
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

  // ---- the sales log

  /** Writes the log with the current list (an item out for editing in its place). */
  _saveSalesItems = (): Promise<boolean> => {
    const entry = selectedEntry(this.home);
    // a sale on its way or sent without a settled answer is frozen: the log is what was sent
    if (!entry || !this.logTrusted || this.sending || this.state.unconfirmed) return Promise.resolve(false);
    return writeSalesLog(this.services.storage, entry.id, loggedItems(this.sales.sales_items, this.state.editing));
  };

  /** The save after the promoter changed the sale: the list now is the one to keep. */
  private saveChange(): void {
    this.logTrusted = true;
    void this._saveSalesItems();
  }

  _getSalesItems = async (): Promise<void> => {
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

  /** The shift's sale sent without a settled answer, shown frozen instead of the steps. */
  private async readUnconfirmed(): Promise<void> {
    const entry = selectedEntry(this.home);
    if (!entry) return;
    const kept = await keptSaleSend(this.services, entry.id);
    if (!this.closed && kept) this.setState({ unconfirmed: kept });
  }

  /** The header's back button. */
  goBack = (): void => {
    void this._saveSalesItems();
    this.nav.goBack();
  };

  // ---- finding the product

  private refreshChoices(): void {
    this._productList(this.home.client_product_price_list);
  }

  /** The search list's choices, built once per price list into the state; a list that cannot give them is reported once. */
  _productList(list: unknown): ProductChoice[] {
    if (list === this.choicesOf) return this.state.product_choices;
    this.choicesOf = list;
    const built = productChoices(list);
    if (!built) this.toast(addSaleToasts.productListIssue);
    this.setState({ product_choices: built ?? [] });
    return this.state.product_choices;
  }

  openScanner = (): void => {
    this.dispatch(scannerSwitch(true));
  };

  _onBarCodeRead = (code: string): Promise<void> => {
    this.dispatch(scannerSwitch(false));
    return this._processBarcode(code);
  };

  /** The scanner's " Cancel " leaves the screen. */
  _closeCam = (): void => {
    void this._saveSalesItems();
    this.nav.goBack();
    this.dispatch(scannerSwitch(false));
  };

  onSelectedBarcodeProduct = (choice: ProductChoice | null): void => {
    this.setState({ barcode_input: choice });
    if (choice) this.services.feedback.withdraw(addSaleToasts.selectBeforeProceed);
  };

  _proceedSelectProduct = (): Promise<void> => {
    const choice = this.state.barcode_input;
    if (!choice) {
      this.toast(addSaleToasts.selectBeforeProceed);
      return Promise.resolve();
    }
    return withPriceList(this.services, () => this.takeChoice(choice), () => !this.closed);
  };

  /** The chosen entry is the product: its bar code may hold "-", be missing or be shared by another entry. */
  private takeChoice(choice: ProductChoice): void {
    const list = this.home.client_product_price_list as ProductPriceEntry[] | null;
    if (!Array.isArray(list)) {
      this.toast(addSaleToasts.priceListIssue);
      return;
    }
    const entry = chosenEntry(list, choice);
    if (entry) this.takeProduct(entry);
    else this.toast(productNotFound(choice.barcode === null || choice.barcode === undefined ? "" : String(choice.barcode)));
  }

  /** Looks the code up once the price list is ready (at once when it is); settles when it has run. */
  _processBarcode = (code: string | null | undefined): Promise<void> => {
    if (!code) {
      this.toast(addSaleToasts.selectProduct);
      return Promise.resolve();
    }
    return withPriceList(this.services, () => this.lookUp(code), () => !this.closed);
  };

  private lookUp(code: string): void {
    const list = this.home.client_product_price_list as ProductPriceEntry[] | null;
    if (!Array.isArray(list)) {
      this.toast(addSaleToasts.priceListIssue);
      return;
    }
    const entry = findByCode(list, code, salesCodeForms);
    if (!entry) {
      this.toast(productNotFound(code));
      return;
    }
    this.takeProduct(entry);
  }

  private takeProduct(entry: ProductPriceEntry): void {
    this.dispatch(setCurrentProduct(entry));
    this.dispatch(addingItem(true));
    this.setState({ price: entry.price, total_price: entry.price, barcode_input: null });
  }

  // ---- the item form

  _calculate_nett_price = (): number => netPrice(this.state.price, this.state.discount);

  _setQuantity = (text: string): void => {
    this.setState(quantityChange(text, this._calculate_nett_price()));
    // a complaint the new text has put right goes at once
    const problem = quantityProblem(text === "0" ? "1" : text);
    const { feedback } = this.services;
    if (problem !== "empty") feedback.withdraw(addSaleToasts.quantityEmpty);
    if (problem === null) feedback.withdraw(addSaleToasts.quantityUnsupported);
  };

  /** "Add Items": the item goes in and the start view shows for the next product. */
  _addItemWithSubmit = (): void => this._addItemsWithSubmitButton("next");

  /** "Submit": the item goes in and the summary shows. */
  _addSalesItem = (): void => this._addItemsWithSubmitButton("summary");

  _addItemsWithSubmitButton(then: "next" | "summary"): void {
    // a second tap that comes before the redraw finds the form already gone: one item per tap
    if (!this.sales.adding_item) return;
    if (this.state.discount === "") this.setState({ discount: 0 });
    const problem = quantityProblem(this.state.quantity);
    if (problem === "empty") {
      this.toast(addSaleToasts.quantityEmpty);
      return;
    }
    if (problem === "unsupported") {
      this.toast(addSaleToasts.quantityUnsupported);
      return;
    }
    const product = this.sales.current_product_item;
    if (!product) return;
    const { price, discount, discount_method, quantity } = this.state;
    const items = [...this.sales.sales_items, buildSalesItem(product, { price, discount, discount_method, quantity })];
    this.dispatch(addSalesItem(items));
    // the edited item is back in the list (at its end)
    this.setState({ editing: null });
    this.saveChange();
    this.setState({ ...emptyForm, discount: "", total_receipt: receiptTotal(items) });
    if (then === "next") this.showViews(false, false, false);
    else this.showViews(false, false, true);
  }

  canAddMore(): boolean {
    return this.sales.sales_items.length < SALE_ITEM_CAP;
  }

  // ---- the summary

  _addItem = (): void => {
    this.setState({ ...emptyForm });
    this.showViews(false, false, false);
  };

  _showAddingSale = (): void => {
    if (this.sales.sales_items.length === 0) return;
    this.showViews(false, true, false);
  };

  /** A row's place is checked against its item, so a repeated tap cannot take out the next one. */
  private holds(item: SalesItem, index: number): boolean {
    return this.sales.sales_items[index] === item;
  }

  _setEditItem = (item: SalesItem, index: number): void => {
    if (!this.holds(item, index) || this.sales.adding_item) return;
    this.showViews(true, false, false);
    const items = this.sales.sales_items.filter((_, at) => at !== index);
    this.setState({ editing: { item, index } });
    this.dispatch(addSalesItem(items));
    this.setState({
      price: item.price,
      discount: item.discount,
      discount_method: item.discount_method,
      quantity: item.quantity,
      total_price: String(item.total),
    });
    this.dispatch(setCurrentProduct(item.item));
    this.saveChange();
  };

  _deleteItem = (item: SalesItem, index: number): void => {
    if (!this.holds(item, index)) return;
    const items = this.sales.sales_items.filter((_, at) => at !== index);
    this.dispatch(addSalesItem(items));
    this.setState({ total_receipt: receiptTotal(items) });
    this.saveChange();
  };

  // ---- commission sharing

  getPromoters = async (): Promise<void> => {
    const list = await this.shiftList(fetchPromotersOfLocation);
    if (list === null) return;
    if (list.length === 0) {
      this.toast(addSaleToasts.serverIssueShort);
      return;
    }
    const current = this.home.current_user;
    this.dispatch(setPromotersList(locationPromoters(list, current === "" ? undefined : current.id)));
  };

  getOtherPromoters = async (): Promise<void> => {
    const list = await this.shiftList(fetchOtherRostersOfShift);
    if (list === null || list.length === 0) return;
    const others = otherPromoters(list);
    this.dispatch(setOtherPromotersList(others));
    // a reopened screen keeps the shares as the promoter left them
    if (this.reopened) return;
    this.setState({
      shareCommission: others.length > 0 ? true : this.state.shareCommission,
      commissionSalesHandler: [...this.state.commissionSalesHandler, ...prefilledShares(others)],
    });
  };

  /** A list of the chosen shift's promoters; null (after the failure toast) when there is none to be had. */
  private async shiftList<T>(fetch: (server: Services["server"], token: string, rosterEntryId: Id) => Promise<Outcome<T[]>>): Promise<T[] | null> {
    const { token } = this.home;
    const entry = selectedEntry(this.home);
    if (!token || !entry) return null;
    const outcome = await fetch(this.services.server, token, entry.id);
    if (outcome.kind === "failure" || outcome.status !== 200) {
      this.toast(addSaleToasts.checkInternet);
      return null;
    }
    return Array.isArray(outcome.data) ? outcome.data : [];
  }

  /** The contract is asked for again here; only its failure shows. */
  getContract = async (): Promise<void> => {
    const { token, user } = this.home;
    const contractId = currentContractId(user);
    if (!token || contractId === null) return;
    const outcome = await fetchContract(this.services.server, token, contractId);
    if (outcome.kind === "failure") this.toast(addSaleToasts.checkInternet);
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
    this.setState({ commissionSalesHandler: this.state.commissionSalesHandler.filter((_, at) => at !== index) });
  };

  // ---- the customer form

  setTotalReceipt = (text: string): void => {
    this.setState({ total_receipt: text });
  };

  setCustomerField = (field: "customer_name" | "customer_id_ref" | "email" | "comment", text: string): void => {
    this.setState({ [field]: text } as Pick<AddSaleState, typeof field>);
  };

  _triggerSearchCustomer = (text: string): void => {
    const customers = this.home.sales_customer;
    const found = Array.isArray(customers)
      ? (customers as SalesCustomerEntry[]).find((customer) => customer?.customer_phone === text)
      : undefined;
    if (!found) {
      this.setState({ phone: text });
      return;
    }
    this.setState({
      phone: text,
      customer_name: found.customer_name ?? "",
      customer_id: found.id as Id,
      email: found.customer_email ?? "",
      customer_id_ref: found.customer_id_ref ?? "",
      comment: found.comment ?? "",
    });
  };

  // ---- sending

  _submitSale = async (): Promise<void> => {
    // the button gives way to a spinner, but a second tap can come before the redraw
    if (this.sending || this.sales.is_submitting_sale) return;
    const unconfirmed = this.state.unconfirmed;
    const { phone, customer_name, email, customer_id_ref } = this.state;
    if (!unconfirmed && (customer_name || email || customer_id_ref) && !phone) {
      this.toast(addSaleToasts.phoneRequired);
      return;
    }
    let request: ReturnType<typeof this.saleRequest>;
    try {
      request = this.saleRequest();
    } catch {
      this.toast(addSaleToasts.somethingWentWrong);
      return;
    }
    const { token, entryId } = request;
    const items = loggedItems(this.sales.sales_items, this.state.editing);
    this.sending = true;
    this.dispatch(isSubmittingSale(true));
    // "Send again" is the kept send itself, under its own key, even when its answer settled it meanwhile
    const sent = unconfirmed
      ? await resendSaleOnce(this.services, token, entryId, unconfirmed, items, isAccepted)
      : await sendSaleOnce(this.services, token, entryId, request.body, items, isAccepted);
    this.sending = false;
    const { outcome, fate } = sent;
    // left meanwhile: the store may hold another screen's sale by now, so only the device and the toast
    if (!this.closed) this.dispatch(isSubmittingSale(false));
    if (fate === "unknown") {
      if (outcome.kind === "failure") reportFailure(this.services.feedback, outcome, addSaleToasts.somethingWentWrong);
      else this.toast(addSaleToasts.serverTryLater);
      if (!this.closed) this.setState({ unconfirmed: sent.sent });
      return;
    }
    if (fate === "refused") {
      if (outcome.kind === "failure") this.toast(addSaleToasts.somethingWentWrong);
      else this.toast(addSaleToasts.serverTryLater);
      if (!this.closed && unconfirmed) {
        // the kept send is gone: the sale is the promoter's to change again
        this.setState({ unconfirmed: null });
        this.showViews(false, false, true);
      }
      return;
    }
    this.dispatch(saleAccepted(this.sales.accepted_sales + 1));
    const { code, message } = saleAnswer(outcome.kind === "answer" ? outcome.data : undefined);
    this.toast(saleSavedToast(code, message));
    // taken: a screen closed while it was on its way must not come back by Forward with the sale
    keptSale.forget(this.nav.historyKey());
    if (this.closed) return;
    // the log went with the accepted send: nothing is written back on leaving
    this.logTrusted = false;
    this.showViews(false, false, false);
    this.dispatch(addSalesItem([]));
    this.setState({ editing: null, unconfirmed: null, ...emptyForm, total_receipt: 0, ...emptyCustomer });
    this.nav.goBack();
  };

  /** "Discard" on an unconfirmed sale: asks first, since the server may have it already. */
  discardUnconfirmed = async (): Promise<void> => {
    const entry = selectedEntry(this.home);
    if (!entry || !this.state.unconfirmed || this.sending) return;
    if (!(await this.services.feedback.confirm(unconfirmedTexts.discardQuestion("sale")))) return;
    await discardSale(this.services, entry.id);
    keptSale.forget(this.nav.historyKey());
    if (this.closed) return;
    this.dispatch(addSalesItem([]));
    this.setState({ editing: null, unconfirmed: null, ...emptyForm, total_receipt: 0, ...emptyCustomer });
    this.showViews(false, false, false);
  };

  private saleRequest() {
    const home = this.home;
    const entry = selectedEntry(home);
    if (!entry || !home.user || !home.token) throw new Error("no signed-in shift");
    const { phone, customer_name, customer_id, customer_id_ref, email, comment } = this.state;
    return {
      token: home.token,
      entryId: entry.id,
      body: saleBody({
        entry,
        user: home.user,
        saleTime: localDateTime(this.services.clock.now()),
        totalReceipt: this.state.total_receipt,
        customer: { phone, customer_name, customer_id, customer_id_ref, email, comment },
        items: this.sales.sales_items,
        shares: this.state.commissionSalesHandler,
      }),
    };
  }
}

