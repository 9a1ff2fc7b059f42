/*
 * Checks the gate that counts price-list work per store, using promises the tests settle by hand
 * so that each in-between state can be looked at. Work goes in through `trackPriceList`, and
 * waiters come out through `whenPriceListReady` or `withPriceList` once the count is back at zero.
 * The tests depend on the order in which promise callbacks run, so the awaits between settling and
 * checking matter.
 */
import { buildTestServices } from "../testing/testServices";
import { priceListReady, trackPriceList, whenPriceListReady, withPriceList } from "./priceListReady";

function deferred() {
  // The no-op only satisfies the compiler: a promise runs its executor at once, so the real
  // `settle` is in place before the return.
  let settle: (fail: boolean) => void = () => undefined;
  const promise = new Promise<string>((resolve, reject) => {
    settle = (fail) => (fail ? reject(new Error("failed")) : resolve("done"));
  });
  return { promise, settle };
}

describe("price list readiness", () => {
  it("is ready with nothing under way, waits for every tracked piece of work, failed ones included", async () => {
    const services = buildTestServices();
    expect(priceListReady(services)).toBe(true);
    await whenPriceListReady(services);
    const read = deferred();
    const download = deferred();
    // The catch is attached before the rejection happens, so the failure is handled and the later
    // await yields "caught".
    const tracked = [trackPriceList(services, read.promise), trackPriceList(services, download.promise).catch(() => "caught")];
    let waited = false;
    const waiting = whenPriceListReady(services).then(() => {
      waited = true;
    });
    read.settle(false);
    // `track` lowers its count before its promise settles, so after this await the count has gone
    // from 2 to 1 and the gate must still be shut.
    await tracked[0];
    expect(priceListReady(services)).toBe(false);
    expect(waited).toBe(false);
    download.settle(true);
    expect(await tracked[1]).toBe("caught");
    await waiting;
    expect(waited).toBe(true);
    expect(priceListReady(services)).toBe(true);
  });

  it("belongs to one store: another app's services are not held up", async () => {
    const busy = buildTestServices();
    const other = buildTestServices();
    const work = deferred();
    const tracked = trackPriceList(busy, work.promise);
    expect(priceListReady(busy)).toBe(false);
    expect(priceListReady(other)).toBe(true);
    work.settle(false);
    expect(await tracked).toBe("done");
  });

  it("runs a look-up at once when ready, else after every read under way, and drops one no longer wanted", async () => {
    const services = buildTestServices();
    const ran: string[] = [];
    void withPriceList(services, () => ran.push("now"), () => true);
    expect(ran).toEqual(["now"]);

    const read = deferred();
    const download = deferred();
    void trackPriceList(services, read.promise);
    // a download that begins as the read ends: the waiters run while it is under way
    void whenPriceListReady(services).then(() => trackPriceList(services, download.promise));
    let wanted = true;
    const waiting = withPriceList(services, () => ran.push("later"), () => true);
    const dropped = withPriceList(services, () => ran.push("dropped"), () => wanted);
    wanted = false;
    read.settle(false);
    await read.promise;
    // One more turn lets the waiters' callbacks run: the first starts the download, so "later"
    // finds the gate shut again and queues anew.
    await Promise.resolve();
    expect(priceListReady(services)).toBe(false);
    expect(ran).toEqual(["now"]);
    download.settle(false);
    await waiting;
    await dropped;
    expect(ran).toEqual(["now", "later"]);
  });
});
