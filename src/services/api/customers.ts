import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import type { SalesCustomerEntry } from "../../store/types";
import type { Token } from "./token";

/** The customers a sale can be made to. */
export function fetchSalesCustomers(server: ServerClient, token: Token): Promise<Outcome<SalesCustomerEntry[]>> {
  return server.get<SalesCustomerEntry[]>({ path: "/salescustomer", token });
}
