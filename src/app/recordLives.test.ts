import axios from "axios";
import fc from "fast-check";
import { HomeScreenModel } from "../home/homeScreenModel";
import { AddSaleModel } from "../sales/addSaleModel";
import { openAddSale, storedLog } from "../sales/addSaleTestKit";
import { salesShift, type SalesShift } from "../sales/salesTestKit";
import { ServerClient } from "../services/server/client";
import { pendingSendKey, stockProgressKey, stockReportSendKey } from "../services/storage/keys";
import { OrderedStorage } from "../services/storage/storage";
import { selectRoaster, setClientProductPriceList, setCurrentUser, updateToken, updateUser } from "../store/homeSlice";
import type { ProductPriceEntry, RosterEntry, SignedInUser } from "../store/types";
import { RecordingNav } from "../testing/recordingNav";
import { stockMembers } from "../stock/stockMembers";
import type { StockMovementModel } from "../stock/stockMovementModel";
import { openStockScreen, scanAndConfirm } from "../stock/stockTestKit";
import { SidebarModel } from "./sidebarModel";
import { injectFault, sharedStandInServer, signInDemo, todaysOpenShift, type FaultSpec } from "../testing/sharedStandInServer";
import { buildTestServices, settle, type TestServices } from "../testing/testServices";

// The life of a promoter's sale and stock take walked at random through what a promoter and a weak signal
// can do to them, against the stand-in server: after every step, each record made is on the server at
// most once, one the server took is there exactly once, one not confirmed is still on the device (unless
// the promoter threw it away), no other promoter is shown it, and the screen shows what the device holds.

const server = sharedStandInServer();
const TIMEOUT_MS = 300;
const RUNS = Number(process.env.RECORD_RUNS ?? 12);

type Outcome = "accepted" | "refused" | "timeoutBeforeWrite" | "timeoutAfterWrite" | "offline" | "serverFault";

const salePath = "/api/bulk/promoterssales";
const reportPath = "/api/bulk/stockmgmtreport";

function fault(outcome: Exclude<Outcome, "accepted" | "offline">, path: string): FaultSpec {
  const specs: Record<typeof outcome, Omit<FaultSpec, "path">> = {
    refused: { status: 422, body: JSON.stringify({ message: "refused" }), times: 1 },
    timeoutBeforeWrite: { delayMs: TIMEOUT_MS * 3, times: 1 },
    timeoutAfterWrite: { holdAnswerMs: TIMEOUT_MS * 3, times: 1 },
    serverFault: { status: 503, times: 1 },
  };
  return { path, ...specs[outcome] };
}

/** One record as the promoter made it: its first line's quantity tells it apart on the server. */
interface Made {
  marker: number;
  /** draft: on the device, not sent; unknown: sent without a settled answer; taken: the server has it */
  life: "draft" | "unknown" | "taken" | "dropped";
}

interface Model {
  sales: Made[];
  takes: Made[];
}

interface World {
  shift: SalesShift;
  services: TestServices;
  user: SignedInUser;
  screen: { model: AddSaleModel; view: () => string } | null;
  take: StockMovementModel | null;
  nextMarker: number;
}

const current = (made: Made[]): Made | undefined => made.findLast((one) => one.life === "draft" || one.life === "unknown");
const open = (made: Made[]) => made.filter((one) => one.life === "draft" || one.life === "unknown");

/** The app started again over the device storage `from` left: a new store, the same session. */
function startOver(world: World, user = world.user, entry: RosterEntry = world.shift.entry, prices: ProductPriceEntry[] = world.shift.prices): TestServices {
  const services = buildTestServices({ baseUrl: server.baseUrl, timeoutMs: TIMEOUT_MS, now: world.services.clock.now() });
  services.backend = world.services.backend;
  services.storage = new OrderedStorage(services.backend, services.log);
  const { dispatch } = services.store;
  dispatch(selectRoaster(entry));
  dispatch(setClientProductPriceList(prices));
  dispatch(setCurrentUser(user));
  dispatch(updateUser(user));
  dispatch(updateToken(user.token));
  return services;
}

/** One screen at a time, as the stack shows them: opening one leaves the other. */
async function openSale(world: World) {
  if (world.screen) return world.screen;
  leave(world);
  const opened = await openAddSale(world.services, { salesSummary: "1" });
  world.screen = opened;
  return opened;
}

