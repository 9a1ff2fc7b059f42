import { fetchWeekRoster } from "./api/rosters";
import type { Token } from "./api/token";
import type { ServerClient } from "./server/client";
import type { Outcome } from "./server/outcome";
import type { Id, RosterEntry } from "../store/types";

/**
 * Requests the app's boot sends before the screen that needs them is built (the home code is still on its
 * way), kept per server client. Each is taken once, by the same user and token, and only while fresh: a
 * screen built much later (permission dialogs in between) asks again.
 */
const FRESH_MS = 15_000;

interface Sent {
  key: string;
  at: number;
  answer: Promise<Outcome<RosterEntry[]>>;
}

const rosters = new WeakMap<ServerClient, Sent>();

const rosterKey = (token: Token, userId: Id | undefined) => `${String(userId)}:${String(token)}`;

/** Sends the week's roster request now, for the home start-up to take. */
export function sendWeekRosterEarly(server: ServerClient, token: Token, userId: Id | undefined, now = Date.now()): void {
  rosters.set(server, { key: rosterKey(token, userId), at: now, answer: fetchWeekRoster(server, token, userId) });
}

/** The roster request the boot sent for this user and token, if still fresh; taken once. */
export function earlyWeekRoster(server: ServerClient, token: Token, userId: Id | undefined, now = Date.now()): Promise<Outcome<RosterEntry[]>> | undefined {
  const sent = rosters.get(server);
  rosters.delete(server);
  return sent && sent.key === rosterKey(token, userId) && now - sent.at <= FRESH_MS ? sent.answer : undefined;
}

/** The roster request the boot sent for this user and token, if still fresh; otherwise one sent now. */
export function weekRoster(server: ServerClient, token: Token, userId: Id | undefined, now = Date.now()): Promise<Outcome<RosterEntry[]>> {
  return earlyWeekRoster(server, token, userId, now) ?? fetchWeekRoster(server, token, userId);
}
