/*
 * Serves one contract by the id in its path. The lookup gets the signed-in user's id as well as
 * the contract's, so ownership can be decided there and not in the route.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { ownContract } from "../domain/contracts";
import { signedInUser } from "../http";
import { idParams, tokenOnlyQuery } from "./schemas";

export function registerContractRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const contractOf = ownContract(ctx.db);
  app.get<{ Params: { id: number } }>(
    "/contracts/:id",
    { schema: { params: idParams, querystring: tokenOnlyQuery } },
    async (request) => contractOf(signedInUser(request).id, request.params.id),
  );
}
