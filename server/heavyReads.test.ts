/*
 * Checks which periods HeavyReads counts as heavy and how it queues them, using builds that stay
 * open until the test finishes them, so the number running at a given moment can be read from a
 * shared counter.
 */
import { HeavyReads } from "./heavyReads";
import { rangeBounds } from "./time";

/** A build that runs until its `finish` is called, noting how many builds run meanwhile. */
function held(running: { now: number; most: number }) {
  let finish = () => {};
  const build = () => {
    running.now += 1;
    running.most = Math.max(running.most, running.now);
    return new Promise<string>((resolve) => {
      finish = () => {
        running.now -= 1;
        resolve("done");
      };
    });
  };
  // Looks `finish` up when called, because build() replaces the empty starting function; returning
  // `finish` itself would hand out the one that does nothing.
  return { build, finish: () => finish() };
}

/**
 * Lets pending promise callbacks run first, so a freed slot has been passed on before the counter
 * is read.
 */
const turns = () => new Promise((resolve) => setImmediate(resolve));

describe("heavy reads", () => {
  it.each([
    ["a day", "2024-06-12", "2024-06-12", false],
    ["a week", "2024-06-10", "2024-06-16", false],
    ["eight days", "2024-06-10", "2024-06-17", true],
    ["a month", "2024-06-01", "2024-06-30", true],
    ["a month to the second", "2024-06-01 00:00:00", "2024-06-30 23:59:59", true],
  ])("%s (%s to %s) is heavy: %s", (_label, from, to, heavy) => {
    expect(new HeavyReads().isHeavy(...rangeBounds(from, to))).toBe(heavy);
  });

  it("at most two month reads run at once; the third starts when one ends, and short reads never wait", async () => {
    const reads = new HeavyReads();
    const month = rangeBounds("2024-06-01", "2024-06-30");
    const running = { now: 0, most: 0 };
    const builds = [held(running), held(running), held(running)];
    const answers = builds.map((b) => reads.run(...month, b.build));
    await turns();
    expect(running.now).toBe(2);
    const day = held(running);
    const dayAnswer = reads.run(...rangeBounds("2024-06-12", "2024-06-12"), day.build);
    await turns();
    expect(running.now).toBe(3);
    day.finish();
    expect(await dayAnswer).toBe("done");
    builds[0].finish();
    await turns();
    // Still 2 because the queued third build took the freed slot; its finish() below works only
    // once it has started.
    expect(running.now).toBe(2);
    builds[1].finish();
    builds[2].finish();
    expect(await Promise.all(answers)).toEqual(["done", "done", "done"]);
    // The peak is two months plus the day; a third month running beside them would have made it 4.
    expect(running.most).toBe(3);
  });
});
