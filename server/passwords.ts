import { randomBytes, scrypt, scryptSync, timingSafeEqual, createHash } from "node:crypto";

const KEY_LENGTH = 32;
/** The scrypt cost N for new and upgraded hashes: 2^17 with r = 8, p = 1, as OWASP recommends. */
export const PASSWORD_COST = 2 ** 17;
const BLOCK_SIZE = 8;
const PARALLEL = 1;

interface Params {
  N: number;
  r: number;
  p: number;
  // scrypt needs 128 * N * r bytes; Node refuses more than 32 MB unless told.
  maxmem: number;
}

const params = (cost: number, blockSize = BLOCK_SIZE, parallel = PARALLEL): Params => ({
  N: cost,
  r: blockSize,
  p: parallel,
  maxmem: 128 * cost * blockSize * 2,
});

function scryptAsync(password: string, salt: Buffer, options: Params): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, options, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

const encode = (cost: number, salt: Buffer, key: Buffer) =>
  ["scrypt", cost, BLOCK_SIZE, PARALLEL, salt.toString("base64"), key.toString("base64")].join("$");

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. Blocks for the hash's time: for generating data. */
export function hashPassword(password: string, cost = PASSWORD_COST): string {
  const salt = randomBytes(16);
  return encode(cost, salt, scryptSync(password, salt, KEY_LENGTH, params(cost)));
}

/** As hashPassword, without holding up other requests: for sign-ins. */
export async function hashPasswordAsync(password: string, cost = PASSWORD_COST): Promise<string> {
  const salt = randomBytes(16);
  return encode(cost, salt, await scryptAsync(password, salt, params(cost)));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, blockSize, parallel, saltText, hashText] = stored.split("$");
  if (scheme !== "scrypt" || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, "base64");
  const actual = await scryptAsync(password, Buffer.from(saltText, "base64"), params(Number(cost), Number(blockSize), Number(parallel)));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A stored hash made at a lower cost (or other parameters) than `cost`: made anew at the next sign-in. */
export function needsRehash(stored: string, cost = PASSWORD_COST): boolean {
  const [scheme, storedCost, blockSize, parallel] = stored.split("$");
  return scheme !== "scrypt" || Number(storedCost) < cost || Number(blockSize) !== BLOCK_SIZE || Number(parallel) !== PARALLEL;
}

const unknownUserHashes = new Map<number, string>();
/** Compared against when the e-mail is unknown, so both cases take the same time. */
export function unknownUserHash(cost = PASSWORD_COST): string {
  let hash = unknownUserHashes.get(cost);
  if (!hash) {
    hash = hashPassword(randomBytes(12).toString("hex"), cost);
    unknownUserHashes.set(cost, hash);
  }
  return hash;
}

export function newToken(): string {
  return randomBytes(32).toString("hex");
}

export function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}
