/*
 * Checks how failed sign-ins are limited, first through a running server over HTTP and then on the
 * limiter itself. The HTTP half picks the local address of each connection, so one process can act
 * as two machines. The second half hands the limiter its own clock and sleep function, so delays
 * are recorded instead of waited for. There, begin asks for permission to check a password and
 * settle reports how the check ended, which decides whether the attempt counts as a failure.
 */
import http from "node:http";
import { LoginLimiter } from "./loginLimiter";
import { SECOND_EMAIL, startServer, WEDNESDAY, type TestServer } from "./testing/harness";

// Loopback has a whole /8: a second local address stands for another machine.
const HOME = "127.0.0.1";
/**
 * Linux accepts the whole range without setup; where the system has not configured this address,
 * binding to it fails and the request ends in an error.
 */
const ELSEWHERE = "127.0.0.2";

/**
 * Resolves with whatever status the server gives, 401 and 429 included, and rejects when the
 * request itself fails. It uses http.request because localAddress chooses the source address.
 */
function signInFrom(server: TestServer, localAddress: string, email: unknown, password: unknown): Promise<{ status: number; retryAfter?: string }> {
  const body = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.api}/user/mobilelogin`,
      { method: "POST", localAddress, headers: { "content-type": "application/json", "content-length": Buffer.byteLength(body) } },
      (response) => {
        // The body has to be drained: unread data would hold back the end event and the promise
        // would stay pending.
        response.resume();
        response.on("end", () => resolve({ status: response.statusCode ?? 0, retryAfter: response.headers["retry-after"] as string | undefined }));
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}

describe("sign-in limits per account and address", () => {
  let server: TestServer;
  beforeEach(async () => {
    // no delay here: the delay is pinned by the limiter's own table below
    server = await startServer({ products: 0, test: true, loginLimits: { perAccount: 5, perAddress: 20, windowMs: 15 * 60_000, delayMs: 0 } });
  });
  afterEach(() => server.close());
  // Minutes count from WEDNESDAY, not from the clock's present time, so two calls with 16 do not
  // add up to 32.
  const moveClock = (minutes: number) =>
    server.postJson("/__test/clock", { now: new Date(WEDNESDAY.getTime() + minutes * 60_000).toISOString() });

  it("guesses from another address (the e-mail in capitals) do not keep the owner out, only that address", async () => {
    // Sent one after another, so each failure is counted before the next begins. The five use up
    // perAccount, and the lower-case sign-in below has to fall under the same count.
    for (let i = 0; i < 5; i++) expect((await signInFrom(server, ELSEWHERE, "PROMOTER@Example.com", "guess")).status).toBe(401);
    // The password is right this time, so a 429 shows that the refusal does not depend on it.
    const guesser = await signInFrom(server, ELSEWHERE, "promoter@example.com", "demo1234");
    expect(guesser.status).toBe(429);
    expect(Number(guesser.retryAfter)).toBeGreaterThan(0);
    expect((await signInFrom(server, HOME, "promoter@example.com", "demo1234")).status).toBe(200);
    // the same guesses again after the window: the owner still gets in
    await moveClock(16);
    // At 16 minutes the failures of the first round are outside the 15-minute window, so five more
    // guesses are checked before the limit applies again.
    for (let i = 0; i < 5; i++) expect((await signInFrom(server, ELSEWHERE, "promoter@example.com", "guess")).status).toBe(401);
    expect((await signInFrom(server, HOME, "promoter@example.com", "demo1234")).status).toBe(200);
    // The owner's success from HOME just above must not clear the count held against ELSEWHERE.
    expect((await signInFrom(server, ELSEWHERE, "promoter@example.com", "guess")).status).toBe(429);
  });

  it("right sign-ins sent together are never counted: all 24 sign in, and wrong ones after them still have their 5", async () => {
    // 24 is above both perAccount (5) and perAddress (20), so counting unfinished checks as
    // failures for good would refuse some of them.
    const together = await Promise.all(Array.from({ length: 24 }, () => signInFrom(server, HOME, "promoter@example.com", "demo1234")));
    expect(together.map((a) => a.status)).toEqual(Array(24).fill(200));
    const wrong = [];
    for (let i = 0; i < 6; i++) wrong.push((await signInFrom(server, HOME, "promoter@example.com", "guess")).status);
    expect(wrong).toEqual([401, 401, 401, 401, 401, 429]);
  });

  it("wrong ones sent together from one address check no more than 5 passwords, and leave other addresses alone", async () => {
    // A 401 means the password was checked and a 429 that it was not: of 30 sent, 5 are checked
    // and 25 refused.
    const together = await Promise.all(Array.from({ length: 30 }, () => signInFrom(server, ELSEWHERE, "promoter@example.com", "guess")));
    const statuses = together.map((a) => a.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(25);
    expect((await signInFrom(server, HOME, "promoter@example.com", "demo1234")).status).toBe(200);
    expect((await signInFrom(server, HOME, SECOND_EMAIL, "demo1234")).status).toBe(200);
  });
});

describe("LoginLimiter's delay across addresses", () => {
  // perAddress is set high enough to stay out of the way; the delay starts once an account has
  // perAccount failures.
  const limits = { perAccount: 3, perAddress: 100, windowMs: 60_000, delayMs: 1000, maxDelayMs: 8000 };

  it("grows per failure of the account from any address, up to the cap, and waits before each check", async () => {
    let now = 0;
    const slept: number[] = [];
    const limiter = new LoginLimiter(limits, () => now, async (ms) => {
      slept.push(ms);
    });
    const delays: number[] = [];
    // Each round uses a new address, so no single address reaches 3 failures and begin goes on
    // accepting. The alternating capitals must still count as one account.
    for (let i = 0; i < 9; i++) {
      const before = slept.length;
      const attempt = await limiter.begin(i % 2 ? "Dana@Example.com" : "dana@example.com", `10.0.0.${i}`);
      if (!("settle" in attempt)) throw new Error("refused");
      // A new entry in slept means that begin waited; without one the delay was 0.
      delays.push(slept.length > before ? slept[slept.length - 1] : 0);
      attempt.settle(false);
      now += 1000;
    }
    // With three failures behind it, the fourth attempt waits 1000 ms, and each further failure
    // doubles that: 2000, 4000, 8000. The next would be 16000, which maxDelayMs holds at 8000.
    expect(delays).toEqual([0, 0, 0, 1000, 2000, 4000, 8000, 8000, 8000]);
    // another account is not slowed
    const other = await limiter.begin("sam@example.com", "10.0.0.1");
    // Gives false if the attempt was refused, else the number of sleeps: still the six non-zero
    // delays above.
    expect("settle" in other && slept.length).toBe(6);
    // once the failures left the window, no delay
    now += 60_000;
    // The clock now reads 69000 and the last failure was at 8000, so it is 61 seconds old in a
    // 60-second window.
    await limiter.begin("dana@example.com", "10.0.0.99");
    expect(slept).toHaveLength(6);
  });

  it("of 24 right sign-ins begun at once none is refused: those beyond the limit wait for the checks under way", async () => {
    const limiter = new LoginLimiter(limits, () => 0, async () => {});
    // All are begun before any is settled. The loop below settles each one as soon as it is let
    // through, which makes room for those still waiting.
    const attempts = Array.from({ length: 24 }, () => limiter.begin("dana@example.com", "10.0.0.1"));
    const outcomes: string[] = [];
    for (const pending of attempts) {
      const attempt = await pending;
      outcomes.push("settle" in attempt ? "checked" : "refused");
      if ("settle" in attempt) attempt.settle(true);
    }
    expect(outcomes).toEqual(Array(24).fill("checked"));
  });

  it("right sign-ins add nothing to the delay", async () => {
    const slept: number[] = [];
    const limiter = new LoginLimiter(limits, () => 0, async (ms) => {
      slept.push(ms);
    });
    // Ten successes are well past perAccount, so a delay would show if they counted as failures.
    for (let i = 0; i < 10; i++) {
      const attempt = await limiter.begin("dana@example.com", `10.0.0.${i}`);
      if ("settle" in attempt) attempt.settle(true);
    }
    expect(slept).toEqual([]);
  });
});
