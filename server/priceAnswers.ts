import { promisify } from "node:util";
import zlib from "node:zlib";
import type { Db } from "./db/database";

export type Encoding = "br" | "gzip" | "identity";

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

const SELECT = `
  SELECT pp.id, pp.client_id, pp.bar_code, p.irc_code AS IRC_code, pp.price, pp.product_id, p.name AS product_name,
         pp.packing_id AS product_packing_id, k.label AS product_packing_label,
         p.brand_id AS product_brand_id, b.label AS product_brand_label
  FROM product_prices pp
  JOIN products p ON p.id = pp.product_id
  JOIN brands b ON b.id = p.brand_id
  LEFT JOIN packings k ON k.id = pp.packing_id`;

// Rows per slice of a build: small enough that one slice holds the event loop for a few milliseconds.
const PAGE = 1000;

class Cancelled extends Error {}

interface Answer {
  json: Buffer;
  encoded: Map<Exclude<Encoding, "identity">, Promise<Buffer>>;
}

/** The encoding to answer with, from an Accept-Encoding header: brotli, then gzip, else none. */
export function pickEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  const quality = new Map<string, number>();
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    quality.set(name, q ? Number(q[1]) : 1);
  }
  const accepts = (name: string) => (quality.get(name) ?? quality.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return "identity";
}

/**
 * The serialized price-list answers (all clients, or one client's), each built once per data generation
 * in slices between which other requests run, and kept with its compressed forms.
 */
export class PriceAnswers {
  private readonly answers = new Map<string, Promise<Answer>>();
  private generation = 0;
  private closed = false;
  private readonly allPage;
  private readonly clientPage;
  private readonly clientIds;

  constructor(private readonly db: Db) {
    this.allPage = db.prepare<[number, number]>(`${SELECT} WHERE pp.id > ? ORDER BY pp.id LIMIT ?`);
    this.clientPage = db.prepare<[number, number, number]>(`${SELECT} WHERE pp.client_id = ? AND pp.id > ? ORDER BY pp.id LIMIT ?`);
    this.clientIds = db.prepare<[], number>("SELECT DISTINCT client_id FROM product_prices ORDER BY client_id").pluck();
  }

  /** The answer's bytes in the asked encoding; waits for a build already running instead of starting its own. */
  async body(clientId: number | undefined, encoding: Encoding): Promise<Buffer> {
    const key = clientId === undefined ? "all" : `client:${clientId}`;
    let answer: Answer | undefined;
    while (!answer) {
      const generation = this.generation;
      try {
        answer = await this.answer(key, clientId);
      } catch (error) {
        // the data was made anew during the build: the request gets the new list, unless the server closed
        if (!(error instanceof Cancelled) || this.closed || generation === this.generation) throw error;
      }
    }
    if (encoding === "identity") return answer.json;
    let encoded = answer.encoded.get(encoding);
    if (!encoded) {
      // zlib's async calls run on the thread pool, off the event loop
      encoded =
        encoding === "br"
          ? brotli(answer.json, {
              params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: answer.json.length },
            })
          : gzip(answer.json, { level: 6 });
      answer.encoded.set(encoding, encoded);
    }
    return encoded;
  }

  /** Builds every answer (and its compressed forms) in the background, right after the data is made. */
  warm(): Promise<void> {
    const generation = this.generation;
    const run = async () => {
      for (const clientId of [undefined, ...this.clientIds.all()]) {
        if (generation !== this.generation) return;
        await this.body(clientId, "gzip");
        await this.body(clientId, "br");
      }
    };
    return run().catch((error: unknown) => {
      if (!(error instanceof Cancelled)) throw error;
    });
  }

  /** Forgets every answer (the data changed); builds still running stop. */
  clear(): void {
    this.generation += 1;
    this.answers.clear();
  }

  /** Stops for good: the database is about to close. */
  close(): void {
    this.closed = true;
    this.clear();
  }

  private answer(key: string, clientId: number | undefined): Promise<Answer> {
    let answer = this.answers.get(key);
    if (!answer) {
      answer = this.build(clientId);
      this.answers.set(key, answer);
      // a cancelled build is no answer to keep; a later request starts anew
      answer.catch(() => {
        if (this.answers.get(key) === answer) this.answers.delete(key);
      });
    }
    return answer;
  }

  private async build(clientId: number | undefined): Promise<Answer> {
    const generation = this.generation;
    const parts: Buffer[] = [];
    let after = 0;
    for (;;) {
      await new Promise((resolve) => setImmediate(resolve));
      if (generation !== this.generation) throw new Cancelled("price list changed while it was built");
      const rows = (clientId === undefined ? this.allPage.all(after, PAGE) : this.clientPage.all(clientId, after, PAGE)) as { id: number }[];
      if (rows.length) {
        const text = JSON.stringify(rows);
        // each page's array without its brackets, joined by commas
        parts.push(Buffer.from((parts.length ? "," : "") + text.slice(1, -1)));
        after = rows[rows.length - 1].id;
      }
      if (rows.length < PAGE) break;
    }
    return { json: Buffer.concat([Buffer.from("["), ...parts, Buffer.from("]")]), encoded: new Map() };
  }
}
