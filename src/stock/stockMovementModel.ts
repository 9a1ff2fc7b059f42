import { reportFailure } from "../services/server/reportFailure";
import type { Services } from "../services/appServices";
import { localDateTime } from "../services/dates";
import { sameId } from "../services/ids";
import { fetchClientLocations } from "../services/api/locations";
import type { ToastSpec } from "../services/feedback/feedback";
import type { StockMgmtReport } from "../services/api/stock";
import type { PendingSend, SentOnce } from "../services/pendingSend";
import type { Outcome } from "../services/server/outcome";
import { stockMovementName } from "../services/unsentWork";
import { selectedEntry, setLocations } from "../store/homeSlice";
import type { Id, ProductPriceEntry, RosterEntry } from "../store/types";
import { unconfirmedTexts } from "../ui/unconfirmedTexts";
import type { NavHandle } from "../ui/navigation";
import { failedCheck, fieldChanged, noShownErrors, type ShownErrors } from "../ui/fieldErrors";
import { ScreenModel } from "../ui/ScreenModel";
import { codeIndexOf, stockLineCodeForms, withPacking, withPriceList } from "../priceList";
import { checkQuantity, mergedQuantity, shownQuantity, type HeldQuantity } from "./quantity";
import type { StockMember } from "./stockMembers";
import { documentRequired } from "./stockMembers";
import { adoptLegacyProgress, buildStockReport, linesMake, readProgress, type StockMovementProgress } from "./stockProgress";
import {
  adoptLegacyReportSend,
  discardStockReport,
  keptStockReport,
  onReportSettled,
  progressKeyOf,
  resendStockReport,
  sendStockReportOnce,
  type ReportScope,
} from "./reportSend";
import {
  addingItem,
  addingSale,
  addStockTakeItem,
  isSubmittingStock,
  isSummary,
  scannerSwitch,
  setCurrentProduct,
  type StockMovementItem,
} from "./stockSlice";
import { stockToasts } from "./stockTexts";

export interface StockScreenState {
  /** the quantity box: typed text, a line's quantity under edit, null after a code hit a line, 0 after a reset */
  quantity: HeldQuantity;
  /** the quantity of the listed line that a code hit again; added on confirmation */
  isAddingQuantity: string | number | null;
  /** the product picker's chosen keys, or empty text once a product was taken */
  barcode_input: readonly string[] | "" | undefined;
  to_location_id: readonly Id[];
  from_location_id: readonly Id[];
  adding_document: boolean;
  document_reference: string | null;
  for_document_scan: boolean;
  /** the report sent without a settled answer: while it is kept the lines are frozen */
  unconfirmed: PendingSend<StockMgmtReport> | null;
  /** Send again is under way */
  resending: boolean;
  /** the messages beside the fields ("product", "quantity", "document", "location"; "send" above Submit), each kept until its field changes */
  shown: ShownErrors;
  /** counts the moves from one step to the next: each moves the focus to the new step's first control */
  stepMoved: number;
}

/** A line as the frozen list shows it. */
export interface ShownLine {
  title: string;
  quantity: string | number;
}

/** One entry of the product picker, shown by `name` and keyed by `barcode_name`. */
export interface ProductPickerEntry {
  id: Id;
  name: string;
  barcode: ProductPriceEntry["bar_code"];
  barcode_name: string;
  /** the entry itself, for the picker's packing, bar code and price */
  entry: ProductPriceEntry;
}

export type StockView = "document" | "quantity" | "list" | "scanOrPick";
export type SubmitControl = "faded" | "submit" | "spinner";

/** A line taken out of the list for editing, and where it stood. */
interface Editing {
  line: StockMovementItem;
  position: number;
}

/** The parts of the screen the progress record is written from. */
interface ProgressSource {
  lines: StockMovementItem[];
  editing: Editing | null;
  reference: string | null;
}

/** The shift the screen keeps its record under, for the promoter signed in when it opened. */
interface ScreenScope extends ReportScope {
  entry: RosterEntry;
}

export function lineTitle(entry: ProductPriceEntry | undefined): string {
  return withPacking(String(entry?.product?.name ?? ""), entry?.packing?.label);
}

