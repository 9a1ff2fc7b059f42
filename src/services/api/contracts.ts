import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import { segment } from "../server/url";
import type { Id } from "../../store/types";
import type { Token } from "./token";

/** One of the user's contracts (the current one is `current_contract_id`). */
export function fetchContract(server: ServerClient, token: Token, contractId: Id): Promise<Outcome<unknown>> {
  return server.get({ path: `/contracts/${segment(contractId)}`, token });
}
