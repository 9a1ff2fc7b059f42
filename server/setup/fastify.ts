import Fastify, { type FastifyInstance } from "fastify";
import { connectionOptions, type ConnectionLimits } from "../connections";
import { redactUrl } from "../http";
import { schemaKeywords } from "../routes/schemas";
import { CALENDAR_FORMATS } from "../time";

/** The Fastify instance with the connection limits, the schema validator's keywords and formats, and the log. */
export function createFastify(connections: ConnectionLimits, logger: boolean | undefined): FastifyInstance {
  const app = Fastify({
    forceCloseConnections: true,
    ...connectionOptions(connections),
    // Nothing is converted: `true` is no id, `[1]` no text. Ids and amounts may come as numbers or texts
    // (schemas say so with type lists); the keywords read the texts of forms and queries.
    ajv: {
      customOptions: { allowUnionTypes: true, coerceTypes: false, formats: CALENDAR_FORMATS },
      onCreate: (ajv) => schemaKeywords.forEach((keyword) => ajv.addKeyword(keyword)),
    },
    logger: logger
      ? {
          level: "info",
          serializers: {
            // Tokens travel in the query, so the logged URL never shows them.
            req: (request: { method: string; url: string }) => ({ method: request.method, url: redactUrl(request.url) }),
          },
        }
      : false,
  });
  app.server.maxConnections = connections.maxConnections;
  return app;
}