function toPickerEntry(entry: ProductPriceEntry): ProductPickerEntry {
  const name = entry.product?.name ?? "";
  return { id: entry.id, name, barcode: entry.bar_code, barcode_name: `${entry.bar_code}-${name}`, entry };
}

/** The pattern all four stock movement screens run, shaped by their member's table row. */
export class StockMovementModel extends ScreenModel<StockScreenState> {
  private editing: Editing | null = null;
  private pickerSource: readonly ProductPriceEntry[] | null = null;
  /** what the progress key holds, as far as this screen knows: not read yet, this kind's, none, or not a movement */
  private deviceRecord: "unread" | "ours" | "none" | "foreign" = "unread";
  private pickerEntries: ProductPickerEntry[] = [];
  /**
   * what the header's back or the last confirmed or deleted line wrote; the saves that follow it (the back's
   * blur and close) find nothing new to write
   */
  private leftWith: ProgressSource | null = null;
  private itemsOf: StockMovementItem[] | null = null;
  private items: ProductPriceEntry[] = [];
  private scopeHeld: ScreenScope | null = null;
  private stopHearing: (() => void) | null = null;
  /** this screen is throwing its kept report away: the news of it is no news here */
  private discarding = false;

  constructor(
    services: Services,
    nav: NavHandle,
    readonly member: StockMember,
  ) {
    super(services, nav, {
      quantity: 0,
      isAddingQuantity: null,
      barcode_input: undefined,
      to_location_id: [],
      from_location_id: [],
      adding_document: member.firstView === "document",
      document_reference: null,
      for_document_scan: false,
      unconfirmed: null,
      resending: false,
      shown: noShownErrors,
      stepMoved: 0,
    });
  }

  /**
   * The promoter, shift and kind of this screen, taken once: a logout while it is open must not have its
   * close write these lines under the next promoter.
   */
  private get scope(): ScreenScope | null {
    if (this.scopeHeld) return this.scopeHeld;
    const home = this.store.homeReducer;
    const entry = selectedEntry(home);
    const userId = home.user?.id;
    if (!entry || userId === null || userId === undefined) return null;
    this.scopeHeld = { userId, rosterEntryId: entry.id, kind: this.member.kind, entry };
    return this.scopeHeld;
  }

  /** No line can change: a report is on its way, or one sent without a settled answer is kept. */
  get frozen(): boolean {
    return this.state.unconfirmed !== null || this.slice.is_submitting_stock;
  }

  private get slice() {
    return this.store.stockManagementReducer;
  }

  private get lines(): StockMovementItem[] {
    return this.slice.stockTake_items;
  }

  private setLines(lines: StockMovementItem[]) {
    this.dispatch(addStockTakeItem(lines));
  }

  /** The view flags off, as a closed stock screen leaves them. */
  private clearViewFlags() {
    const slice = this.slice;
    if (slice.adding_item) this.dispatch(addingItem(false));
    if (slice.adding_sale) this.dispatch(addingSale(false));
    if (slice.is_summary) this.dispatch(isSummary(false));
    if (slice.is_submitting_stock) this.dispatch(isSubmittingStock(false));
  }

  private toast = (spec: ToastSpec) => this.services.feedback.toast(spec);

  /**
   * Starts on the scan-or-pick view: the view flags are shared with the sales slice, and an add-sale
   * screen left open under this one in its item form must not open this one on the sale's product.
   */
  override willShow(): Promise<void> | void {
    this.clearViewFlags();
    // the screen is usable meanwhile; the promise only tells when the locations are in
    if (this.member.loadsLocations) return this.loadLocations();
  }

  override async didShow(): Promise<void> {
    // a report settled elsewhere (the screen that sent it, now closed) lets go of the frozen lines
    this.stopHearing ??= onReportSettled((settled) => {
      const scope = this.scope;
      if (this.closed || !scope || !this.state.unconfirmed || this.state.resending || this.discarding || this.slice.is_submitting_stock) return;
      if (sameId(settled.rosterEntryId, scope.rosterEntryId) && settled.kind === scope.kind) void this.showDevice();
    });
    await this.restoreProgress();
  }

