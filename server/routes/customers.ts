/*
 * Lists the customers that the signed-in user owns.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { signedInUser } from "../http";
import { tokenOnlyQuery } from "./schemas";

export function registerCustomerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The id settles the order of customers with the same name; a user without customers gets an
  // empty list.
  const list = ctx.db.prepare<[number]>(
    `SELECT id, customer_name, customer_phone, customer_email, customer_id_ref, comment
     FROM sales_customers WHERE owner_user_id = ? ORDER BY customer_name, id`,
  );
  app.get("/salescustomer", { schema: { querystring: tokenOnlyQuery } }, async (request) =>
    list.all(signedInUser(request).id),
  );
}
