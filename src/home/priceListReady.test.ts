/*
 * Settles tracked promises by hand and checks when the price list counts as ready. trackPriceList
 * hands back a promise with the work's own outcome, and priceListReady and whenPriceListReady look
 * at what is still pending for the same services object.
 */
import { buildTestServices } from "../testing/testServices";
import { priceListReady, trackPriceList, whenPriceListReady } from "./priceListReady";

/**
 * The promise's executor runs at once, so `settle` is already the real function when it is
 * returned; true rejects, false resolves with "done".
 */
function deferred() {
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
    // The catch is attached before the work fails, so the rejection becomes "caught" and is never
    // left unhandled.
    const tracked = [trackPriceList(services, read.promise), trackPriceList(services, download.promise).catch(() => "caught")];
    let waited = false;
    const waiting = whenPriceListReady(services).then(() => {
      waited = true;
    });
    read.settle(false);
    await tracked[0];
    // One of two pieces has ended, which is not enough.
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
});
