import type { FastifyError, FastifyInstance } from "fastify";
import { HttpError } from "../errors";
import { sendError } from "../http";

/** Every error answered as `{statusCode, error, message}`: its own status for a refusal, 500 (logged) otherwise. */
export function errorHandling(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError | HttpError, request, reply) => {
    // Requests that fail before validation (an unreadable body) still get their fault.
    if (request.fault && (await request.fault.apply(reply)) === "answered") return reply;
    if (error instanceof HttpError) return sendError(reply.headers(error.headers), error.statusCode, error.message);
    // The multipart reader fails without a status on a body it cannot read (no boundary, cut short).
    if (error.statusCode === undefined && !request.bodyRead && request.isMultipart()) {
      return sendError(reply, 400, `unreadable multipart body: ${error.message}`);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, error.message);
    request.log.error(error);
    return sendError(reply, 500, "internal error");
  });
}