async function openTake(world: World) {
  if (world.take) return world.take;
  leave(world);
  world.take = (await openStockScreen(world.services, stockMembers.take)).model;
  return world.take;
}

function leave(world: World) {
  world.screen?.model.close();
  world.screen = null;
  world.take?.close();
  world.take = null;
}

/** The sales on the server whose first item has this quantity. */
async function onServer(world: World, marker: number): Promise<number> {
  const { today } = (await server.control("/__test/clock")) as { today: string };
  const answer = await axios.get<{ promoters_sales_items: { quantity: unknown }[] }[]>(`${server.baseUrl}/promoterssales`, {
    params: { mobile: 1, promoter: world.user.id, from: today, to: today, token: world.user.token },
  });
  return answer.data.filter((sale) => Number(sale.promoters_sales_items[0]?.quantity) === marker).length;
}

/** The stock reports on the server whose first line has this quantity. */
async function reportsOnServer(world: World, marker: number): Promise<number> {
  const answer = await axios.get<{ stockmgmtreportitems: { quantity: unknown }[] }[]>(`${server.baseUrl}/stockmgmtreport`, {
    params: { user_id: world.user.id, token: world.user.token },
  });
  return answer.data.filter((report) => Number(report.stockmgmtreportitems[0]?.quantity) === marker).length;
}

/** Markers of the take the device holds: in its saved progress and in a kept report. */
function takeOnDevice(services: TestServices, world: World): number[] {
  const text = services.backend.data.get(stockProgressKey(world.user.id, world.shift.entry.id, "stocktake"));
  const saved = text ? (JSON.parse(text) as { data: { quantity: unknown }[] }).data.map((line) => Number(line.quantity)) : [];
  const kept = services.backend.data.get(stockReportSendKey(world.shift.entry.id, "stocktake"));
  const sent = kept ? (JSON.parse(kept) as { body: { stockmgmtreportitems: { quantity: unknown }[] } }).body.stockmgmtreportitems.map((line) => Number(line.quantity)) : [];
  return [...saved, ...sent];
}

/** Markers of the sale the device holds: in the sales log and in a kept send. */
function onDevice(services: TestServices, entry: RosterEntry): number[] {
  const logged = (storedLog(services, entry.id) ?? []).map((item) => Number(item.quantity));
  const text = services.backend.data.get(pendingSendKey("sale", entry.id));
  const kept = text ? (JSON.parse(text) as { body: { sales_items: { quantity: unknown }[] } }).body.sales_items.map((item) => Number(item.quantity)) : [];
  return [...logged, ...kept];
}

async function checkRecords(made: Made[], onTheServer: (marker: number) => Promise<number>, onTheDevice: () => number[]) {
  for (const one of made) {
    const count = await onTheServer(one.marker);
    expect({ marker: one.marker, atMostOnce: count <= 1 }).toEqual({ marker: one.marker, atMostOnce: true });
    if (one.life === "taken") expect({ marker: one.marker, count }).toEqual({ marker: one.marker, count: 1 });
    if (one.life === "draft" || one.life === "unknown") expect(onTheDevice()).toContain(one.marker);
  }
}

async function check(model: Model, world: World) {
  await settle();
  await checkRecords(model.sales, (marker) => onServer(world, marker), () => onDevice(world.services, world.shift.entry));
  await checkRecords(model.takes, (marker) => reportsOnServer(world, marker), () => takeOnDevice(world.services, world));
  const { screen, take } = world;
  if (screen) {
    const kept = world.services.backend.data.has(pendingSendKey("sale", world.shift.entry.id));
    expect({ view: screen.view(), kept }).toEqual({ view: kept ? "unconfirmed" : expect.not.stringMatching(/^unconfirmed$/), kept });
    const shown = world.services.store.getState().salesReducer.sales_items.map((item) => Number(item.quantity));
    expect(shown).toEqual((storedLog(world.services, world.shift.entry.id) ?? []).map((item) => Number(item.quantity)));
  }
  if (take) {
    const kept = world.services.backend.data.has(stockReportSendKey(world.shift.entry.id, "stocktake"));
    expect({ frozen: take.state.unconfirmed !== null, kept }).toEqual({ frozen: kept, kept });
    if (!kept) {
      const shown = world.services.store.getState().stockManagementReducer.stockTake_items.map((line) => Number(line.quantity));
      expect(shown).toEqual(takeOnDevice(world.services, world));
    }
  }
}

