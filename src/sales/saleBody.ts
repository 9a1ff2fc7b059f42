/*
 * Turns the finished add-sale form into the body of the sale request and reads the server's reply
 * to it. saleBody gathers the shift's keys, the customer, the items and, if the contract allows
 * it, the commission shares; saleAnswer reduces whatever came back to a code and a message. The
 * functions keep no state and change none of their inputs.
 */
import type { SaleBody, SaleItemBody } from "../services/api/sales";
import type { Id, RosterEntry, SignedInUser } from "../store/types";
import type { CommissionShare } from "./commissionShares";
import { itemNetPrice } from "./salesItem";
import type { SalesItem } from "./salesSlice";

/**
 * An empty string means not filled in, for the customer's id too.
 */
export interface CustomerFields {
  phone: string;
  customer_name: string;
  customer_id: Id | "";
  customer_id_ref: string;
  email: string;
  comment: string;
}

/**
 * Only an exactly empty text is replaced; blanks alone are sent as typed.
 */
const orNA = (text: string): string => (text === "" ? "N/A" : text);

/** Whether the contract of the shift lets the seller share the commission. */
export function sharingEnabled(entry: RosterEntry): boolean {
  // A missing user or contract counts as sharing switched off.
  return Boolean(entry.user?.current_contract?.sales_communication_sharing_enabled);
}

/**
 * The net price goes out as text with two decimals, while price, quantity and total keep the form
 * the item holds.
 */
export function saleItemBody(item: SalesItem): SaleItemBody {
  return {
    product_price_id: item.item.id,
    price: item.price,
    quantity: item.quantity,
    discount: item.discount,
    discount_type: item.discount_method === "%" ? "percent" : item.discount_method,
    net_price: itemNetPrice(item).toFixed(2),
    total_price: item.total,
  };
}

/** The sale request's body, fields in the order the server reads them. */
export function saleBody(input: {
  entry: RosterEntry;
  user: SignedInUser;
  saleTime: string;
  totalReceipt: number | string;
  customer: CustomerFields;
  items: readonly SalesItem[];
  shares: readonly CommissionShare[];
}): SaleBody {
  const { entry, customer } = input;
  // Without the sharing flag the commission key is absent; with it and no shares the body carries
  // an empty list.
  return {
    location_id: entry.location_id,
    client_id: entry.client_id,
    department_id: entry.department_id,
    user_id: input.user.id,
    sale_time: input.saleTime,
    total_amount: input.totalReceipt,
    comments: customer.comment,
    customer: {
      id: customer.customer_id,
      customer_name: orNA(customer.customer_name),
      customer_id_ref: orNA(customer.customer_id_ref),
      customer_email: orNA(customer.email),
      customer_phone: orNA(customer.phone),
    },
    sales_items: input.items.map(saleItemBody),
    ...(sharingEnabled(entry)
      ? { commission: input.shares.map((share) => ({ promoter_id: share.promoter_id, commission: share.commission })) }
      : {}),
  };
}

/** The accepted answer's code and message; "0" and "Something went wrong!" stand in for missing ones. */
export function saleAnswer(data: unknown): { code: string; message: string } {
  const record = (typeof data === "object" && data !== null ? data : {}) as Record<string, unknown>;
  // Numbers become text, so a code of 0 stays "0", while an empty text gets the same fallback as a
  // missing one.
  const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
  return {
    code: text(record.ax_response_code) || "0",
    message: text(record.ax_system_message) || "Something went wrong!",
  };
}
