/*
 * Looks up a contract by id on behalf of a user. The query is prepared once, when `ownContract` is
 * called, and the returned function reuses it for each lookup.
 */
import type { Db } from "../db/database";
import { ownRecord } from "../errors";

interface ContractRow {
  id: number;
  user_id: number;
  title: string;
  currency: string;
  sales_communication_sharing_enabled: number;
  start_date: string;
  end_date: string | null;
}

type Contract = Omit<ContractRow, "sales_communication_sharing_enabled"> & { sales_communication_sharing_enabled: boolean };

/** A user's own contract (404 for none, 403 for another user's), its sharing right as a boolean. */
export function ownContract(db: Db): (userId: number, contractId: number) => Contract {
  const byId = db.prepare<[number], ContractRow>(
    "SELECT id, user_id, title, currency, sales_communication_sharing_enabled, start_date, end_date FROM contracts WHERE id = ?",
  );
  return (userId, contractId) => {
    const contract = ownRecord(byId.get(contractId), userId, "contract", contractId);
    // SQLite stores the flag as a number: 1 becomes true, anything else false. The spread copies
    // the other columns unchanged.
    return { ...contract, sales_communication_sharing_enabled: contract.sales_communication_sharing_enabled === 1 };
  };
}
