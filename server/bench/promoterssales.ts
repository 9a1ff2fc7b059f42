// Measures the sales lists with many sales stored: tsx server/bench/promoterssales.ts [sales]
// Also how long a small request waits while each big answer is being built; the server runs in its own
// process so that the measuring side is not held up by it. Last, each page of the month's sales read in-process.
import Database from "better-sqlite3";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from "../app";
import { PAGE, salesPageReader, salesSeek } from "../domain/salesFigures";
import { addSales } from "./monthOfSales";

/**
 * Months count from 0, so this is June 28, one day after the last day addSales fills.
 */
const NOW = new Date(2024, 5, 28, 10, 30, 0);
const MONTH = { from: "2024-06-01", to: "2024-06-30" };
/**
 * An odd number, so that the median of the rounds is one measured value.
 */
const ROUNDS = 3;

/** How long each page of the month's sales takes to read, early and late in the month. */
function pageTimes(file: string): void {
  const db = new Database(file, { readonly: true });
  try {
    const demo = db.prepare("SELECT id FROM users WHERE email = ?").pluck().get(DEFAULT_DEMO_EMAIL) as number;
    const upper = `${MONTH.to} 23:59:59`;
    // Walks the whole month page by page in each round and gathers the times by page number, so
    // times[n] ends up with one sample per round for the same page.
    const byPage = (read: (after: [string, number]) => { sale_time: string; id: number }[]): string => {
      const times: number[][] = [];
      for (let round = 0; round < ROUNDS; round++) {
        // The cursor is the sale time and id of the last row read; the id is needed because sales
        // can share a second. It starts at the first instant of the month with id 0.
        let after: [string, number] = [`${MONTH.from} 00:00:00`, 0];
        for (let n = 0; ; n++) {
          const started = performance.now();
          const rows = read(after);
          (times[n] ??= []).push(performance.now() - started);
          // A short page ends the walk. When the number of sales is an exact multiple of PAGE, one
          // more page is read, comes back empty and is counted as the last.
          if (rows.length < PAGE) break;
          after = [rows[rows.length - 1].sale_time, rows[rows.length - 1].id];
        }
      }
      const median = (n: number) => [...times[n]].sort((a, b) => a - b)[Math.floor(ROUNDS / 2)].toFixed(1);
      // Counted from 1: with 9 pages this is page 5, and the report names pages 1, 5, 8 and 9. The
      // last but one is included because it is the latest page that is full.
      const middle = Math.ceil(times.length / 2);
      return `${times.length} pages, page 1 ${median(0)} ms, page ${middle} ${median(middle - 1)} ms, page ${times.length - 1} ${median(
        times.length - 2,
      )} ms, page ${times.length} ${median(times.length - 1)} ms`;
    };
    const seek = salesSeek(db);
    // Reads the sales alone; set against the line printed next, it shows what fetching the items
    // adds to each page.
    console.log(`month's sales, the sales of each page (median of ${ROUNDS}): ${byPage((after) => seek(demo, upper, ...after))}`);
    const page = salesPageReader(db);
    console.log(`month's sales, each page with its items (median of ${ROUNDS}): ${byPage((after) => page(demo, upper, ...after))}`);
  } finally {
    db.close();
  }
}

/**
 * Sorts a copy with a numeric comparison, as the default sort would compare the numbers as text.
 * With an even number of samples the upper of the two middle ones is taken.
 */
