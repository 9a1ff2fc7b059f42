import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { sampling, type SamplingInput } from "../domain/sampling";
import { signedInUser } from "../http";
import { id, requiredText, text, tokenOnlyQuery } from "./schemas";

// Sent as form text, empty or in plain decimals; checked as keys once read.
const shiftKey = { type: "string", pattern: "^([1-9][0-9]{0,15})?$" } as const;
// The screen's own e-mail check, so every address it lets through is taken and no other.
const EMAIL_PATTERN = "^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\\.[A-Za-z]{2,4}$";

const samplingSchema = {
  type: "object",
  required: ["sample_id", "promoter_id", "first_name", "last_name", "phone", "email", "newsletter", "city"],
  properties: {
    sample_id: id,
    location_id: shiftKey,
    client_id: shiftKey,
    department_id: shiftKey,
    promoter_id: id,
    first_name: requiredText(100),
    last_name: requiredText(100),
    phone: requiredText(40),
    // As typed: not checked by the app.
    date_of_birth: text(100),
    gender: { type: "string", enum: ["male", "female", ""] },
    email: { type: "string", maxLength: 254, pattern: EMAIL_PATTERN },
    newsletter: { type: "integer", enum: [0, 1] },
    city: requiredText(100),
    signature_image: { type: "object" },
  },
} as const;

export function registerSamplingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const samples = sampling(ctx.db, ctx.clock, ctx.dataDir);

  // A report is refused for a sample of another client than its shift's, so a running shift gets its client's only.
  app.get("/sampling", { schema: { querystring: tokenOnlyQuery } }, async (request) => {
    const user = signedInUser(request);
    return samples.samplesFor(user.id, user.company_id);
  });

  app.post<{ Body: SamplingInput }>("/samplingreport", { schema: { body: samplingSchema } }, async (request, reply) =>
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
