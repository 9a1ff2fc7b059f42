import type { PendingSend } from "../../services/pendingSend";
import type { SaleBody } from "../../services/api/sales";
import { noPromoterChoice, type CommissionShare, type PromoterChoice } from "../commissionShares";
import type { ProductChoice } from "../productLookup";
import type { CustomerFields } from "../saleBody";
import type { ItemInEdit } from "../salesLog";
import { noShownErrors, type ShownErrors } from "../../ui/fieldErrors";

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
  /** the messages beside the fields ("product", "quantity", "phone"), each kept until its field changes */
  shown: ShownErrors;
  /** counts the moves from one step to the next: each moves the focus to the new step's first control */
  stepMoved: number;
}

export const emptyCustomer: CustomerFields = { phone: "", customer_name: "", customer_id: "", customer_id_ref: "", email: "", comment: "" };

export const emptyForm = { price: 0, discount: 0, discount_method: "%", quantity: "1", total_price: 0 } as const;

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
  shown: noShownErrors,
  stepMoved: 0,
};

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
