import { findByCode, salesCodeForms, withPriceList } from "../../priceList";
import { scannerSwitch, setCurrentProduct, addingItem } from "../../store/sharedActions";
import type { ProductPriceEntry } from "../../store/types";
import type { ScreenContext } from "../../ui/ScreenModel";
import { chosenEntry, productChoices, type ProductChoice } from "../productLookup";
import { quantityChange, quantityProblem } from "../quantity";
import { buildSalesItem, netPrice, receiptTotal } from "../salesItem";
import { addSalesItem } from "../salesSlice";
import { addSaleToasts, productNotFound, SALE_ITEM_CAP } from "../salesTexts";
import { AddSalePart } from "./addSalePart";
import { emptyForm, type AddSaleState } from "./addSaleState";
import { noShownErrors } from "../../ui/fieldErrors";
import type { SaleLog } from "./saleLog";

/** Entering an item: the product by search or scan, then its price, discount and quantity. */
export class ItemEntry extends AddSalePart {
  /** the price list `product_choices` was built from */
  private choicesOf: unknown = undefined;

  constructor(
    screen: ScreenContext<AddSaleState>,
    private readonly log: SaleLog,
  ) {
    super(screen);
  }

  // ---- finding the product

  refreshChoices(): void {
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
    void this.log.save();
    this.nav.goBack();
    this.dispatch(scannerSwitch(false));
  };

  onSelectedBarcodeProduct = (choice: ProductChoice | null): void => {
    this.setState({ barcode_input: choice });
    if (choice) {
      this.services.feedback.withdraw(addSaleToasts.selectBeforeProceed);
      this.fieldFixed("product");
    }
  };

  _proceedSelectProduct = (): Promise<void> => {
    const choice = this.state.barcode_input;
    if (!choice) {
      this.fieldProblem("product", addSaleToasts.selectBeforeProceed);
      return Promise.resolve();
    }
    return withPriceList(this.services, () => this.takeChoice(choice), () => !this.closed);
  };

  /** The client's price list, or null after saying it cannot be read. */
  private clientList(): ProductPriceEntry[] | null {
    const list = this.home.client_product_price_list as ProductPriceEntry[] | null;
    if (Array.isArray(list)) return list;
    this.toast(addSaleToasts.priceListIssue);
    return null;
  }

  /** The chosen entry is the product: its bar code may hold "-", be missing or be shared by another entry. */
  private takeChoice(choice: ProductChoice): void {
    const list = this.clientList();
    if (!list) return;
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
    const list = this.clientList();
    if (!list) return;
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
    this.setState({ price: entry.price, total_price: entry.price, barcode_input: null, shown: noShownErrors, stepMoved: this.state.stepMoved + 1 });
  }

  // ---- the item form

  _calculate_nett_price = (): number => netPrice(this.state.price, this.state.discount);

  _setQuantity = (text: string): void => {
    this.setState(quantityChange(text, this._calculate_nett_price()));
    this.fieldFixed("quantity");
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
      this.fieldProblem("quantity", addSaleToasts.quantityEmpty);
      return;
    }
    if (problem === "unsupported") {
      this.fieldProblem("quantity", addSaleToasts.quantityUnsupported);
      return;
    }
    const product = this.sales.current_product_item;
    if (!product) return;
    const { price, discount, discount_method, quantity } = this.state;
    const items = [...this.sales.sales_items, buildSalesItem(product, { price, discount, discount_method, quantity })];
    this.dispatch(addSalesItem(items));
    // the edited item is back in the list (at its end)
    this.setState({ editing: null });
    this.log.saveChange();
    this.setState({ ...emptyForm, discount: "", total_receipt: receiptTotal(items) });
    if (then === "next") this.showViews(false, false, false);
    else this.showViews(false, false, true);
  }

  canAddMore(): boolean {
    return this.sales.sales_items.length < SALE_ITEM_CAP;
  }
}
