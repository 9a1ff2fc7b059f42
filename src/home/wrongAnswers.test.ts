/*
 * Feeds the home screen's downloads malformed, oversized, mixed and right answers, and checks what
 * the store, the cache and the toasts hold afterwards. A table describes how the downloads differ,
 * and the answer builders derive their bodies from each one's valid record. A test fills cache and
 * store with older data, injects a 200 answer for the download's path, runs the download and lets
 * background work settle before reading the result. A price list longer than one part has its own
 * test, on a rig with default settings.
 */
import { mapPriceList, PART_SIZE, type PriceRecord } from "../priceList";
import { keys } from "../services/storage/keys";
import { itemsFetchData, setCurrentAttendance, setCurrentUser, setProductPriceList, setSalesCustomer, updateToken, updateUser } from "../store/homeSlice";
import { injectFault, sharedStandInServer } from "../testing/sharedStandInServer";
import { settle } from "../testing/testServices";
import { homeRig, type HomeRig } from "./homeTestKit";

/**
 * One server answers for the whole file, so each test injects its answer just before it runs its
 * download.
 */
const server = sharedStandInServer();

// small enough that a few hundred records pass it
const maxAnswerBytes = 8000;

/**
 * The shape the server sends, with `IRC_code` in capitals; `mapPriceList` turns it into the
 * store's entry, where the field is `irc_code`.
 */
const priceRecord: PriceRecord = {
  id: 11,
  client_id: 7,
  bar_code: "5012345678900",
  IRC_code: "A12",
  price: "2.50",
  product_id: 3,
  product_name: "Soap",
  product_packing_id: 4,
  product_packing_label: "250 ml",
};
const rosterEntry = { id: 4, date: "2024-06-12 00:00:00", shift_time: "09:00 to 13:00", location_name: "Store 4", client_id: 7, location_id: 4 };
const customer = { id: 5, customer_phone: "07700900123", customer_name: "Ann" };
/**
 * The roster id 999999 matches none of the roster entries used here, so no shift is found for this
 * attendance among them.
 */
const attendance = { id: 9, start_time: "2024-06-12 09:00:00", end_time: null, promoters_roaster_id: 999999 };
const announcement = { id: 2, title: "New range", message: "<p>In stores</p>" };

/** One download of the home screen: what it holds before, how it runs, and what it shows on a failure. */
interface Download {
  name: string;
  path: string;
  cacheKey: string;
  /** what the device holds before the download: cached, and in the store where the store keeps it */
  held: unknown;
  /** a record of the right shape and the fields the app reads from it */
  valid: Record<string, unknown>;
  /**
   * Each field named here yields one answer lacking it, and the first is also sent as an object,
   * so the list must not be empty.
   */
  required: string[];
  /** fields only shown: an entry with one of another type is kept with the field blank (sent, held, blank) */
  blanked: [string, string, unknown][];
  hold(rig: HomeRig): void;
  /**
   * Read before and after a wrong answer; the two must be equal.
   */
  stored(rig: HomeRig): unknown;
  /** the records the device holds after a download was taken */
  kept(rig: HomeRig): readonly unknown[];
  run(rig: HomeRig): Promise<unknown>;
  /**
   * The exact toasts in order after a wrong answer, including a progress toast shown before the
   * failure is known.
   */
  failureToasts: string[];
  /** the list's last entry is the newest, which an odd one never loses its place as */
  newestLast?: boolean;
}

/**
 * Reads the state anew on each call, so a call after a download sees what that download
 * dispatched.
 */
const home = (rig: HomeRig) => rig.services.store.getState().homeReducer;
const fieldOf = (record: unknown, field: string) => (record as Record<string, unknown>)[field];