type Step = fc.AsyncCommand<Model, World>;

/**
 * Presses a send through the signal `wanted` gives it, then notes what that tells of the record. A
 * refusal comes only for a record the server never had: a repeat of one it may have is answered as the first.
 */
async function sendWith(world: World, made: Made, wanted: Outcome, path: string, press: () => Promise<void>) {
  const outcome = wanted === "refused" && made.life === "unknown" ? "serverFault" : wanted;
  // every press comes later than the one before: a body built anew has a time of its own
  world.services.clock.set(new Date(world.services.clock.now().getTime() + 61_000));
  const real = world.services.server;
  if (outcome === "offline") world.services.server = new ServerClient({ baseUrl: "http://127.0.0.1:9/api", timeoutMs: TIMEOUT_MS, log: world.services.log });
  else if (outcome !== "accepted") await injectFault(server, fault(outcome, path));
  try {
    await press();
  } finally {
    world.services.server = real;
    await server.control("/__test/faults", { method: "DELETE" });
  }
  if (outcome === "accepted") {
    made.life = "taken";
    leave(world);
  } else if (outcome !== "refused") made.life = "unknown";
}

/** "Discard" on an unconfirmed record, answered yes: the promoter drops it. */
async function discardWith(made: Made[], world: World, unconfirmed: boolean, discard: () => Promise<void>) {
  if (!unconfirmed) return;
  world.services.feedback.answers.push(true);
  await discard();
  const one = current(made);
  if (one) one.life = "dropped";
}

class AddItem implements Step {
  check = () => true;
  async run(model: Model, world: World) {
    const { model: screen, view } = await openSale(world);
    if (view() === "unconfirmed" || world.services.store.getState().salesReducer.sales_items.length >= 3) return check(model, world);
    let sale = current(model.sales);
    const first = !sale || world.services.store.getState().salesReducer.sales_items.length === 0;
    if (!sale) {
      sale = { marker: world.nextMarker++, life: "draft" };
      model.sales.push(sale);
    }
    if (view() === "summary") screen._addItem();
    await screen._processBarcode(String(world.shift.prices[0].bar_code));
    screen._setQuantity(String(first ? sale.marker : 1));
    screen._addSalesItem();
    await check(model, world);
  }
  toString = () => "add an item";
}

class DeleteOrEditLast implements Step {
  constructor(readonly edit: boolean) {}
  check = () => true;
  async run(model: Model, world: World) {
    const { model: screen, view } = await openSale(world);
    const items = world.services.store.getState().salesReducer.sales_items;
    // the first item names the sale; the others may come and go
    if (view() === "summary" && items.length > 1) {
      const last = items.length - 1;
      if (this.edit) {
        screen._setEditItem(items[last], last);
        screen._setQuantity("2");
        screen._addSalesItem();
      } else screen._deleteItem(items[last], last);
    }
    await check(model, world);
  }
  toString = () => (this.edit ? "edit the last item" : "delete the last item");
}

class Submit implements Step {
  constructor(readonly outcome: Outcome) {}
  check = () => true;
  async run(model: Model, world: World) {
    const sale = current(model.sales);
    const { model: screen, view } = await openSale(world);
    if (!sale || world.services.store.getState().salesReducer.sales_items.length === 0) return check(model, world);
    if (view() !== "unconfirmed") {
      if (view() === "itemForm") screen._addSalesItem();
      screen._showAddingSale();
      screen._triggerSearchCustomer("07700900123");
    }
    await sendWith(world, sale, this.outcome, salePath, () => screen._submitSale());
    await check(model, world);
  }
  toString = () => `submit (${this.outcome})`;
}

class Discard implements Step {
  check = () => true;
  async run(model: Model, world: World) {
    const { model: screen, view } = await openSale(world);
    await discardWith(model.sales, world, view() === "unconfirmed", () => screen.discardUnconfirmed());
    await check(model, world);
  }
  toString = () => "discard the unconfirmed sale";
}

class Leave implements Step {
  check = () => true;
  async run(model: Model, world: World) {
    leave(world);
    await check(model, world);
  }
  toString = () => "leave the screen";
}

