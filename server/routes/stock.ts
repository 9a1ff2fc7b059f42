/*
 * Takes in stock reports from promoters and reads them back, with both routes sharing one store
 * built on the server's database and clock. Whose reports are written or listed follows from the
 * sign-in; the query's `user_id` must be a valid id but selects nothing.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { stockReports } from "../domain/stock";
import { signedInUser } from "../http";
import { stockReportSchema } from "../../contract/bodies";
import { id, type SchemaType } from "../../contract/schema";
import { querySchema } from "./schemas";

export function registerStockRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const reports = stockReports(ctx.db, ctx.clock);

  // Recording happens inside the callback, so nothing is stored until `ctx.writes.answer` calls
  // it.
  app.post<{ Body: SchemaType<typeof stockReportSchema> }>("/bulk/stockmgmtreport", { schema: { body: stockReportSchema } }, async (request, reply) =>
    ctx.writes.answer(request, reply, () => {
      // `saved.count` fills both `items_count` and the message: report 7 with count 1 reads "Stock
      // report 7 recorded with 1 line.", while 0 or 3 gives "lines".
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
