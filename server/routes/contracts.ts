/*
 * Serves a single contract by its id, and only to the user it belongs to.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { ownRecord } from "../errors";
import { signedInUser } from "../http";
import { idParams, tokenOnlyQuery } from "./schemas";

interface ContractRow {
  id: number;
  user_id: number;
  title: string;
  currency: string;
  sales_communication_sharing_enabled: number;
  start_date: string;
  end_date: string | null;
}

export function registerContractRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const byId = ctx.db.prepare<[number], ContractRow>(
    "SELECT id, user_id, title, currency, sales_communication_sharing_enabled, start_date, end_date FROM contracts WHERE id = ?",
  );
  app.get<{ Params: { id: number } }>(
    "/contracts/:id",
    { schema: { params: idParams, querystring: tokenOnlyQuery } },
    async (request) => {
      // byId gives undefined for an unknown id; ownRecord deals with that and with another user's
      // contract before anything is returned.
      const contract = ownRecord(byId.get(request.params.id), signedInUser(request).id, "contract", request.params.id);
      // The column holds a number, while the client gets a boolean: 1 becomes true, 0 becomes
      // false.
      return { ...contract, sales_communication_sharing_enabled: contract.sales_communication_sharing_enabled === 1 };
    },
  );
}