  /**
   * Another screen came over this one (the footer, the announcements): the lines go to the device too, so
   * that a reload or the system ending the app while it is covered does not lose them.
   */
  override blurred(): void {
    this._saveProgress();
  }

  /** Closing saves what is listed (whatever way the screen was left), then clears the slice. */
  override close(): void {
    super.close();
    this.stopHearing?.();
    this.stopHearing = null;
    this._saveProgress();
    this.editing = null;
    this.dispatch(addingItem(false));
    this.dispatch(addingSale(false));
    this.dispatch(isSummary(false));
    this.dispatch(isSubmittingStock(false));
    this.setLines([]);
  }

  // ---- views

  _renderAddOrScan = (): StockView => {
    if (this.state.unconfirmed) return "list";
    if (this.state.adding_document) return "document";
    if (this.slice.adding_item) return "quantity";
    if (this.slice.is_summary) return "list";
    return "scanOrPick";
  };

  /** The Submit control of the list view. */
  _submitStockButton = (): SubmitControl => {
    if (this.lines.length === 0 || this.state.unconfirmed) return "faded";
    return this.slice.is_submitting_stock ? "spinner" : "submit";
  };

  /** The text after "Added Quantity: ", or null while no listed line was hit. */
  _addingQuantityDisplay = (): string | null =>
    this.state.isAddingQuantity === null ? null : `Added Quantity: ${this.state.isAddingQuantity}`;

  shownQuantity = (): string => shownQuantity(this.state.quantity, this.member.hidesZeroQuantity);

  /** One picker entry per price-list entry, built once per list. */
  _productList = (): ProductPickerEntry[] => {
    const list = this.store.homeReducer.client_product_price_list;
    if (list !== this.pickerSource) {
      this.pickerSource = list;
      this.pickerEntries = list.map(toPickerEntry);
    }
    return this.pickerEntries;
  };

  // ---- camera

  openScanner = () => this.dispatch(scannerSwitch(true));

  openDocumentScanner = () => {
    this.setState({ for_document_scan: true });
    this.dispatch(scannerSwitch(true));
  };

  _closeCam = () => {
    this.dispatch(scannerSwitch(false));
    this.setState({ for_document_scan: false });
  };

  _onBarCodeRead = (code: string): Promise<void> => {
    this.dispatch(scannerSwitch(false));
    if (this.state.for_document_scan) {
      this.setState({ document_reference: code, for_document_scan: false, shown: fieldChanged(this.state.shown, "document") });
      return Promise.resolve();
    }
    return this._processBarcode(code);
  };

  // ---- scan or pick

  onSelectedBarcodeProduct = (choice: readonly string[]) => this.setState({ barcode_input: choice, shown: fieldChanged(this.state.shown, "product") });

  _proceedSelectProduct = (): Promise<void> => {
    const choice = this.state.barcode_input;
    if (!Array.isArray(choice) || choice.length === 0) {
      this.fieldProblem("product", stockToasts.selectProduct);
      return Promise.resolve();
    }
    // the chosen entry itself: the text before a "-" of its key need not be its bar code, nor name it alone
    const key = String(choice[0]);
    return this.whenListReady(() => this.guarded(() => this.takeChosen(key)));
  };

  /** Looks the code up once the price list is ready (at once when it is); settles when it has run. */
  _processBarcode = (code: string): Promise<void> => this.whenListReady(() => this.lookUp(code));

  private whenListReady(lookup: () => void): Promise<void> {
    return withPriceList(this.services, lookup, () => !this.closed);
  }

  private lookUp(code: string) {
    if (this.frozen) return;
    this.guarded(() => {
      const text = typeof code === "string" ? code : String(code);
      const entry = text === "" ? undefined : codeIndexOf(this.store.homeReducer.client_product_price_list, this.member.lookupForms).first(text);
      if (!entry) {
        this.toast(stockToasts.productNotFound);
        return;
      }
      const position = codeIndexOf(this.listedItems(), stockLineCodeForms).positionOf(text);
      this.takeProduct(entry, position);
    });
  }

