/*
 * Takes a sale, saves it for the signed-in user and answers 201 with its ids, item count and
 * commission. Saving happens inside the function given to ctx.writes.answer, which thereby
 * controls if and when the sale is written.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { saleBook } from "../domain/sales";
import { signedInUser } from "../http";
import { saleSchema } from "../../contract/bodies";
import type { SchemaType } from "../../contract/schema";

export function registerSalesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const save = saleBook(ctx.db, ctx.clock);

  app.post<{ Body: SchemaType<typeof saleSchema> }>("/bulk/promoterssales", { schema: { body: saleSchema } }, async (request, reply) =>
    ctx.writes.answer(request, reply, () => {
      const saved = save(signedInUser(request).id, request.body);
      // The sale's id is sent under both id and sale_id. The message adds an s unless the count is
      // 1: "1 item", "3 items".
      return {
        status: 201,
        body: {
          id: saved.saleId,
          sale_id: saved.saleId,
          customer_id: saved.customerId,
          items_count: saved.itemCount,
          commission: saved.commission,
          ax_response_code: "1",
          ax_system_message: `Sale ${saved.saleId} recorded with ${saved.itemCount} item${saved.itemCount === 1 ? "" : "s"}.`,
        },
      };
    }),
  );
}
