// Measures "/productprice" over real HTTP with a large price list: tsx server/bench/productprice.ts [entries]
import http from "node:http";
import type { AddressInfo } from "node:net";
import { monitorEventLoopDelay, performance } from "node:perf_hooks";
import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from "../app";

const ROUNDS = 10;

/** One GET, its body left as sent (compressed when asked so), with its time. */
function get(url: string, acceptEncoding = "identity"): Promise<{ ms: number; bytes: number; status: number; body: Buffer }> {
  // The clock starts before the request is made, so the time covers connecting, waiting for the
  // answer and reading the whole body.
  const started = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { "accept-encoding": acceptEncoding } }, (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => {
          // http.get does not decompress, so this length is the size that was transferred.
          const body = Buffer.concat(chunks);
          resolve({ ms: performance.now() - started, bytes: body.length, status: response.statusCode ?? 0, body });
        });
      })
      .on("error", reject);
  });
}

/**
 * Sorts a copy, leaving the caller's order alone. With an even count the median is the upper of
 * the two middle values: for 10 samples it is index 5, the sixth smallest. Needs at least one
 * sample.
 */
function summary(label: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${label}: median ${median.toFixed(1)} ms, min ${sorted[0].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`;
}

async function main(): Promise<void> {
  const entries = Number(process.argv[2] ?? 100_000);
  const seedStart = performance.now();
  const app = buildServer({ db: ":memory:", products: entries, web: null });
  // the price lists are being built from here on, in the background
  const loopDelay = monitorEventLoopDelay({ resolution: 5 });
  loopDelay.enable();
  // Port 0 takes any free port, so the real number can be read only after listening has begun.
  await app.listen({ port: 0, host: "127.0.0.1" });
  console.log(`generated ${entries} price entries and started in ${(performance.now() - seedStart).toFixed(0)} ms`);
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/api`;
  const login = await fetch(`${base}/user/mobilelogin`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
  });
  const { token, id: userId } = (await login.json()) as { token: string; id: number };

  try {
    // Roster requests, one after the other, while the first all-clients list is still being built.
    const pending = get(`${base}/productprice?prices=1&mobile=1&token=${token}`, "gzip");
    let built = false;
    void pending.then(() => (built = true));
    const rosterTimes: number[] = [];
    // The first check comes before the callback above can run, so there is at least one roster
    // time to sum up. Each request waits for the one before it, so a stall in the server shows as
    // one long time.
    while (!built) rosterTimes.push((await get(`${base}/promoter-rosters?user=${userId}&date=week&mobile=1&token=${token}`)).ms);
    // Sampling stops as soon as the list has arrived, which keeps the later measurements out of
    // these figures.
    loopDelay.disable();
    const first = await pending;
    console.log(`all clients: first answer ${first.ms.toFixed(1)} ms after the start (built in the background)`);
    console.log(`${summary(`roster requests during the first build (${rosterTimes.length})`, rosterTimes)}`);
    // The histogram records nanoseconds, hence the division by 1e6.
    console.log(`event loop delay during the first build: max ${(loopDelay.max / 1e6).toFixed(1)} ms, p99 ${(loopDelay.percentile(99) / 1e6).toFixed(1)} ms`);

    for (const [label, query] of [
      ["all clients", "prices=1&mobile=1"],
      ["one location", "prices=1&mobile=1&location_id=1"],
    ] as const) {
      const url = `${base}/productprice?${query}&token=${token}`;
      const sizes: string[] = [];
      for (const encoding of ["identity", "gzip", "br"]) {
        const answer = await get(url, encoding);
        // An error body would pass for a very small answer, so another status ends the run.
        if (answer.status !== 200) throw new Error(`status ${answer.status}: ${answer.body.toString().slice(0, 200)}`);
        sizes.push(`${encoding} ${(answer.bytes / 1e6).toFixed(2)} MB`);
      }
      console.log(`${label}: ${sizes.join(", ")}`);
      // Brotli is measured for its size only; the timed rounds cover the other two encodings.
      for (const encoding of ["identity", "gzip"]) {
        const samples: number[] = [];
        for (let i = 0; i < ROUNDS; i++) samples.push((await get(url, encoding)).ms);
        console.log(summary(`${label}, ${encoding}, later answers (${ROUNDS} rounds)`, samples));
      }
    }
  } finally {
    // Also reached when a request fails, as a listening server would keep the process alive.
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