  /** The listed lines' entries, one array per list of lines, so the code index over them is built once per list. */
  private listedItems(): ProductPriceEntry[] {
    const lines = this.lines;
    if (lines !== this.itemsOf) {
      this.itemsOf = lines;
      this.items = lines.map((line) => line.item);
    }
    return this.items;
  }

  /** The picker's entry of that key (the first, should two share it), as the price list now holds it. */
  private takeChosen(key: string) {
    if (this.frozen) return;
    const at = this._productList().findIndex((entry) => entry.barcode_name === key);
    const entry = at < 0 ? undefined : this.store.homeReducer.client_product_price_list[at];
    if (!entry) {
      this.toast(stockToasts.productNotFound);
      return;
    }
    this.takeProduct(entry, this.lines.findIndex((line) => line.item === entry || sameId(line.item?.id, entry.id)));
  }

  private guarded(work: () => void) {
    try {
      work();
    } catch (error) {
      this.services.log.error("stock: lookup failed", error instanceof Error ? error.message : String(error));
      this.toast(stockToasts.somethingWentWrong);
    }
  }

  /** A found product: the quantity view for it, or for the listed line it hit. */
  private takeProduct(entry: ProductPriceEntry, listedAt: number) {
    if (listedAt >= 0) {
      const line = this.lines[listedAt];
      this._setEditItem(line, listedAt, true);
      this.setState({ isAddingQuantity: line.quantity, ...(this.member.clearsPickerOnListedHit ? { barcode_input: "" } : {}) });
      return;
    }
    this.dispatch(setCurrentProduct(entry));
    this.dispatch(addingItem(true));
    this.setState({ barcode_input: "" });
    this.stepMoved();
  }

  /** A check failed: the toast announces it, the message stays beside its field, which takes the focus. */
  private fieldProblem(field: string, spec: ToastSpec) {
    this.toast(spec);
    this.setState({ shown: failedCheck(this.state.shown, { [field]: spec.text }) });
  }

  /** Another step: the earlier step's messages go, and the focus moves on with it. */
  private stepMoved() {
    this.setState({ shown: noShownErrors, stepMoved: this.state.stepMoved + 1 });
  }

  // ---- quantity

  setQuantity = (text: string) => {
    this.setState({ quantity: text, shown: fieldChanged(this.state.shown, "quantity") });
    // a complaint the new text has put right goes at once
    const check = checkQuantity(text);
    const { feedback } = this.services;
    if (check !== "empty") feedback.withdraw(this.member.toasts.emptyQuantity);
    if (check === "ok") feedback.withdraw(this.member.toasts.notInteger);
  };

  _addAnotherStockTakeItem = () => this.confirmQuantity("scanOrPick");

  _completeStockTake = () => this.confirmQuantity("list");

  private confirmQuantity(next: "scanOrPick" | "list") {
    const { quantity, isAddingQuantity } = this.state;
    const check = checkQuantity(quantity);
    if (check === "empty") {
      this.fieldProblem("quantity", this.member.toasts.emptyQuantity);
      return;
    }
    if (check === "notInteger") {
      this.fieldProblem("quantity", this.member.toasts.notInteger);
      return;
    }
    const item = this.slice.current_product_item;
    if (this.frozen) return;
    if (!item) {
      // another screen's shared action cleared the product under entry
      this.toast(stockToasts.somethingWentWrong);
      return;
    }
    const held = quantity as string | number;
    const line: StockMovementItem = {
      item,
      quantity: isAddingQuantity !== null ? mergedQuantity(held, isAddingQuantity) : held,
    };
    this.editing = null;
    this.setLines([...this.lines, line]);
    this.setState({ quantity: 0, isAddingQuantity: null });
    this.dispatch(addingItem(false));
    this.dispatch(addingSale(false));
    this.dispatch(isSummary(next === "list"));
    this.stepMoved();
    // on the device at once: a reload must not lose a confirmed line
    this.saveNow();
  }

  // ---- list