class Restart implements Step {
  constructor(readonly secondTab: boolean) {}
  check = () => true;
  async run(model: Model, world: World) {
    const before = world.services;
    const services = startOver(world);
    if (this.secondTab) {
      // "Use here" in a second tab: the first stops writing, then its screens go
      before.storage.stopWriting();
      leave(world);
    }
    world.services = services;
    world.screen = null;
    world.take = null;
    await check(model, world);
  }
  toString = () => (this.secondTab ? "a second tab takes over" : "restart the app");
}

class OtherPromoter implements Step {
  check = () => true;
  async run(model: Model, world: World) {
    leave(world);
    const other = await signInDemo(server, "second");
    const { entry } = await todaysOpenShift(server, other);
    const services = startOver(world, other, entry, world.shift.prices);
    const opened = await openAddSale(services, { salesSummary: "1" });
    const mine = [...model.sales, ...model.takes].map((one) => one.marker);
    const shown = services.store.getState().salesReducer.sales_items.map((item) => Number(item.quantity));
    expect(shown.filter((quantity) => mine.includes(quantity))).toEqual([]);
    expect(opened.view()).not.toBe("unconfirmed");
    opened.model.close();
    const { model: take } = await openStockScreen(services, stockMembers.take);
    const lines = services.store.getState().stockManagementReducer.stockTake_items.map((line) => Number(line.quantity));
    expect(lines.filter((quantity) => mine.includes(quantity))).toEqual([]);
    expect(take.state.unconfirmed).toBeNull();
    // nothing of the first promoter's can go out under this one's shift
    await take._submitStock();
    take.close();
    world.services = startOver(world);
    await check(model, world);
  }
  toString = () => "another promoter signs in on the device";
}

class HomeLogout implements Step {
  check = () => true;
  async run(model: Model, world: World) {
    leave(world);
    const home = new HomeScreenModel(world.services, new RecordingNav());
    const asked = world.services.feedback.confirms.length;
    world.services.feedback.answers.push(true);
    await home.logout();
    await settle();
    const unsent = [...open(model.sales), ...open(model.takes)];
    expect(world.services.feedback.confirms.length - asked).toBe(unsent.length > 0 ? 1 : 0);
    for (const sale of unsent) sale.life = "dropped";
    world.user = await signInDemo(server);
    world.services = startOver(world);
    await check(model, world);
  }
  toString = () => "log out from home, and sign in again";
}

class AddStockLine implements Step {
  check = () => true;
  async run(model: Model, world: World) {
    const take = await openTake(world);
    const lines = world.services.store.getState().stockManagementReducer.stockTake_items;
    if (take.state.unconfirmed || lines.length >= 2) return check(model, world);
    let made = current(model.takes);
    if (!made) {
      made = { marker: world.nextMarker++, life: "draft" };
      model.takes.push(made);
    }
    const [first, second] = world.shift.prices;
    if (lines.length === 0) scanAndConfirm(take, String(first.bar_code), String(made.marker));
    else scanAndConfirm(take, String(second.bar_code), "1");
    await check(model, world);
  }
  toString = () => "add a stock take line";
}

class SubmitStock implements Step {
  constructor(readonly outcome: Outcome) {}
  check = () => true;
  async run(model: Model, world: World) {
    const made = current(model.takes);
    const take = await openTake(world);
    if (!made || world.services.store.getState().stockManagementReducer.stockTake_items.length === 0) return check(model, world);
    await sendWith(world, made, this.outcome, reportPath, () => (take.state.unconfirmed ? take._sendAgain() : take._submitStock()));
    await check(model, world);
  }
  toString = () => `submit the stock take (${this.outcome})`;
}

class DiscardStock implements Step {
  check = () => true;
  async run(model: Model, world: World) {
    const take = await openTake(world);
    await discardWith(model.takes, world, take.state.unconfirmed !== null, () => take._discard());
    await check(model, world);
  }
  toString = () => "discard the unconfirmed stock take";
}

class SidebarLogout implements Step {
  check = () => true;
  async run(model: Model, world: World) {
    leave(world);
    await new SidebarModel(world.services, new RecordingNav()).logout();
    await settle();
    // the work stays on the device for the next sign-in
    world.user = await signInDemo(server);
    world.services = startOver(world);
    await check(model, world);
  }
  toString = () => "log out from the menu, and sign in again";
}

