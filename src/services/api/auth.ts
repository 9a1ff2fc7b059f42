import { signInAnswer } from "../../../contract/answers";
import type { signInSchema } from "../../../contract/bodies";
import type { SentType } from "../../../contract/schema";
import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import { readAnswer, recordFrom } from "../server/shape";
import type { SignedInUser } from "../../store/types";
import type { Token } from "./token";

/** The user record with its id and token; any other answer is a failure. */
export const signInShape = recordFrom<SignedInUser>(signInAnswer);

/** The phone sign-in; its answer is the user record with the token. */
export async function mobileLogin(server: ServerClient, credentials: SentType<typeof signInSchema>): Promise<Outcome<SignedInUser>> {
  const body: SentType<typeof signInSchema> = { email: credentials.email, password: credentials.password };
  return readAnswer(await server.postJson({ path: "/user/mobilelogin" }, body), signInShape);
}

/** Ends the session on the server: the token it carries is revoked there. */
export function logoutSession(server: ServerClient, token: Token): Promise<Outcome> {
  return server.postJson({ path: "/user/logout", token }, {});
}
