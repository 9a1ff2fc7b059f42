import type { ServerContext } from "../context";
import type { Db } from "../db/database";
import { hashPasswordAsync, needsRehash, newToken, tokenHash, unknownUserHash, verifyPassword } from "../passwords";
import { formatDateTime } from "../time";

interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone: string | null;
  allow_promoter_stock_management: number;
  current_contract_id: number | null;
  company_id: number;
  company_name: string;
  sampling: number;
  currency: string | null;
  sharing: number | null;
}

const USER_SELECT = `
  SELECT u.id, u.email, u.password_hash, u.first_name, u.last_name, u.phone, u.allow_promoter_stock_management,
         u.current_contract_id, u.company_id, c.name AS company_name, c.sampling,
         k.currency, k.sales_communication_sharing_enabled AS sharing
  FROM users u JOIN companies c ON c.id = u.company_id LEFT JOIN contracts k ON k.id = u.current_contract_id`;

function signedInUserRecord(row: UserRow, token: string) {
  return {
    id: row.id,
    token,
    email: row.email,
    first_name: row.first_name,
    last_name: row.last_name,
    name: `${row.first_name} ${row.last_name}`,
    phone: row.phone,
    role: "promoter",
    allow_promoter_stock_management: row.allow_promoter_stock_management,
    current_contract_id: row.current_contract_id,
    current_contract:
      row.current_contract_id === null
        ? null
        : {
            id: row.current_contract_id,
            currency: row.currency,
            sales_communication_sharing_enabled: row.sharing === 1,
          },
    company_id: row.company_id,
    company: { id: row.company_id, name: row.company_name, sampling: row.sampling },
  };
}

/**
 * Whether the password is the user's; the hash of a right one made at a lower cost than today's is made anew,
 * so stored hashes catch up one sign-in at a time.
 */
async function checkPassword(ctx: ServerContext, password: string, row: UserRow | undefined): Promise<boolean> {
  const matches = await verifyPassword(password, row?.password_hash ?? unknownUserHash(ctx.passwordCost));
  if (!row || !matches) return false;
  if (needsRehash(row.password_hash, ctx.passwordCost)) {
    const upgraded = await hashPasswordAsync(password, ctx.passwordCost);
    // Unless another sign-in upgraded it meanwhile.
    ctx.db.prepare("UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?").run(upgraded, row.id, row.password_hash);
  }
  return true;
}

function findByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare<[string], UserRow>(`${USER_SELECT} WHERE u.email = ?`).get(email.trim());
}

/** Sessions a user may hold at once; a sign-in beyond them ends the oldest. */
export const MAX_SESSIONS_PER_USER = 10;

/** What a sign-in came to: refused for the limit (`wait` seconds), a wrong password, or the user record with a new token. */
export type SignIn = { kind: "limited"; wait: number } | { kind: "wrong" } | { kind: "signedIn"; user: ReturnType<typeof signedInUserRecord> };

/** Sign-ins, limited per account and address, each making a session; and sign-outs by token. */
export function sessions(ctx: ServerContext) {
  const insertSession = ctx.db.prepare<[string, number, string]>("INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)");
  const dropExpired = ctx.db.prepare<[string]>("DELETE FROM sessions WHERE created_at < ?");
  // Oldest by sign-in order, not by created_at: a test clock set back must not make the newest session the oldest.
  const dropOldest = ctx.db.prepare<[number, number, number]>(
    `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
       (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
  );
  const lifetimeMs = ctx.tokenLifetimeDays * 24 * 60 * 60 * 1000;
  // Each sign-in adds a session: the expired ones of everyone go, and the user keeps the newest few.
  const createSession = ctx.db.transaction((hash: string, userId: number, now: Date) => {
    dropExpired.run(formatDateTime(new Date(now.getTime() - lifetimeMs)));
    insertSession.run(hash, userId, formatDateTime(now));
    dropOldest.run(userId, userId, MAX_SESSIONS_PER_USER);
  });
  // Ends the session of the token it is sent with; the token is refused from then on.
  const dropSession = ctx.db.prepare<[string]>("DELETE FROM sessions WHERE token_hash = ?");

  return {
    async signIn(email: string, password: string, address: string): Promise<SignIn> {
      const attempt = await ctx.loginLimiter.begin(email, address);
      if (!("settle" in attempt)) return { kind: "limited", wait: attempt.wait };
      let row: UserRow | undefined;
      let matches = false;
      try {
        row = findByEmail(ctx.db, email);
        matches = await checkPassword(ctx, password, row);
      } finally {
        attempt.settle(row !== undefined && matches);
      }
      if (!row || !matches) return { kind: "wrong" };
      const token = newToken();
      createSession(tokenHash(token), row.id, ctx.clock.now());
      return { kind: "signedIn", user: signedInUserRecord(row, token) };
    },

    signOut(token: string): void {
      dropSession.run(tokenHash(token));
    },
  };
}
