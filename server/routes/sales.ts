import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { saleBook } from "../domain/sales";
import { signedInUser } from "../http";
import { dateTime, id, numberOrText, reportSchema, text, type SchemaType } from "./schemas";

const saleSchema = reportSchema(
  {
    sale_time: dateTime,
    total_amount: numberOrText,
    customer: {
      type: "object",
      properties: {
        // Empty text when the promoter picked no known customer.
        id: { type: ["integer", "string", "null"], maxLength: 20 },
        customer_name: text(),
        customer_id_ref: text(),
        customer_email: text(),
        customer_phone: text(40),
      },
    },
    sales_items: {
      type: "array",
      minItems: 1,
      maxItems: 100,
      items: {
        type: "object",
        required: ["product_price_id", "price", "quantity", "total_price"],
        properties: {
          product_price_id: id,
          price: numberOrText,
          quantity: numberOrText,
          discount: numberOrText,
          discount_type: text(20),
          net_price: numberOrText,
          total_price: numberOrText,
        },
      },
    },
  },
  {
    comments: text(2000),
    commission: {
      type: "array",
      maxItems: 50,
      items: {
        type: "object",
        required: ["promoter_id"],
        properties: {
          promoter_id: id,
          // The typed percentage; the app does not check it, so anything short is taken.
          commission: { type: ["number", "string", "null"], maxLength: 20 },
        },
      },
    },
  },
);

// Read off the schema; passing it on checks that it is what the sale book reads.
type SaleBody = SchemaType<typeof saleSchema>;

export function registerSalesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const save = saleBook(ctx.db, ctx.clock);

  app.post<{ Body: SaleBody }>("/bulk/promoterssales", { schema: { body: saleSchema } }, async (request, reply) =>
    ctx.writes.answer(request, reply, () => {
      const saved = save(signedInUser(request).id, request.body);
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
