import type { signInSchema } from "../../../contract/bodies";
import type { SentType } from "../../../contract/schema";
import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import type { SignedInUser } from "../../store/types";
import type { Token } from "./token";

/** The phone sign-in; its answer is the user record with the token. */
export function mobileLogin(server: ServerClient, credentials: SentType<typeof signInSchema>): Promise<Outcome<SignedInUser>> {
  const body: SentType<typeof signInSchema> = { email: credentials.email, password: credentials.password };
  return server.postJson<SignedInUser>({ path: "/user/mobilelogin" }, body);
}

/** Ends the session on the server: the token it carries is revoked there. */
export function logoutSession(server: ServerClient, token: Token): Promise<Outcome> {
  return server.postJson({ path: "/user/logout", token }, {});
}