const outcomes = fc.constantFrom<Outcome>("accepted", "refused", "timeoutBeforeWrite", "timeoutAfterWrite", "offline", "serverFault");

const submit = outcomes.map((outcome) => new Submit(outcome));

// sends are what the walk is about: they come up as often as everything else together
// what happens to the device and the session, whatever the record
const shared = [
  fc.constant(new Leave()),
  fc.boolean().map((secondTab) => new Restart(secondTab)),
  fc.constant(new OtherPromoter()),
  fc.constant(new HomeLogout()),
  fc.constant(new SidebarLogout()),
];

// each walk follows one kind of record, its sends coming up about as often as everything else together
const saleSteps = [
  fc.constant(new AddItem()),
  fc.constant(new AddItem()),
  fc.boolean().map((edit) => new DeleteOrEditLast(edit)),
  submit,
  submit,
  submit,
  submit,
  fc.constant(new Discard()),
  ...shared,
];

const stockSteps = [
  fc.constant(new AddStockLine()),
  fc.constant(new AddStockLine()),
  ...Array.from({ length: 4 }, () => outcomes.map((outcome) => new SubmitStock(outcome))),
  fc.constant(new DiscardStock()),
  ...shared,
];

const walks = fc.oneof(
  fc.commands(saleSteps, { maxCommands: 14, size: "+1" }).map((commands) => ({ first: new AddItem() as Step, commands })),
  fc.commands(stockSteps, { maxCommands: 14, size: "+1" }).map((commands) => ({ first: new AddStockLine() as Step, commands })),
);

it("a sale and a stock take live once, whatever the promoter and the signal do next", async () => {
  const seed = Number(process.env.RECORD_SEED ?? Date.now() % 1_000_000);
  // printed so a failing walk can be replayed with RECORD_SEED
  console.info(`record lives: seed ${seed}, ${RUNS} runs`);
  let base = 100 + (seed % 500);
  await fc.assert(
    fc.asyncProperty(walks, async ({ first, commands }) => {
      const shift = await salesShift(server, { timeoutMs: TIMEOUT_MS });
      const world: World = { shift, services: shift.services, user: shift.user, screen: null, take: null, nextMarker: base };
      base += 10;
      // every walk starts with its record under way: without one most steps have nothing to act on
      await fc.asyncModelRun(() => ({ model: { sales: [], takes: [] }, real: world }), [first, ...commands]);
      if (process.env.RECORD_TRACE) console.log(String(commands));
      leave(world);
    }),
    { seed, numRuns: RUNS, endOnFailure: true },
  );
}, 240_000);

/** Markers of the plain walks, far from the random ones, so no two records of one server share one. */
const plainMarkers = {
  taken: [] as string[],
  next(name: string) {
    this.taken.push(name);
    return 9000 + this.taken.length * 20;
  },
};

// walks the model found against the earlier send rule (a changed body went out under a new key)
it.each<[string, Step[]]>([
  ["the answer lost, the sale left and sent again from its screen", [new AddItem(), new Submit("timeoutAfterWrite"), new Leave(), new Submit("accepted")]],
  [
    "the answer lost, a second tab taking over twice, then sent",
    [new AddItem(), new AddItem(), new Submit("timeoutAfterWrite"), new Restart(true), new Restart(true), new Submit("accepted")],
  ],
  ["a time-out, a server fault, then two lost answers in a row", [new AddItem(), new Submit("timeoutBeforeWrite"), new Submit("serverFault"), new Submit("timeoutAfterWrite"), new Submit("accepted")]],
  ["a stock take timed out before its write, the app restarted, then sent", [new AddStockLine(), new SubmitStock("timeoutBeforeWrite"), new Restart(false), new SubmitStock("accepted")]],
  [
    "a stock take through no connection and a server fault, a logout, a second tab, then sent twice",
    [new AddStockLine(), new SubmitStock("offline"), new SubmitStock("serverFault"), new SidebarLogout(), new Restart(true), new SubmitStock("accepted"), new SubmitStock("accepted")],
  ],
])("%s: one record", async (name, commands) => {
  const shift = await salesShift(server, { timeoutMs: TIMEOUT_MS });
  const world: World = { shift, services: shift.services, user: shift.user, screen: null, take: null, nextMarker: plainMarkers.next(name) };
  const model: Model = { sales: [], takes: [] };
  for (const command of commands) await command.run(model, world);
  leave(world);
});
