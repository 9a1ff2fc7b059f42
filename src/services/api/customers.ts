import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import { isId, isText, listOf, optional, orBlank } from "../server/shape";
import type { SalesCustomerEntry } from "../../store/types";
import type { Token } from "./token";

const customerText = orBlank(optional(isText), null);

/** The fields the customer picker and the sale form read; a customer without a phone cannot be found. */
export const salesCustomersShape = listOf<SalesCustomerEntry>("a customer list", {
  id: isId,
  customer_phone: isText,
  customer_name: customerText,
  customer_email: customerText,
  customer_id_ref: customerText,
  comment: customerText,
});

/** The customers a sale can be made to. */
export function fetchSalesCustomers(server: ServerClient, token: Token): Promise<Outcome<SalesCustomerEntry[]>> {
  return server.get({ path: "/salescustomer", token }, salesCustomersShape);
}
