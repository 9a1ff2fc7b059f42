// The stand-in server under load: resident memory while 40 sampling uploads of 6 MB arrive at once, and how
// long small requests wait while 3 month reads of /promoterssales run. `tsx bench/serverLoad.ts [ROOT] [SALES]`:
// ROOT is a checkout whose server/main.ts is run (default: this one), so another version can be measured the
// same way; SALES (default 100,000) the month's sales of the demo promoter.
import { addSales } from "../server/bench/monthOfSales";
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";

/**
 * A relative path resolves against the current directory. The server and its tsx loader come from
 * ROOT, so that checkout needs its own node_modules; `addSales` stays the one imported here and
 * writes into a database that ROOT's server made.
 */
const ROOT = path.resolve(process.argv[2] ?? path.join(__dirname, ".."));
const SALES = Number(process.argv[3] ?? 100_000);
/**
 * Month index 5 is June, so this is 28 June 2024. The roster prefix in `uploads` and the from/to
 * range in `monthReads` are written out for the same date and must move with it.
 */
const NOW = new Date(2024, 5, 28, 10, 30, 0);
const UPLOADS = 40;
const FILE_BYTES = 2_000_000;
const FIELD_BYTES = 60_000;
const FILLER_FIELDS = 34;
/**
 * 2 × 2,000,000 + 34 × 60,000 = 6,040,000 bytes, printed as 6.0 MB. The small fields and the
 * multipart framing are not counted.
 */
const UPLOAD_BYTES = 2 * FILE_BYTES + FILLER_FIELDS * FIELD_BYTES;
const MONTH_READS = 3;
const EMAIL = "promoter@example.com";
const PASSWORD = "demo1234";

interface Server {
  process: ChildProcess;
  api: string;
}

/** Starts ROOT's server on a free port with the given database file, as its own process (node with tsx's loader). */
async function startServer(db: string): Promise<Server> {
  const child = spawn(
    process.execPath,
    ["--import", path.join(ROOT, "node_modules/tsx/dist/loader.mjs"), path.join(ROOT, "server/main.ts"), "--port", "0", "--db", db, "--now", NOW.toISOString(), "--products", "500"],
    { cwd: ROOT, stdio: ["ignore", "pipe", "inherit"] },
  );
  // With port 0 the system picks the port, so the server's own output is the one place to learn
  // it.
  const port = await new Promise<string>((resolve, reject) => {
    let out = "";
    // Output is gathered in `out` because the line may arrive split over several chunks. The
    // listener stays on after the port is found, which keeps the pipe drained while the server
    // runs.
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on http:\/\/[^:]+:(\d+)/.exec(out);
      if (found) resolve(found[1]);
    });
    // Ends the wait when the server dies before listening. Once the port has resolved the promise,
    // a later exit changes nothing here.
    child.on("exit", (code) => reject(new Error(`server ended with ${code}`)));
  });
  return { process: child, api: `http://127.0.0.1:${port}/api` };
}

async function stopServer(server: Server): Promise<void> {
  // The listener goes on before the signal is sent, so the exit cannot be missed. Waiting for it
  // matters: `monthReads` opens the same database file again, and `main` deletes the folder.
  const ended = new Promise((resolve) => server.process.once("exit", resolve));
  server.process.kill("SIGTERM");
  await ended;
}

/** Resident memory of the server's process, in MB. */
function residentMb(pid: number): number {
  // Linux only: the kernel gives VmRSS in kB, so 204800 becomes 200 MB. Without such a line the
  // result is 0.
  const line = readFileSync(`/proc/${pid}/status`, "utf8")
    .split("\n")
    .find((l) => l.startsWith("VmRSS:"));
  return Number(/(\d+)/.exec(line ?? "")?.[1] ?? 0) / 1024;
}

async function signIn(api: string): Promise<{ token: string; id: number }> {
  const answer = await fetch(`${api}/user/mobilelogin`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ email: EMAIL, password: PASSWORD }) });
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  return (await answer.json()) as { token: string; id: number };
}