  _addItem = () => {
    if (this.frozen) return;
    this.setState({ quantity: 0 });
    this.dispatch(addingItem(false));
    this.dispatch(addingSale(false));
    this.dispatch(isSummary(false));
    this.stepMoved();
  };

  /** Takes a line out for editing; `byCode` when a code hit it, so the box starts empty. */
  _setEditItem = (line: StockMovementItem, position: number, byCode: boolean) => {
    if (this.frozen) return;
    const lines = this.lines.slice();
    lines.splice(position, 1);
    this.editing = { line, position };
    this.setLines(lines);
    this.setState({ quantity: byCode ? null : line.quantity });
    this.dispatch(setCurrentProduct(line.item));
    this.dispatch(addingItem(true));
    this.dispatch(addingSale(false));
    this.dispatch(isSummary(false));
    this.stepMoved();
  };

  _deleteItem = (position: number) => {
    if (this.frozen) return;
    const lines = this.lines.slice();
    lines.splice(position, 1);
    this.setLines(lines);
    this.saveNow();
  };

  _onSelectLocation = (choice: readonly Id[]) => {
    const picker = this.member.locationPicker;
    if (picker) this.setState({ ...({ [picker.field]: choice } as Pick<StockScreenState, typeof picker.field>), shown: fieldChanged(this.state.shown, "location") });
  };

  // ---- receipt's document step

  setDocumentReference = (text: string) => this.setState({ document_reference: text, shown: fieldChanged(this.state.shown, "document") });

  _processDocument = () => {
    const reference = this.state.document_reference;
    if (reference === null || reference === "") {
      this.fieldProblem("document", documentRequired);
      return;
    }
    this.setState({ adding_document: false });
    this.stepMoved();
  };

  // ---- leaving

  _goBack = () => {
    this.saveNow();
    this.nav.goBack();
  };

  /** Saves, and remembers what was written, so that the saves of leaving unchanged write it no second time. */
  private saveNow() {
    this._saveProgress();
    this.leftWith = this.progressSource();
  }

  _navigateAnnouncement = () => {
    this._saveProgress();
    this.nav.navigate("Announcement");
  };

  /** The lines as the promoter sees them: a line out for editing stays in its place. */
  private linesToKeep(): StockMovementItem[] {
    const lines = this.lines.slice();
    if (this.editing) lines.splice(Math.min(this.editing.position, lines.length), 0, this.editing.line);
    return lines;
  }

  /** What the saved record is made of; the slice's lines are replaced, never changed. */
  private progressSource(): ProgressSource {
    return { lines: this.lines, editing: this.editing, reference: this.state.document_reference };
  }

  /**
   * Writes the lines under the screen's progress key (not awaited); with none, the record this screen
   * restored or wrote goes. Frozen lines are left as the device holds them.
   */
  _saveProgress = (): void => {
    const scope = this.scope;
    if (!scope || this.state.unconfirmed) return;
    const key = progressKeyOf(scope);
    const data = this.linesToKeep();
    const record: StockMovementProgress = { type: this.member.kind, data, ...this.savedFields() };
    const left = this.leftWith;
    if (left) {
      const now = this.progressSource();
      if (left.lines === now.lines && left.editing === now.editing && left.reference === now.reference) {
        // written before, but an accepted report or a discard may have removed it since
        if (data.length > 0 && this.deviceRecord === "ours") void this.writeIfGone(key, record);
        return;
      }
      this.leftWith = null;
    }
    if (data.length === 0) {
      // every line deleted: the record must not bring them back; one not yet read is left for the next visit
      if (this.deviceRecord === "ours") {
        this.deviceRecord = "none";
        void this.services.storage.remove(key);
      }
      return;
    }
    this.deviceRecord = "ours";
    void this.services.storage.writeJson(key, record);
  };

  private async writeIfGone(key: string, record: StockMovementProgress) {
    const { storage } = this.services;
    if ((await storage.readJson<unknown>(key)).status === "absent") await storage.writeJson(key, record);
  }

  /** The receipt keeps its document number with its lines. */
  private savedFields(): Pick<StockMovementProgress, "document_reference"> {
    const reference = this.state.document_reference;
    return this.member.firstView === "document" && reference ? { document_reference: reference } : {};
  }

