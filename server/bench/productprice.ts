// Measures "/productprice" over real HTTP with a large price list: tsx server/bench/productprice.ts [entries]
import { performance } from "node:perf_hooks";
import type { AddressInfo } from "node:net";
import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from "../app";

const ROUNDS = 10;

async function timed(url: string): Promise<{ ms: number; bytes: number; entries: number }> {
  const started = performance.now();
  const response = await fetch(url);
  const text = await response.text();
  const ms = performance.now() - started;
  if (response.status !== 200) throw new Error(`status ${response.status}: ${text.slice(0, 200)}`);
  return { ms, bytes: text.length, entries: (JSON.parse(text) as unknown[]).length };
}

function summary(label: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${label}: median ${median.toFixed(1)} ms, min ${sorted[0].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`;
}

async function main(): Promise<void> {
  const entries = Number(process.argv[2] ?? 100_000);
  const seedStart = performance.now();
  const app = buildServer({ db: ":memory:", products: entries, web: null });
  await app.listen({ port: 0, host: "127.0.0.1" });
  console.log(`generated ${entries} price entries and started in ${(performance.now() - seedStart).toFixed(0)} ms`);
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/api`;
  const login = await fetch(`${base}/user/mobilelogin`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };

  try {
    for (const [label, query] of [
      ["all clients", "prices=1&mobile=1"],
      ["one location", "prices=1&mobile=1&location_id=1"],
    ] as const) {
      const url = `${base}/productprice?${query}&token=${token}`;
      const first = await timed(url);
      console.log(`${label}: first answer ${first.ms.toFixed(1)} ms (${first.entries} entries, ${(first.bytes / 1e6).toFixed(1)} MB)`);
      const samples: number[] = [];
      for (let i = 0; i < ROUNDS; i++) samples.push((await timed(url)).ms);
      console.log(summary(`${label}, later answers (${ROUNDS} rounds)`, samples));
    }
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
