/*
 * Registers sign-in and sign-out over one sessions object. Sign-in turns each kind of outcome into
 * its own HTTP answer, while sign-out ends the session named by the token in the query string.
 */
import type { FastifyInstance } from "fastify";
import { signInSchema } from "../../contract/bodies";
import type { SchemaType } from "../../contract/schema";
import type { ServerContext } from "../context";
import { sessions } from "../domain/auth";
import { sendError, signedInUser } from "../http";

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const book = sessions(ctx);

  app.post<{ Body: SchemaType<typeof signInSchema> }>(
    "/user/mobilelogin",
    {
      config: { public: true },
      schema: { body: signInSchema },
    },
    async (request, reply) => {
      const outcome = await book.signIn(request.body.email, request.body.password, request.ip);
      // A limited outcome carries its wait in seconds; with a wait of 30, both the retry-after
      // header and the message say 30.
      if (outcome.kind === "limited") {
        reply.header("retry-after", String(outcome.wait));
        return sendError(reply, 429, `too many failed sign-ins: try again in ${outcome.wait} seconds`);
      }
      // One message covers both causes, so the caller cannot tell which was wrong.
      if (outcome.kind === "wrong") return sendError(reply, 401, "wrong e-mail address or password");
      return outcome.user;
    },
  );

  app.post("/user/logout", async (request) => {
    signedInUser(request);
    book.signOut((request.query as { token: string }).token);
    return { signed_out: true };
  });
}
