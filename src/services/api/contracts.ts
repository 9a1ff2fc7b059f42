import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import { segment } from "../server/url";
import type { Id } from "../../store/types";
import type { Token } from "./token";

/** The user's current contract, or null when none is named (an empty id names none). */
export function currentContractId(user: { current_contract_id?: Id | null } | null | undefined): Id | null {
  const contractId = user?.current_contract_id;
  return contractId === null || contractId === undefined || contractId === "" ? null : contractId;
}

/** One of the user's contracts (the current one is `current_contract_id`). */
export function fetchContract(server: ServerClient, token: Token, contractId: Id): Promise<Outcome<unknown>> {
  return server.get({ path: `/contracts/${segment(contractId)}`, token });
}
