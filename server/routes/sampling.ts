import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { samplingReportSchema } from "../../contract/bodies";
import type { SchemaType } from "../../contract/schema";
import { sampling } from "../domain/sampling";
import { signedInUser } from "../http";
import { tokenOnlyQuery } from "./schemas";

export function registerSamplingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const samples = sampling(ctx.db, ctx.clock, ctx.dataDir);

  // A report is refused for a sample of another client than its shift's, so a running shift gets its client's only.
  app.get("/sampling", { schema: { querystring: tokenOnlyQuery } }, async (request) => {
    const user = signedInUser(request);
    return samples.samplesFor(user.id, user.company_id);
  });

  app.post<{ Body: SchemaType<typeof samplingReportSchema> }>("/samplingreport", { schema: { body: samplingReportSchema } }, async (request, reply) =>
    ctx.writes.answer(request, reply, () => ({
      status: 201,
      body: samples.record(signedInUser(request), request.body, request.uploads ?? []),
    })),
  );

  // Not used by the app: lets a promoter (and the tests) see what was recorded.
  app.get("/samplingreport", { schema: { querystring: tokenOnlyQuery } }, async (request) =>
    samples.reportsOf(signedInUser(request).id),
  );
}
