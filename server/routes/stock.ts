import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { REPORT_TYPES, stockReports, type StockReportInput } from "../domain/stock";
import { signedInUser } from "../http";
import { dateTime, id, querySchema, reportSchema } from "./schemas";

const optionalLocation = { ...id, type: ["integer", "string", "null"] } as const;

const stockSchema = reportSchema(
  {
    date: dateTime,
    report_type: { type: "string", enum: REPORT_TYPES },
    stockmgmtreportitems: {
      type: "array",
      minItems: 1,
      maxItems: 1000,
      items: {
        type: "object",
        required: ["quantity", "barcode"],
        properties: {
          // As held on the device: typed text, or a number after two lines were merged.
          // No length cap of its own: the app's box takes any text, and the body limit bounds it.
          quantity: { type: ["number", "string"], minLength: 1 },
          // null or blank for a price entry without bar code, which the app then names by its id
          barcode: { type: ["string", "number", "null"], maxLength: 64 },
          product_price_id: id,
        },
      },
    },
  },
  {
    to_location_id: optionalLocation,
    document_reference: { type: ["string", "null"], maxLength: 100 },
    from_location_id: optionalLocation,
  },
);

export function registerStockRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const reports = stockReports(ctx.db, ctx.clock);

  app.post<{ Body: StockReportInput }>("/bulk/stockmgmtreport", { schema: { body: stockSchema } }, async (request, reply) =>
    ctx.writes.answer(request, reply, () => {
      const saved = reports.record(signedInUser(request).id, request.body);
      return {
        status: 201,
        body: {
          id: saved.reportId,
          report_type: request.body.report_type,
          items_count: saved.count,
          unmatched_barcodes: saved.unmatched,
          ax_response_code: "1",
          ax_system_message: `Stock report ${saved.reportId} recorded with ${saved.count} line${saved.count === 1 ? "" : "s"}.`,
        },
      };
    }),
  );

  // Not used by the app: lets a promoter (and the tests) see what was recorded.
  app.get<{ Querystring: { user_id: number } }>(
    "/stockmgmtreport",
    {
      schema: { querystring: querySchema({ user_id: id }) },
    },
    async (request) => reports.ofUser(signedInUser(request).id),
  );
}