// the roster is downloaded at start-up and on pull-to-refresh, with other reactions to a failure
const rosterDownload: Omit<Download, "name" | "run" | "failureToasts"> = {
  path: "/api/promoter-rosters",
  cacheKey: keys.roasters,
  held: [rosterEntry],
  valid: { ...rosterEntry, id: 5 },
  required: ["id", "date", "client_id", "location_id"],
  blanked: [
    ["shift_time", "shift_time", ""],
    ["location_name", "location_name", ""],
  ],
  hold: (rig) => rig.services.store.dispatch(itemsFetchData([rosterEntry])),
  stored: (rig) => home(rig).items,
  kept: (rig) => home(rig).items ?? [],
};

const downloads: Download[] = [
  {
    name: "price list",
    path: "/api/productprice",
    cacheKey: keys.productPriceList,
    held: mapPriceList([priceRecord]),
    valid: { ...priceRecord, id: 12 },
    required: ["id", "client_id", "product_id", "product_name", "price"],
    blanked: [
      ["IRC_code", "irc_code", null],
      ["bar_code", "bar_code", null],
    ],
    // The store keeps mapped entries, so the held record is mapped first; this is also why
    // `blanked` pairs the sent `IRC_code` with the held `irc_code`.
    hold: (rig) => rig.services.store.dispatch(setProductPriceList(mapPriceList([priceRecord]))),
    stored: (rig) => home(rig).product_price_list,
    kept: (rig) => home(rig).product_price_list ?? [],
    run: (rig) => rig.model.reference.setProductPriceList(),
    failureToasts: ["Product list downloading...", "Something went wrong."],
  },
  {
    name: "roster (pull-to-refresh)",
    ...rosterDownload,
    run: (rig) => rig.model.startup._onRefresh(),
    failureToasts: ["Internet issue, please again try later."],
  },
  {
    name: "roster (start-up, falls back to the cache)",
    ...rosterDownload,
    // Called without arguments, it sends its own roster request and reads no price list behind it.
    // After a wrong answer it loads the cached roster, which equals the held one, so the store
    // still compares equal.
    run: (rig) => rig.model.startup.handleConnectivityChange(),
    failureToasts: [],
  },
  {
    name: "sales customers",
    path: "/api/salescustomer",
    cacheKey: keys.salesCustomer,
    held: [customer],
    valid: { ...customer, id: 6 },
    required: ["id", "customer_phone"],
    blanked: [["customer_name", "customer_name", null]],
    hold: (rig) => rig.services.store.dispatch(setSalesCustomer([customer])),
    stored: (rig) => home(rig).sales_customer,
    kept: (rig) => home(rig).sales_customer ?? [],
    run: (rig) => rig.model.reference.setSalesCustomer(),
    failureToasts: ["Check internet or try again later."],
  },
  {
    name: "open attendance",
    path: "/api/userattendance",
    cacheKey: keys.attendance,
    held: attendance,
    valid: { ...attendance, id: 10 },
    required: ["id", "start_time", "promoters_roaster_id"],
    blanked: [],
    hold: (rig) => rig.services.store.dispatch(setCurrentAttendance(attendance)),
    stored: (rig) => home(rig).current_attendance,
    // the open one of the list taken
    kept: (rig) => {
      // The store holds a single attendance or none, wrapped here in a list so the same id checks
      // fit all downloads.
      const open = home(rig).current_attendance;
      return open ? [open] : [];
    },
    run: (rig) => rig.model.reference.setCurrentAttendance(),
    failureToasts: ["Check internet or try again later."],
    newestLast: true,
  },
  {
    name: "announcements",
    path: "/api/announcements/null",
    cacheKey: keys.announcements,
    held: [announcement],
    valid: { ...announcement, id: 3 },
    required: ["id"],
    blanked: [["title", "title", null]],
    // Announcements are not looked for in the store: nothing is put there, `stored` is constantly
    // null, and the cache comparison decides.
    hold: () => undefined,
    stored: () => null,
    kept: (rig) => JSON.parse(rig.services.backend.data.get(keys.announcements) ?? "[]") as unknown[],
    run: (rig) => rig.model.reference.getAnnouncements(),
    // the announcements download shows nothing; its screen reads the cache
    failureToasts: [],
  },
];

