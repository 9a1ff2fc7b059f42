import { rosterAnswer } from "../../../contract/answers";
import type { rosterCompletionSchema } from "../../../contract/bodies";
import type { SentType } from "../../../contract/schema";
import type { ServerClient, WriteOptions } from "../server/client";
import type { Outcome } from "../server/outcome";
import { listFrom } from "../server/shape";
import { segment } from "../server/url";
import type { Id, RosterEntry } from "../../store/types";
import { formFields } from "./formFields";
import type { Token } from "./token";

/** The fields the roster's rows, pages and shift selection read. */
export const rosterShape = listFrom<RosterEntry>(rosterAnswer);

/** The promoter's roster of the current week. */
export function fetchWeekRoster(server: ServerClient, token: Token, userId: Id | undefined): Promise<Outcome<RosterEntry[]>> {
  return server.get<RosterEntry[]>({
    path: "/promoter-rosters",
    query: [
      ["user", userId],
      ["date", "week"],
      ["mobile", 1],
    ],
    token,
  }, rosterShape);
}

/** Marks one roster entry completed (its shift has ended). */
export function markRosterCompleted(server: ServerClient, token: Token, rosterId: Id, options?: WriteOptions): Promise<Outcome> {
  // the update adds its `_method` itself
  const body: Omit<SentType<typeof rosterCompletionSchema>, "_method"> = { completed: 1 };
  return server.update({ path: `/promoter-rosters/${segment(rosterId)}`, token }, formFields(body), options);
}
