import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import type { SignedInUser } from "../../store/types";

/** The phone sign-in; its answer is the user record with the token. */
export function mobileLogin(server: ServerClient, credentials: { email: string; password: string }): Promise<Outcome<SignedInUser>> {
  return server.postJson<SignedInUser>({ path: "/user/mobilelogin" }, { email: credentials.email, password: credentials.password });
}