const without = (download: Download, field: string) => {
  // Copies the valid record minus one field; the record itself stays whole for the next case.
  const { [field]: _gone, ...rest } = download.valid;
  return rest;
};

/** The answers that must not reach the device, built from the download's own valid record. */
function wrongAnswers(download: Download): [string, string][] {
  // Bodies are raw JSON text, so "a text" is a JSON string that merely contains a list. The last
  // case passes the limit by length alone: 200 entries exceed 8000 bytes once they average over
  // 40, and even an announcement takes more than 50.
  return [
    ["an error object", JSON.stringify({ error: "Unauthenticated." })],
    ["null", "null"],
    ["a text", JSON.stringify("[]")],
    ["a list of numbers", "[1, 2]"],
    ["a list holding a list", JSON.stringify([[download.valid]])],
    ...download.required.map((field): [string, string] => [`a list whose only entry lacks ${field}`, JSON.stringify([without(download, field)])]),
    [`an entry whose ${download.required[0]} is an object`, JSON.stringify([{ ...download.valid, [download.required[0]]: { x: 1 } }])],
    ["a right list over the size limit", JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ ...download.valid, id: i + 1 })))],
  ];
}

/** A right entry beside an odd one: the right one is taken, the odd one left out. */
function oddEntries(download: Download): [string, unknown[]][] {
  // An undefined id is dropped by `JSON.stringify`, so the entry really lacks it; otherwise id 13
  // tells the odd entry from the valid one.
  const odd = (field: string) => ({ ...without(download, field), id: field === "id" ? undefined : 13 });
  // where the newest counts, the odd entry is an older one (an odd newest one has its own tests)
  const beside = (entry: unknown) => (download.newestLast ? [entry, download.valid] : [download.valid, entry]);
  // The number stands first for every download, which also suits a list whose last entry counts as
  // the newest.
  return [
    ["null", beside(null)],
    ["a number", [7, download.valid]],
    ...download.required.map((field): [string, unknown[]] => [`an entry without ${field}`, beside(odd(field))]),
  ];
}

async function riggedFor(download: Download): Promise<HomeRig> {
  // The cache is seeded when the rig is built, and the low size limit applies to this rig's
  // services only.
  const rig = await homeRig(server, { seed: { [download.cacheKey]: download.held }, services: { config: { maxAnswerBytes } } });
  const { store } = rig.services;
  store.dispatch(setCurrentUser(rig.user));
  store.dispatch(updateUser(rig.user));
  // The roster request takes its token and user id from the store, so both must be there before a
  // download runs.
  store.dispatch(updateToken(rig.user.token));
  download.hold(rig);
  return rig;
}