function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  // Takes a measured value, without interpolation: of 20 samples, p 50 gives index 10 and p 95
  // index 19. The clamp keeps p 100 on the last one. At least one sample is needed, which holds
  // here because each caller's `done` is false at the first check.
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** Small requests one after the other until `done`, each one's time in ms. */
async function smallRequestTimes(url: string, done: () => boolean): Promise<number[]> {
  const times: number[] = [];
  // `done` is looked at only between requests, so one in flight when the load ends is still
  // finished and counted. The time includes reading the body but not the 10 ms pause.
  while (!done()) {
    const started = performance.now();
    await (await fetch(url)).arrayBuffer();
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return times;
}

async function uploads(dir: string): Promise<void> {
  const server = await startServer(path.join(dir, "uploads.sqlite"));
  const pid = server.process.pid as number;
  try {
    const user = await signIn(server.api);
    const roster = (await (await fetch(`${server.api}/promoter-rosters?user=${user.id}&date=week&mobile=1&token=${user.token}`)).json()) as {
      date: string;
      location_id: number;
      client_id: number;
      department_id: number;
    }[];
    // The shift supplies the location, client and department ids that the upload form carries;
    // without one on that day, the week's first is used.
    const shift = roster.find((r) => r.date.startsWith("2024-06-28")) ?? roster[0];
    // settle after the start and the price lists' build
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const idle = residentMb(pid);
    let peak = idle;
    // Sampling goes on until after the 10 s wait below, so a late rise counts towards the peak
    // too. A spike shorter than 20 ms can fall between two readings.
    const sampler = setInterval(() => (peak = Math.max(peak, residentMb(pid))), 20);
    // 6 MB as a form may carry it within its limits: two file parts just under 2 MB that start as a JPEG
    // and go on as filler, and 2 MB of text fields
    const picture = new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(FILE_BYTES - 4, 0x41)], { type: "image/jpg" });
    const filler = "x".repeat(FIELD_BYTES);
    const send = () => {
      const body = new FormData();
      const fields = { sample_id: 1, location_id: shift.location_id, client_id: shift.client_id, department_id: shift.department_id, promoter_id: user.id, first_name: "Jo", last_name: "Reyes", phone: "1", email: "jo@example.org", newsletter: 0, city: "Eastbury" };
      for (const [key, value] of Object.entries(fields)) body.append(key, String(value));
      for (let i = 0; i < FILLER_FIELDS; i++) body.append(`note_${i}`, filler);
      body.append("signature_image", picture, "signature-img.jpg");
      body.append("signature_image", picture, "signature-img.jpg");
      // A failed request becomes a text instead of a rejection, so `Promise.all` waits for all
      // uploads and failures are tallied beside the status codes.
      return fetch(`${server.api}/samplingreport?token=${user.token}`, { method: "POST", body }).then(
        async (answer) => {
          await answer.arrayBuffer();
          return String(answer.status);
        },
        (error: Error) => `failed (${error.message})`,
      );
    };
    const started = performance.now();
    let uploading = true;
    // Started before the uploads and awaited after them; clearing `uploading` is what ends its
    // loop.
    const small = smallRequestTimes(`${server.api}/announcements/null?token=${user.token}`, () => !uploading);
    const statuses = await Promise.all(Array.from({ length: UPLOADS }, send));
    uploading = false;
    const waits = await small;
    const took = performance.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    clearInterval(sampler);
    const after = residentMb(pid);
    // Equal outcomes are grouped, so 40 answers of 200 print as "40× 200".
    const counted = new Map<string, number>();
    for (const status of statuses) counted.set(status, (counted.get(status) ?? 0) + 1);
    console.log(`${UPLOADS} parallel ${(UPLOAD_BYTES / 1e6).toFixed(1)} MB uploads: answered ${[...counted].map(([s, n]) => `${n}× ${s}`).join(", ")} in ${took.toFixed(0)} ms`);
    console.log(`  resident memory: idle ${idle.toFixed(0)} MB, peak ${peak.toFixed(0)} MB (+${(peak - idle).toFixed(0)}), 10 s later ${after.toFixed(0)} MB`);
    console.log(`  a small request meanwhile (${waits.length}): median ${percentile(waits, 50).toFixed(0)} ms, p95 ${percentile(waits, 95).toFixed(0)} ms, max ${Math.max(...waits).toFixed(0)} ms`);
  } finally {
    await stopServer(server);
  }
}

async function monthReads(dir: string): Promise<void> {
  const file = path.join(dir, "sales.sqlite");
  // the first start makes the demo data, the sales are added to the file, the second start reuses it
  await stopServer(await startServer(file));
  const seeding = performance.now();
  addSales(file, SALES);
  console.log(`added ${SALES} sales in ${(performance.now() - seeding).toFixed(0)} ms`);
  const server = await startServer(file);
  try {
    const user = await signIn(server.api);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const small = `${server.api}/announcements/null?token=${user.token}`;
    let asked = 0;
    // The counter is compared before it grows: checks see 0 to 19 and let 20 requests through, and
    // the next sees 20 and stops. This is the baseline without load.
    const idleTimes = await smallRequestTimes(small, () => asked++ >= 20);
    const month = `${server.api}/promoterssales?mobile=1&promoter=${user.id}&from=2024-06-01&to=2024-06-30&token=${user.token}`;
    const started = performance.now();
    let reading = true;
    const waits = smallRequestTimes(small, () => !reading);
    const sizes = await Promise.all(
      Array.from({ length: MONTH_READS }, async () => {
        const answer = await fetch(month);
        const bytes = (await answer.arrayBuffer()).byteLength;
        // `at` is taken once the whole body has arrived, counted from the shared start, so it
        // shows when each parallel read finished. Here MB means 1024 × 1024 bytes, unlike the
        // upload size above.
        return { status: answer.status, mb: bytes / 1024 / 1024, at: performance.now() - started };
      }),
    );
    reading = false;
    const times = await waits;
    console.log(
      `${MONTH_READS} parallel month reads of ${SALES} sales: ${sizes.map((s) => `${s.status} ${s.mb.toFixed(1)} MB at ${(s.at / 1000).toFixed(1)} s`).join(", ")}`,
    );
    console.log(`  a small request alone: median ${percentile(idleTimes, 50).toFixed(1)} ms`);
    console.log(
      `  a small request meanwhile (${times.length}): median ${percentile(times, 50).toFixed(0)} ms, p95 ${percentile(times, 95).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms`,
    );
  } finally {
    await stopServer(server);
  }
}

async function main(): Promise<void> {
  let commit = "?";
  try {
    commit = execFileSync("git", ["-C", ROOT, "log", "-1", "--format=%h %s"], { encoding: "utf8" }).trim().slice(0, 80);
  } catch {
    // not a checkout: the label stays unknown
  }
  console.log(`server of ${ROOT} (${commit})`);
  const dir = mkdtempSync(path.join(os.tmpdir(), "bench-server-load-"));
  try {
    // One after the other, each with its own server process and database file, so neither load
    // disturbs the other's figures.
    await uploads(dir);
    await monthReads(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