  /**
   * Opening: the earlier forms are read into this shift's keys first, then this promoter's record of this
   * kind on this shift and its kept report, if any, are shown.
   */
  private async restoreProgress() {
    const home = this.store.homeReducer;
    await adoptLegacyProgress(this.services.storage, this.services.log, {
      userId: home.user?.id,
      rosterEntryId: home.current_attendance?.promoters_roaster_id ?? selectedEntry(home)?.id,
    });
    const scope = this.scope;
    if (!scope) return;
    await adoptLegacyReportSend(this.services, scope);
    await this.showDevice(true);
  }

  /**
   * Shows what the device holds for this screen. On opening (`opening`), lines entered before the read
   * came stay when there is no record; afterwards the screen shows exactly the device.
   */
  private async showDevice(opening = false) {
    const scope = this.scope;
    if (!scope) return;
    const [stored, kept] = await Promise.all([this.services.storage.readJson<unknown>(progressKeyOf(scope)), keptStockReport(this.services, scope)]);
    if (this.closed || stored.status === "failed") return;
    const record = stored.status === "found" ? readProgress(stored.value) : null;
    if (stored.status === "found" && (!record || record.type !== this.member.kind)) {
      if (this.deviceRecord === "unread") this.deviceRecord = "foreign";
    } else if (record) {
      this.deviceRecord = "ours";
    } else if (this.deviceRecord === "unread" || !opening) {
      this.deviceRecord = "none";
    }
    this.leftWith = null;
    if (record && record.type === this.member.kind) {
      this.editing = null;
      this.setLines(record.data);
      this.showList();
      // a record saved without its number asks for it again, so the report never goes without one
      if (this.member.firstView === "document" && record.document_reference) {
        this.setState({ adding_document: false, document_reference: record.document_reference });
      }
    } else if (!opening) {
      this.editing = null;
      this.setLines([]);
      this.dispatch(addingItem(false));
      this.dispatch(isSummary(false));
    }
    this.setState({ unconfirmed: kept });
    if (kept) this.showList();
  }

  private showList() {
    this.dispatch(addingItem(false));
    this.dispatch(addingSale(false));
    this.dispatch(isSummary(true));
  }

  /** The frozen lines: the listed ones when they make the kept report, else the report's own items. */
  _unconfirmedLines = (): ShownLine[] => {
    const kept = this.state.unconfirmed;
    if (!kept) return [];
    if (linesMake(this.lines, kept.body)) return this.lines.map((line) => ({ title: lineTitle(line.item), quantity: line.quantity }));
    const list = this.store.homeReducer.client_product_price_list;
    return kept.body.stockmgmtreportitems.map((item) => {
      const entry =
        item.product_price_id !== undefined ? list.find((price) => sameId(price.id, item.product_price_id)) : list.find((price) => price.bar_code === item.barcode);
      return { title: entry ? lineTitle(entry) : String(item.barcode ?? ""), quantity: item.quantity };
    });
  };

  /** "stock take", as the notice names the frozen movement. */
  get movementName(): string {
    return stockMovementName(this.member.kind);
  }

  // ---- transfer's locations

  /** The picker's locations; a transfer's leave out the shift's own store (a saved choice of it is still refused on Submit). */
  _locationChoices = <L extends { id: Id }>(locations: readonly L[]): readonly L[] => {
    if (!this.member.locationPicker?.leavesOutShiftStore) return locations;
    const own = selectedEntry(this.store.homeReducer)?.location_id;
    return own === undefined || own === null ? locations : locations.filter((location) => !sameId(location.id, own));
  };

  private async loadLocations() {
    const home = this.store.homeReducer;
    const entry = selectedEntry(home);
    if (!home.token || !entry) return;
    const outcome = await fetchClientLocations(this.services.server, home.token, entry.client_id);
    // silent on failure: the picker keeps the locations the shift brought
    if (outcome.kind === "answer" && outcome.data) this.dispatch(setLocations(outcome.data.locations));
  }

  // ---- report