describe.each(downloads)("$name download", (download) => {
  it.each(wrongAnswers(download))("%s is a failure: the store and the cache keep what they hold", async (_case, body) => {
    const rig = await riggedFor(download);
    const before = download.stored(rig);
    // Kept as the raw cached text, so even a rewrite with different formatting would show up.
    const cached = rig.services.backend.data.get(download.cacheKey);
    // Status 200 leaves the body as the sole reason for the download to fail.
    await injectFault(server, { path: download.path, method: "GET", status: 200, body });
    await download.run(rig);
    // Some downloads start work they do not await, such as the start-up roster's cache write, so
    // its effects need time to land.
    await settle(10);
    expect(download.stored(rig)).toEqual(before);
    expect(rig.services.backend.data.get(download.cacheKey)).toBe(cached);
    expect(rig.services.feedback.toastTexts).toEqual(download.failureToasts);
    // The start-up load raises this alert for an aborted request; a wrong body is an answer that
    // arrived.
    expect(rig.services.feedback.internetAlerts).toBe(0);
    expect(rig.model.state).toMatchObject({ loading_pricelist: false, loading_rosters: false });
  });

  it.each(oddEntries(download))("beside %s, the right entry is taken and the odd one left out", async (_case, list) => {
    const rig = await riggedFor(download);
    await injectFault(server, { path: download.path, method: "GET", status: 200, body: JSON.stringify(list) });
    await download.run(rig);
    await settle(10);
    // Exactly one id may remain: for the roster, held 4 gives way to 5, and 13 never gets in.
    expect(download.kept(rig).map((record) => fieldOf(record, "id"))).toEqual([download.valid.id]);
    // Texts ending in "..." are progress, shown on success too, so they are not counted as
    // failures.
    expect(rig.services.feedback.toastTexts.filter((text) => download.failureToasts.includes(text) && !text.endsWith("..."))).toEqual([]);
    expect(rig.services.log.entries.some((entry) => entry.message.includes("left out"))).toBe(true);
  });

  // Open attendance lists no such fields and gets no case here.
  if (download.blanked.length > 0) {
    it.each(download.blanked)("an entry whose %s is no text is kept with it blank", async (sent, field, blank) => {
      const rig = await riggedFor(download);
      const odd = { ...download.valid, id: 13, [sent]: { x: 1 } };
      await injectFault(server, { path: download.path, method: "GET", status: 200, body: JSON.stringify([download.valid, odd]) });
      await download.run(rig);
      await settle(10);
      const kept = download.kept(rig);
      expect(kept.map((record) => fieldOf(record, "id"))).toEqual([download.valid.id, 13]);
      // The blank differs by field: a roster's `shift_time` becomes an empty text, a price's
      // `irc_code` null.
      expect(fieldOf(kept[1], field)).toEqual(blank);
      expect(fieldOf(kept[0], field)).toEqual(download.valid[sent]);
    });
  }

  it("a right answer under the size limit is taken", async () => {
    const rig = await riggedFor(download);
    const before = download.stored(rig);
    const cached = rig.services.backend.data.get(download.cacheKey);
    await injectFault(server, { path: download.path, method: "GET", status: 200, body: JSON.stringify([download.valid]) });
    await download.run(rig);
    await settle(10);
    // the new record (its id is not among what the device held) reached the store or the cache
    const holdsNew = (value: unknown) => new RegExp(`"id":${download.valid.id}[,}]`).test(JSON.stringify(value ?? null));
    // Without this check, an id already on the device would let the next expectation pass with
    // nothing downloaded.
    expect(holdsNew(before) || holdsNew(cached && JSON.parse(cached))).toBe(false);
    // Either place will do, since announcements show up in the cache alone.
    expect(holdsNew(download.stored(rig)) || holdsNew(JSON.parse(rig.services.backend.data.get(download.cacheKey) ?? "null"))).toBe(true);
    expect(rig.services.feedback.toastTexts.filter((text) => download.failureToasts.includes(text) && !text.endsWith("..."))).toEqual([]);
  });
});

describe("a price list longer than one part", () => {
  it("an odd record alone in the last part is left out; the other parts are taken", async () => {
    // No lowered size limit here, as the body must carry more than `PART_SIZE` records.
    const rig = await homeRig(server);
    const { store } = rig.services;
    store.dispatch(updateUser(rig.user));
    store.dispatch(updateToken(rig.user.token));
    const records = Array.from({ length: PART_SIZE }, (_, i) => ({ ...priceRecord, id: i + 1 }));
    // Ids 1 to `PART_SIZE` fill the first part, so the record with the null price is alone in the
    // second.
    const body = JSON.stringify([...records, { ...priceRecord, id: PART_SIZE + 1, price: null }]);
    await injectFault(server, { path: "/api/productprice", method: "GET", status: 200, body });
    await rig.model.reference.setProductPriceList();
    await settle(10);
    const list = home(rig).product_price_list ?? [];
    expect(list).toHaveLength(PART_SIZE);
    expect(list.at(-1)?.id).toBe(PART_SIZE);
    // A part with nothing usable does not fail the download, whereas a whole answer with nothing
    // usable does.
    expect(rig.services.feedback.toastTexts).toEqual(["Product list downloading...", "Product list downloaded successfully"]);
  });
});
