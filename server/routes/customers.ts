/*
 * Serves the customer list of the signed-in user, whose id is the sole argument of the lookup; the
 * query string supplies no user id to it.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { customersOf } from "../domain/customers";
import { signedInUser } from "../http";
import { tokenOnlyQuery } from "./schemas";

export function registerCustomerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const customers = customersOf(ctx.db);
  app.get("/salescustomer", { schema: { querystring: tokenOnlyQuery } }, async (request) => customers(signedInUser(request).id));
}
