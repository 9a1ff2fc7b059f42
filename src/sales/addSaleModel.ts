import type { NavHandle } from "../ui/navigation";
import type { Services } from "../services/appServices";
import { scannerSwitch } from "../store/sharedActions";
import { ScreenModel } from "../ui/ScreenModel";
import { showViews } from "./addSale/addSalePart";
import { addSaleInitialState, emptyCustomer, emptyForm, type AddSaleState } from "./addSale/addSaleState";
import { CustomerAndSend } from "./addSale/customerAndSend";
import { ItemEntry } from "./addSale/itemEntry";
import { SaleLog } from "./addSale/saleLog";
import { SaleSummary } from "./addSale/saleSummary";
import type { ProductChoice } from "./productLookup";
import { addSalesItem, isSubmittingSale } from "./salesSlice";

export { addSaleInitialState, addSaleView, type AddSaleState, type AddSaleView } from "./addSale/addSaleState";

/**
 * One sale: items by scan or search, the summary with the commission shares, the customer and the sending.
 * The screen's one model: its lifecycle is here, each view's operations are a part on this model's state
 * (`addSale/`), and every write of the sale goes through the one log part.
 */
export class AddSaleModel extends ScreenModel<AddSaleState> {
  private unsubscribe: (() => void) | null = null;
  private readonly log = new SaleLog(this.context);
  private readonly entry = new ItemEntry(this.context, this.log);
  private readonly summary = new SaleSummary(this.context, this.log);
  private readonly send = new CustomerAndSend(this.context, this.log);

  constructor(services: Services, nav: NavHandle) {
    super(services, nav, addSaleInitialState);
  }

  // ---- lifecycle

  override async willShow(): Promise<void> {
    // the search list follows the price list (a cached list may arrive after the screen opened)
    this.entry.refreshChoices();
    this.unsubscribe = this.services.store.subscribe(() => this.entry.refreshChoices());
    const reopened = this.log.takeKept();
    const restore = this._getSalesItems();
    const kept = this.send.readUnconfirmed();
    if (!reopened && this.nav.params().salesSummary) showViews(this.services, false, false, true);
    await Promise.all([restore, kept]);
    if (this.store.salesReducer.is_summary && !this.closed) void this._saveSalesItems();
  }

  override didShow(): Promise<void> {
    return Promise.all([this.getPromoters(), this.getOtherPromoters(), this.getContract()]).then(() => undefined);
  }

  override close(): void {
    this.unsubscribe?.();
    void this._saveSalesItems();
    this.log.keepForForward();
    super.close();
    this._emptySalesItems();
    // the camera is this screen's view: left on, the next screen reading the flag would open in it
    this.dispatch(scannerSwitch(false));
  }

  /** What closing clears: the screen's fields and the sale in the store (the log stays). */
  _emptySalesItems(): void {
    this.setState({ ...emptyForm, total_receipt: 0, ...emptyCustomer });
    showViews(this.services, false, false, false);
    this.dispatch(addSalesItem([]));
    this.dispatch(isSubmittingSale(false));
  }

  /** The header's back button. */
  readonly goBack = (): void => {
    void this._saveSalesItems();
    this.nav.goBack();
  };

  // ---- the sales log

  readonly _saveSalesItems = this.log.save;
  readonly _getSalesItems = this.log.read;

  // ---- item entry: finding the product, the item form

  _productList(list: unknown): ProductChoice[] {
    return this.entry._productList(list);
  }

  readonly openScanner = this.entry.openScanner;
  readonly _onBarCodeRead = this.entry._onBarCodeRead;
  readonly _closeCam = this.entry._closeCam;
  readonly onSelectedBarcodeProduct = this.entry.onSelectedBarcodeProduct;
  readonly _proceedSelectProduct = this.entry._proceedSelectProduct;
  readonly _processBarcode = this.entry._processBarcode;
  readonly _calculate_nett_price = this.entry._calculate_nett_price;
  readonly _setQuantity = this.entry._setQuantity;
  readonly _addItemWithSubmit = this.entry._addItemWithSubmit;
  readonly _addSalesItem = this.entry._addSalesItem;

  _addItemsWithSubmitButton(then: "next" | "summary"): void {
    this.entry._addItemsWithSubmitButton(then);
  }

  canAddMore(): boolean {
    return this.entry.canAddMore();
  }

  // ---- the summary: its items and the commission sharing

  readonly _addItem = this.summary._addItem;
  readonly _showAddingSale = this.summary._showAddingSale;
  readonly _setEditItem = this.summary._setEditItem;
  readonly _deleteItem = this.summary._deleteItem;
  readonly getPromoters = this.summary.getPromoters;
  readonly getOtherPromoters = this.summary.getOtherPromoters;
  readonly getContract = this.summary.getContract;
  readonly _checkBoxHandler = this.summary._checkBoxHandler;
  readonly setComObj = this.summary.setComObj;
  readonly setCommission = this.summary.setCommission;
  readonly newCommission = this.summary.newCommission;
  readonly _removeCommission = this.summary._removeCommission;

  // ---- the customer form and the sending

  readonly setTotalReceipt = this.send.setTotalReceipt;
  readonly setCustomerField = this.send.setCustomerField;
  readonly _triggerSearchCustomer = this.send._triggerSearchCustomer;
  readonly _submitSale = this.send._submitSale;
  readonly discardUnconfirmed = this.send.discardUnconfirmed;
}
