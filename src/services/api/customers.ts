import { salesCustomersAnswer } from "../../../contract/answers";
import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import { listFrom } from "../server/shape";
import type { SalesCustomerEntry } from "../../store/types";
import type { Token } from "./token";

/** The fields the customer picker and the sale form read. */
export const salesCustomersShape = listFrom<SalesCustomerEntry>(salesCustomersAnswer);

/** The customers a sale can be made to. */
export function fetchSalesCustomers(server: ServerClient, token: Token): Promise<Outcome<SalesCustomerEntry[]>> {
  return server.get({ path: "/salescustomer", token }, salesCustomersShape);
}
