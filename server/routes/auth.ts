import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import type { Db } from "../db/database";
import { sendError, signedInUser } from "../http";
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

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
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

  app.post<{ Body: { email: string; password: string } }>(
    "/user/mobilelogin",
    {
      config: { public: true },
      schema: {
        body: {
          type: "object",
          required: ["email", "password"],
          properties: {
            email: { type: "string", minLength: 1, maxLength: 254 },
            password: { type: "string", minLength: 1, maxLength: 200 },
          },
        },
      },
    },
    async (request, reply) => {
      const { email, password } = request.body;
      const attempt = ctx.loginLimiter.begin(email, request.ip);
      if (!("succeeded" in attempt)) {
        reply.header("retry-after", String(attempt.wait));
        return sendError(reply, 429, `too many failed sign-ins: try again in ${attempt.wait} seconds`);
      }
      const row = findByEmail(ctx.db, email);
      const matches = await checkPassword(ctx, password, row);
      if (!row || !matches) return sendError(reply, 401, "wrong e-mail address or password");
      attempt.succeeded();
      const token = newToken();
      createSession(tokenHash(token), row.id, ctx.clock.now());
      return signedInUserRecord(row, token);
    },
  );

  // Ends the session of the token it is sent with; the token is refused from then on.
  const dropSession = ctx.db.prepare<[string]>("DELETE FROM sessions WHERE token_hash = ?");
  app.post("/user/logout", async (request) => {
    signedInUser(request);
    const token = (request.query as { token: string }).token;
    dropSession.run(tokenHash(token));
    return { signed_out: true };
  });
}
