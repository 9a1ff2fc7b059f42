/*
 * Runs the server as a child process with various command-line arguments and judges it from
 * outside, by its HTTP answers, its printed output and the files it leaves. Database files and web
 * folders live under one temporary folder, made before the tests and removed after them. A test
 * that restarts on the same file stops the first process before starting the next, and servers are
 * stopped even when an expectation fails, so no process outlives its test or block.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { createHash } from "node:crypto";
import os from "node:os";
import path from "node:path";
import { start, stop, type Running } from "./testing/childServer";

/**
 * The status is not checked here: a refused sign-in shows up later, when requests with the missing
 * token fail.
 */
async function login(base: string, email = "promoter@example.com"): Promise<{ token: string; id: number }> {
  const response = await fetch(`${base}/api/user/mobilelogin`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password: "demo1234" }),
  });
  return (await response.json()) as { token: string; id: number };
}

/**
 * Used both to write the page and to compute the expected hash. A policy hash covers the exact
 * text between the script tags, so a single differing space would change it.
 */
const INLINE_SCRIPT = "window.started = Date.now();";

let tmp: string;
// The folder exists only once this hook has run, so paths below it are built inside hooks and
// tests, not while the tests are being declared.
beforeAll(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), "main-test-"));
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

jest.setTimeout(60000);