function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms`;
}

async function main(): Promise<void> {
  const count = Number(process.argv[2] ?? 100_000);
  const dir = mkdtempSync(path.join(os.tmpdir(), "bench-sales-"));
  const file = path.join(dir, "bench.sqlite");
  try {
    // First start makes the demo data; the sales are added to the file; the second start reuses it.
    const seeding = buildServer({ db: file, now: NOW, web: null, products: 500 });
    // The close has to finish before addSales opens the same file through a connection of its own.
    await seeding.ready();
    await seeding.close();
    const seedStart = performance.now();
    addSales(file, count);
    console.log(`added ${count} sales in ${(performance.now() - seedStart).toFixed(0)} ms`);

    const tsx = path.join(__dirname, "../../node_modules/tsx/dist/cli.mjs");
    // Port 0 lets the system choose a free port, so the real one must be read from the server's
    // output; its errors go straight to this terminal.
    const server = spawn(process.execPath, [tsx, path.join(__dirname, "../main.ts"), "--port", "0", "--db", file, "--now", NOW.toISOString()], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    // Output arrives in chunks that need not match lines, so it is gathered before each search. An
    // exit before the port is known rejects instead of waiting forever; after that, the late
    // reject has no effect.
    const port = await new Promise<string>((resolve, reject) => {
      let out = "";
      server.stdout.on("data", (chunk: Buffer) => {
        out += chunk.toString();
        const found = /listening on http:\/\/[^:]+:(\d+)/.exec(out);
        if (found) resolve(found[1]);
      });
      server.on("exit", (code) => reject(new Error(`server ended with ${code}`)));
    });
    const base = `http://127.0.0.1:${port}/api`;
    const login = await fetch(`${base}/user/mobilelogin`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
    });
    const user = (await login.json()) as { token: string; id: number };
    // The api reads the token from the query, not from a header, so every address carries it.
    const url = (p: string, query: string) => `${base}${p}?${query}&token=${user.token}`;
    // The time runs until the whole body has been read, not just the headers. Any status but 200
    // throws, since a quick error answer would pass for a good time. The size is the length of the
    // decoded text.
    const timed = async (target: string) => {
      const started = performance.now();
      const response = await fetch(target);
      const text = await response.text();
      if (response.status !== 200) throw new Error(`status ${response.status}: ${text.slice(0, 200)}`);
      return { ms: performance.now() - started, bytes: text.length, body: text };
    };

    try {
      // Label, path and query. The probes below reuse the queries of entries 0, 2 and 3 by
      // position, so a change of order here has to be carried over there.
      const lists: [string, string, string][] = [
        ["/promoterssales month", "/promoterssales", `mobile=1&promoter=${user.id}&from=${MONTH.from}&to=${MONTH.to}`],
        ["/promoterssales one day", "/promoterssales", `mobile=1&promoter=${user.id}&from=2024-06-12&to=2024-06-12`],
        ["/commission month", "/commission", `mobile=1&promoter_id=${user.id}&from=${MONTH.from}&to=${MONTH.to}`],
        ["/commission_sales month by brand", "/commission_sales", `with_commission=1&by_brand=1&promoter=${user.id}&from=${MONTH.from}&to=${MONTH.to}`],
      ];
      for (const [label, p, query] of lists) {
        const samples: number[] = [];
        let bytes = 0;
        for (let i = 0; i < ROUNDS; i++) {
          const result = await timed(url(p, query));
          samples.push(result.ms);
          bytes = result.bytes;
        }
        console.log(`${label}: ${summary(samples)} (${(bytes / 1e6).toFixed(1)} MB)`);
      }

      // A small request sent every 20 ms while a big answer is built and sent.
      const probeUrl = url("/salescustomer", "x=1");
      const whileBuilt = async (label: string, target: string, count: (body: string) => string) => {
        const waits: number[] = [];
        let done = false;
        // Started before the big request and sends its first probe at once, so there is at least
        // one wait to report. Each probe waits for the one before it plus 20 ms, so a blocked
        // server shows as few answers and a long longest wait.
        const probing = (async () => {
          while (!done) {
            waits.push((await timed(probeUrl)).ms);
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
        })();
        const big = await timed(target);
        done = true;
        // Lets the last probe finish, as it may have been sent while the big answer was still
        // being built.
        await probing;
        console.log(
          `/salescustomer during ${label} (${count(big.body)}, ${big.ms.toFixed(0)} ms): ${waits.length} answers, longest ${Math.max(
            ...waits,
          ).toFixed(0)} ms`,
        );
      };
      // Parses the body only after the big request was timed, so the parsing is not part of its
      // figure.
      const entries = (body: string) => `${(JSON.parse(body) as unknown[]).length} entries`;
      await whileBuilt("the month's sales", url("/promoterssales", lists[0][2]), entries);
      await whileBuilt("the month's commission", url("/commission", lists[2][2]), entries);
      await whileBuilt("the month's commission by brand", url("/commission_sales", lists[3][2]), entries);
      await whileBuilt(
        "the month's commission by sale",
        url("/commission_sales", `with_commission=1&promoter=${user.id}&from=${MONTH.from}&to=${MONTH.to}`),
        entries,
      );
    } finally {
      // Stops the server process even when a measurement failed, so it does not outlive the
      // benchmark.
      server.kill();
    }
    pageTimes(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Setting the exit code instead of calling exit lets pending output be written before the process
// ends by itself.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