  private accepts = (sent: Outcome) => sent.kind === "answer" && this.member.accepts(sent.status);

  _submitStock = async (): Promise<void> => {
    // the spinner replaces Submit, but a second tap can come before the redraw
    if (this.frozen || this.lines.length === 0) return;
    const refused = this.member.checkBeforeSending(this.state, selectedEntry(this.store.homeReducer)?.location_id);
    if (refused) {
      // a location's fault stands by its picker; any other above Submit
      this.fieldProblem(this.member.locationPicker && refused !== documentRequired ? "location" : "send", refused);
      return;
    }
    const home = this.store.homeReducer;
    const scope = this.scope;
    if (!scope || !home.user || !home.token) {
      this.toast(stockToasts.somethingWentWrong);
      return;
    }
    const report = buildStockReport({
      entry: scope.entry,
      user: home.user,
      date: localDateTime(this.services.clock.now()),
      kind: this.member.kind,
      memberFields: this.member.reportFields(this.state),
      lines: this.lines,
    });
    // the device holds what is sent, so an accepted answer can tell it is this record it settles
    this.saveNow();
    this.dispatch(isSubmittingStock(true));
    const sent = await sendStockReportOnce(this.services, home.token, scope, report, this.accepts);
    if (!this.closed) this.dispatch(isSubmittingStock(false));
    this.afterSend(sent);
  };

  /** Sends the kept report again, byte for byte under its key; one settled meanwhile shows the device. */
  _sendAgain = async (): Promise<void> => {
    const scope = this.scope;
    const token = this.store.homeReducer.token;
    if (!this.state.unconfirmed || this.state.resending || !scope) return;
    if (!token) {
      this.toast(stockToasts.somethingWentWrong);
      return;
    }
    this.setState({ resending: true });
    const kept = await keptStockReport(this.services, scope);
    if (!kept) {
      if (!this.closed) this.setState({ resending: false });
      await this.showDevice();
      return;
    }
    const sent = await resendStockReport(this.services, token, scope, kept, this.accepts);
    if (!this.closed) this.setState({ resending: false });
    this.afterSend(sent);
  };

  /** Throws the unconfirmed report and its lines away, once the promoter says so. */
  _discard = async (): Promise<void> => {
    const scope = this.scope;
    if (!this.state.unconfirmed || this.state.resending || !scope) return;
    if (!(await this.services.feedback.confirm(unconfirmedTexts.discardQuestion(this.movementName)))) return;
    this.discarding = true;
    await discardStockReport(this.services, scope).finally(() => (this.discarding = false));
    if (this.closed) return;
    this.deviceRecord = "none";
    this.leftWith = null;
    this.editing = null;
    this.setLines([]);
    this.dispatch(addingItem(false));
    this.dispatch(isSummary(false));
    this.setState({ unconfirmed: null, adding_document: this.member.firstView === "document", document_reference: null });
  };

  /**
   * Accepted: the toast, and the screen cleared while it is open and still shows what was sent. Refused:
   * the lines stay listed for a change or a new Submit. Unknown: the lines stay frozen under the notice.
   */
  private afterSend({ outcome, fate, sent }: SentOnce<StockMgmtReport, unknown>) {
    if (fate === "accepted") {
      this.toast(this.member.toasts.success);
      if (this.closed || !linesMake(this.linesToKeep(), sent.body)) return;
      this.deviceRecord = "none";
      this.leftWith = null;
      this.editing = null;
      this.setState({ unconfirmed: null });
      this.dispatch(addingItem(false));
      this.dispatch(addingSale(false));
      this.dispatch(isSummary(false));
      this.setLines([]);
      this.nav.goBack();
      return;
    }
    if (this.member.failureToast) {
      if (outcome.kind === "failure") reportFailure(this.services.feedback, outcome, this.member.failureToast(outcome.message));
      else this.toast(this.member.failureToast(`status ${outcome.status}`));
    }
    if (this.closed) return;
    // the list as the device holds it: nothing is merged into lines the promoter cannot see
    this.setState({ unconfirmed: fate === "unknown" ? sent : null });
    this.showList();
  }
}