it("starts as a child process in test mode, printing its URL and the demo sign-in, never a token", async () => {
  // `--web` names a folder that does not exist, so the result does not depend on whether the app
  // has been built on this machine.
  const running = await start(["--test", "--log", "--db", ":memory:", "--products", "10", "--web", path.join(tmp, "none")]);
  try {
    expect(running.output()).toContain("promoter@example.com / demo1234");
    const { token } = await login(running.base);
    expect((await fetch(`${running.base}/api/productprice?prices=1&mobile=1&token=${token}`)).status).toBe(200);
    expect((await fetch(`${running.base}/__test/requests`)).status).toBe(200);
    // The log reaches us through a pipe: wait for the line rather than a fixed time.
    for (let i = 0; i < 100 && !running.output().includes("/api/productprice"); i++) {
      // At most 100 rounds of 50 ms, about 5 seconds; if the line never comes, the expectation
      // below fails and shows the output.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(running.output()).toContain("/api/productprice?prices=1&mobile=1&token=[redacted]");
    // Searches the whole output, so the token may not appear in any other line either.
    expect(running.output()).not.toContain(token);
  } finally {
    await stop(running);
  }
});

it("reuses a database file that holds data, and does not generate it again", async () => {
  const db = path.join(tmp, "reuse.sqlite");
  const first = await start(["--db", db, "--products", "12"]);
  // Declared outside the `try` because the second run looks for the same entry.
  let rosterId: number;
  try {
    const { token, id } = await login(first.base);
    const roster = (await (await fetch(`${first.base}/api/promoter-rosters?user=${id}&date=week&mobile=1&token=${token}`)).json()) as { id: number; completed: number }[];
    // Takes an entry that is still open, so that finding it completed after the restart proves the
    // stored change survived.
    rosterId = roster.find((e) => e.completed === 0)?.id ?? 0;
    const body = new FormData();
    body.append("completed", "1");
    body.append("_method", "put");
    expect((await fetch(`${first.base}/api/promoter-rosters/${rosterId}?token=${token}`, { method: "POST", body })).status).toBe(200);
  } finally {
    await stop(first);
  }
  // Asks for 40 products where the file holds 12: a count of 12 below means the data was read, not
  // generated anew.
  const second = await start(["--db", db, "--products", "40"]);
  try {
    const { token, id } = await login(second.base);
    const roster = (await (await fetch(`${second.base}/api/promoter-rosters?user=${id}&date=week&mobile=1&token=${token}`)).json()) as { id: number; completed: number }[];
    expect(roster.find((e) => e.id === rosterId)?.completed).toBe(1);
    const prices = (await (await fetch(`${second.base}/api/productprice?prices=1&mobile=1&token=${token}`)).json()) as unknown[];
    expect(prices).toHaveLength(12);
  } finally {
    await stop(second);
  }
});

// The start time is given in UTC and the zone through `TZ`, so 12:00 plus 14 hours is 02:00 on 13
// June. A server that took the date from UTC would report 12 June.
it("takes today from the server's time zone, not from UTC", async () => {
  // 12:00 UTC on a Wednesday is already 02:00 on Thursday at UTC+14.
  const running = await start(["--test", "--db", ":memory:", "--products", "5", "--now", "2024-06-12T12:00:00Z"], {
    TZ: "Pacific/Kiritimati",
  });
  try {
    expect(((await (await fetch(`${running.base}/__test/clock`)).json()) as { today: string }).today).toBe("2024-06-13");
    const { token, id } = await login(running.base);
    const roster = (await (await fetch(`${running.base}/api/promoter-rosters?user=${id}&date=week&mobile=1&token=${token}`)).json()) as {
      date: string;
      completed: number;
    }[];
    expect(roster.filter((e) => e.date === "2024-06-13 00:00:00" && e.completed === 0)).toHaveLength(2);
    // Dates are compared as text. The bound `2024-06-16 99` sorts after any time on that Sunday,
    // because an hour begins with 0, 1 or 2, so the range covers Monday 10 to the end of Sunday 16
    // June.
    expect(roster.every((e) => e.date >= "2024-06-10" && e.date <= "2024-06-16 99")).toBe(true);
    const second = await login(running.base, "promoter2@example.com");
    const url = `${running.base}/api/userattendance?user_id=${second.id}&start_date=2024-06-13&token=${second.token}`;
    const [open] = (await (await fetch(url)).json()) as { start_time: string; end_time: string | null }[];
    expect(open.end_time).toBeNull();
    // The open shift must have begun on the local day and not in the future: between midnight and
    // 02:00, the local time at the start.
    expect(open.start_time >= "2024-06-13 00:00:00" && open.start_time <= "2024-06-13 02:00:00").toBe(true);
  } finally {
    await stop(running);
  }
});

it("generates data into an existing but empty database file", async () => {
  const db = path.join(tmp, "empty.sqlite");
  // A file of zero bytes is a valid empty SQLite database, so the existence of the file cannot
  // decide whether data has to be generated.
  writeFileSync(db, "");
  const running = await start(["--db", db, "--products", "7"]);
  try {
    const { token } = await login(running.base);
    const prices = (await (await fetch(`${running.base}/api/productprice?prices=1&mobile=1&token=${token}`)).json()) as unknown[];
    expect(prices).toHaveLength(7);
  } finally {
    await stop(running);
  }
});

it("keeps a file database between runs and starts afresh with --reset, creating its folder", async () => {
  const db = path.join(tmp, "demo-data", "nested", "demo.sqlite");
  // The uploads folder sits beside the database and carries its name, `demo.sqlite` giving
  // `demo-files`; the last step expects `--reset` to clear it as well.
  const uploads = path.join(tmp, "demo-data", "nested", "demo-files");
  const priceCount = async (running: Running) => {
    const { token } = await login(running.base);
    return ((await (await fetch(`${running.base}/api/productprice?prices=1&mobile=1&token=${token}`)).json()) as unknown[]).length;
  };
  const run = async (args: string[]) => {
    const running = await start(["--db", db, ...args]);
    try {
      // The `await` matters: returning the bare promise would run `finally` and stop the server
      // while its requests were still under way.
      return await priceCount(running);
    } finally {
      await stop(running);
    }
  };
  expect(await run(["--products", "7"])).toBe(7);
  mkdirSync(uploads, { recursive: true });
  writeFileSync(path.join(uploads, "left-over.png"), "x");
  // the stored data is reused: the product count asked for now does not matter
  expect(await run(["--products", "3"])).toBe(7);
  expect(await run(["--products", "3", "--reset"])).toBe(3);
  expect(existsSync(path.join(uploads, "left-over.png"))).toBe(false);
});

describe("the web build on the same port", () => {
  let running: Running;
  beforeAll(async () => {
    const web = path.join(tmp, "web");
    mkdirSync(path.join(web, "assets"), { recursive: true });
    // One inline and one external script: the inline one needs its hash in the policy, while the
    // external one is covered by 'self'.
    writeFileSync(path.join(web, "index.html"), `<!doctype html><title>app</title><script>${INLINE_SCRIPT}</script><script src="/assets/app.js"></script>`);
    writeFileSync(path.join(web, "assets", "app.js"), "console.log(1);");
    writeFileSync(path.join(web, "assets", "index-0123456789abcdef0123456789abcdef.js"), "console.log(2);");
    // The maps name `secret.ts`, a marker that the 404 test searches for to see that no map
    // content gets out.
    writeFileSync(path.join(web, "assets", "index-0123456789abcdef0123456789abcdef.js.map"), '{"sources":["secret.ts"]}');
    writeFileSync(path.join(web, "assets", "app.js.map"), '{"sources":["secret.ts"]}');
    // Started without `--test`, which is why the test routes answer 404 in this block. The
    // geolocation URL has a path, but the policy is expected to list its origin alone.
    running = await start(["--db", ":memory:", "--products", "3", "--web", web, "--geolocation-url", "https://geo.example.test/v1"]);
  });
  afterAll(() => stop(running));

  it.each(["/", "/Home/Attendance", "/assets/app.js"])("serves %s under the web app's policy", async (p) => {
    const { headers } = await fetch(`${running.base}${p}`);
    // Split into directives so that their order does not matter; further directives would be
    // accepted too.
    const policy = (headers.get("content-security-policy") ?? "").split(/;\s*/);
    const hash = `'sha256-${createHash("sha256").update(INLINE_SCRIPT).digest("base64")}'`;
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        `script-src 'self' 'wasm-unsafe-eval' ${hash}`,
        "style-src 'self' 'unsafe-inline'",
        "connect-src 'self' https://geo.example.test",
        "worker-src 'self' blob:",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ]),
    );
    const permissions = (headers.get("permissions-policy") ?? "").split(/,\s*/);
    expect(permissions).toEqual(expect.arrayContaining(["camera=(self)", "geolocation=(self)", "microphone=()", "payment=()"]));
    // An entry ending in `=()` is denied to all origins. Filtering those out shows that no feature
    // beyond camera and geolocation is left open.
    expect(permissions.filter((p) => !p.endsWith("=()"))).toEqual(["camera=(self)", "geolocation=(self)"]);
    expect([headers.get("x-content-type-options"), headers.get("referrer-policy")]).toEqual(["nosniff", "no-referrer"]);
  });

  it("answers the API with nosniff and no-referrer, without the page's policy", async () => {
    const { headers } = await fetch(`${running.base}/api/nothing-here`);
    expect([headers.get("x-content-type-options"), headers.get("referrer-policy"), headers.get("content-security-policy")]).toEqual([
      "nosniff",
      "no-referrer",
      null,
    ]);
  });

  // One year in seconds, 365 × 86,400. This suits the file with a hash in its name, where new
  // content gets a new name; the page and the plainly named script must be revalidated on each
  // use.
  const immutable = "public, max-age=31536000, immutable";
  it.each([
    ["/", 200, "<title>app</title>", "no-cache"],
    ["/Home/Attendance", 200, "<title>app</title>", "no-cache"],
    ["/assets/app.js", 200, "console.log(1);", "no-cache"],
    ["/assets/index-0123456789abcdef0123456789abcdef.js", 200, "console.log(2);", immutable],
  ])("GET %s answers %i with %j, kept by the browser as %j", async (p, status, text, cacheControl) => {
    const response = await fetch(`${running.base}${p}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
    expect(response.headers.get("cache-control")).toBe(cacheControl);
  });

  // A path like `/Home/Attendance` falls back to the page, but these must not. The upper-case name
  // matters where the file system ignores case, and the missing map shows that the refusal does
  // not depend on the file existing.
  it.each([
    "/api/nothing-here",
    "/__test/requests",
    "/assets/index-0123456789abcdef0123456789abcdef.js.map",
    "/assets/app.js.map",
    "/assets/APP.JS.MAP",
    "/assets/missing.js.map",
  ])("GET %s is no page of the web build but a 404", async (p) => {
    const response = await fetch(`${running.base}${p}`);
    expect(response.status).toBe(404);
    const text = await response.text();
    expect(text).not.toContain("<title>app</title>");
    expect(text).not.toContain("secret.ts");
  });
});

it("without a web build answers a short text page at / and 404 elsewhere", async () => {
  const running = await start(["--db", ":memory:", "--products", "3", "--web", path.join(tmp, "missing")]);
  try {
    const home = await fetch(`${running.base}/`);
    expect(home.status).toBe(200);
    expect(home.headers.get("content-type")).toContain("text/plain");
    // With a web build this path would get the app's page; without one there is nothing to fall
    // back to.
    expect((await fetch(`${running.base}/Home`)).status).toBe(404);
  } finally {
    await stop(running);
  }
});
