import { localDateTime } from "../../services/dates";
import { isAccepted } from "../../services/server/outcome";
import { reportFailure } from "../../services/server/reportFailure";
import { selectedEntry } from "../../store/homeSlice";
import type { Id, SalesCustomerEntry } from "../../store/types";
import type { ScreenContext } from "../../ui/ScreenModel";
import { unconfirmedTexts } from "../../ui/unconfirmedTexts";
import { saleAnswer, saleBody } from "../saleBody";
import { discardSale, keptSale as keptSaleSend, resendSaleOnce, sendSaleOnce } from "../saleSend";
import { loggedItems } from "../salesLog";
import { addSalesItem, isSubmittingSale, saleAccepted } from "../salesSlice";
import { addSaleToasts, saleSavedToast } from "../salesTexts";
import { AddSalePart } from "./addSalePart";
import { emptyCustomer, emptyForm, type AddSaleState } from "./addSaleState";
import type { SaleLog } from "./saleLog";

/** The customer form and the sending: the fields, the look-up by phone, the send and an unconfirmed send's Send again or Discard. */
export class CustomerAndSend extends AddSalePart {
  constructor(
    screen: ScreenContext<AddSaleState>,
    private readonly log: SaleLog,
  ) {
    super(screen);
  }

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
    this.fieldFixed("phone");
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

  /** The shift's sale sent without a settled answer, shown frozen instead of the steps. */
  readUnconfirmed = async (): Promise<void> => {
    const entry = selectedEntry(this.home);
    if (!entry) return;
    const kept = await keptSaleSend(this.services, entry.id);
    if (!this.closed && kept) this.setState({ unconfirmed: kept });
  };

  _submitSale = async (): Promise<void> => {
    // the button gives way to a spinner, but a second tap can come before the redraw
    if (this.log.sending || this.sales.is_submitting_sale) return;
    const unconfirmed = this.state.unconfirmed;
    const { phone, customer_name, email, customer_id_ref } = this.state;
    if (!unconfirmed && (customer_name || email || customer_id_ref) && !phone) {
      this.fieldProblem("phone", addSaleToasts.phoneRequired);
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
    this.log.sending = true;
    this.dispatch(isSubmittingSale(true));
    // "Send again" is the kept send itself, under its own key, even when its answer settled it meanwhile
    const sent = unconfirmed
      ? await resendSaleOnce(this.services, token, entryId, unconfirmed, items, isAccepted)
      : await sendSaleOnce(this.services, token, entryId, request.body, items, isAccepted);
    this.log.sending = false;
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
      if (outcome.kind === "failure") reportFailure(this.services.feedback, outcome, addSaleToasts.somethingWentWrong);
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
    this.log.forgetKept();
    if (this.closed) return;
    // the log went with the accepted send: nothing is written back on leaving
    this.log.letGo();
    this.showViews(false, false, false);
    this.dispatch(addSalesItem([]));
    this.setState({ editing: null, unconfirmed: null, ...emptyForm, total_receipt: 0, ...emptyCustomer });
    this.nav.goBack();
  };

  /** "Discard" on an unconfirmed sale: asks first, since the server may have it already. */
  discardUnconfirmed = async (): Promise<void> => {
    const entry = selectedEntry(this.home);
    if (!entry || !this.state.unconfirmed || this.log.sending) return;
    if (!(await this.services.feedback.confirm(unconfirmedTexts.discardQuestion("sale")))) return;
    await discardSale(this.services, entry.id);
    this.log.forgetKept();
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
