import axios from "axios";
import fc from "fast-check";
import { HomeScreenModel } from "../home/homeScreenModel";
import { AddSaleModel } from "../sales/addSaleModel";
import { openAddSale, storedLog } from "../sales/addSaleTestKit";
import { salesShift, type SalesShift } from "../sales/salesTestKit";
import { ServerClient } from "../services/server/client";
import { pendingSendKey } from "../services/storage/keys";
import { OrderedStorage } from "../services/storage/storage";
import { selectRoaster, setClientProductPriceList, setCurrentUser, updateToken, updateUser } from "../store/homeSlice";
import type { ProductPriceEntry, RosterEntry, SignedInUser } from "../store/types";
import { RecordingNav } from "../testing/recordingNav";
import { injectFault, sharedStandInServer, signInDemo, todaysOpenShift, type FaultSpec } from "../testing/sharedStandInServer";
import { buildTestServices, settle, type TestServices } from "../testing/testServices";

// The life of a promoter's sale walked at random through what a promoter and a weak signal can do to it,
// against the stand-in server: after every step, each sale made is on the server at most once, one the
// server took is there exactly once, one not confirmed is still on the device (unless the promoter threw
// it away), no other promoter is shown it, and the screen shows what the device holds.

const server = sharedStandInServer();
const TIMEOUT_MS = 300;
const RUNS = Number(process.env.RECORD_RUNS ?? 12);

type Outcome = "accepted" | "refused" | "timeoutBeforeWrite" | "timeoutAfterWrite" | "offline" | "serverFault";

const faults: Record<Exclude<Outcome, "accepted" | "offline">, FaultSpec> = {
  refused: { path: "/api/bulk/promoterssales", status: 422, body: JSON.stringify({ message: "refused" }), times: 1 },
  timeoutBeforeWrite: { path: "/api/bulk/promoterssales", delayMs: TIMEOUT_MS * 3, times: 1 },
  timeoutAfterWrite: { path: "/api/bulk/promoterssales", holdAnswerMs: TIMEOUT_MS * 3, times: 1 },
  serverFault: { path: "/api/bulk/promoterssales", status: 503, times: 1 },
};

/** One sale as the promoter made it: its first item's quantity tells it apart on the server. */
interface Sale {
  marker: number;
  /** draft: on the device, not sent; unknown: sent without a settled answer; taken: the server has it */
  life: "draft" | "unknown" | "taken" | "dropped";
}

interface Model {
  sales: Sale[];
}

interface World {
  shift: SalesShift;
  services: TestServices;
  user: SignedInUser;
  screen: { model: AddSaleModel; view: () => string } | null;
  nextMarker: number;
}

const current = (model: Model): Sale | undefined => model.sales.findLast((sale) => sale.life === "draft" || sale.life === "unknown");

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

async function open(world: World) {
  if (world.screen) return world.screen;
  const opened = await openAddSale(world.services, { salesSummary: "1" });
  world.screen = opened;
  return opened;
}

function leave(world: World) {
  world.screen?.model.close();
  world.screen = null;
}

/** The sales on the server whose first item has this quantity. */
async function onServer(world: World, marker: number): Promise<number> {
  const { today } = (await server.control("/__test/clock")) as { today: string };
  const answer = await axios.get<{ promoters_sales_items: { quantity: unknown }[] }[]>(`${server.baseUrl}/promoterssales`, {
    params: { mobile: 1, promoter: world.user.id, from: today, to: today, token: world.user.token },
  });
  return answer.data.filter((sale) => Number(sale.promoters_sales_items[0]?.quantity) === marker).length;
}

/** Markers of the sale the device holds: in the sales log and in a kept send. */
function onDevice(services: TestServices, entry: RosterEntry): number[] {
  const logged = (storedLog(services, entry.id) ?? []).map((item) => Number(item.quantity));
  const text = services.backend.data.get(pendingSendKey("sale", entry.id));
  const kept = text ? (JSON.parse(text) as { body: { sales_items: { quantity: unknown }[] } }).body.sales_items.map((item) => Number(item.quantity)) : [];
  return [...logged, ...kept];
}

async function check(model: Model, world: World) {
  await settle();
  for (const sale of model.sales) {
    const made = await onServer(world, sale.marker);
    expect({ marker: sale.marker, made: made <= 1 }).toEqual({ marker: sale.marker, made: true });
    if (sale.life === "taken") expect({ marker: sale.marker, made }).toEqual({ marker: sale.marker, made: 1 });
    if (sale.life === "draft" || sale.life === "unknown") expect(onDevice(world.services, world.shift.entry)).toContain(sale.marker);
  }
  const screen = world.screen;
  if (!screen) return;
  const kept = world.services.backend.data.has(pendingSendKey("sale", world.shift.entry.id));
  expect({ view: screen.view(), kept }).toEqual({ view: kept ? "unconfirmed" : expect.not.stringMatching(/^unconfirmed$/), kept });
  const shown = world.services.store.getState().salesReducer.sales_items.map((item) => Number(item.quantity));
  expect(shown).toEqual((storedLog(world.services, world.shift.entry.id) ?? []).map((item) => Number(item.quantity)));
}

type Step = fc.AsyncCommand<Model, World>;

class AddItem implements Step {
  check = () => true;
  async run(model: Model, world: World) {
    const { model: screen, view } = await open(world);
    if (view() === "unconfirmed" || world.services.store.getState().salesReducer.sales_items.length >= 3) return check(model, world);
    let sale = current(model);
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
    const { model: screen, view } = await open(world);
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
    const sale = current(model);
    const { model: screen, view } = await open(world);
    if (!sale || world.services.store.getState().salesReducer.sales_items.length === 0) return check(model, world);
    // a refusal comes for a sale the server never had: a repeat of one it may have is answered as the first
    const outcome = this.outcome === "refused" && sale.life === "unknown" ? "serverFault" : this.outcome;
    if (view() !== "unconfirmed") {
      if (view() === "itemForm") screen._addSalesItem();
      screen._showAddingSale();
      screen._triggerSearchCustomer("07700900123");
    }
    // every press comes later than the one before: a body built anew has a time of its own
    world.services.clock.set(new Date(world.services.clock.now().getTime() + 61_000));
    const real = world.services.server;
    if (outcome === "offline") world.services.server = new ServerClient({ baseUrl: "http://127.0.0.1:9/api", timeoutMs: TIMEOUT_MS, log: world.services.log });
    else if (outcome !== "accepted") await injectFault(server, faults[outcome]);
    const wasUnconfirmed = view() === "unconfirmed";
    await screen._submitSale();
    world.services.server = real;
    await server.control("/__test/faults", { method: "DELETE" });
    if (outcome === "accepted") {
      sale.life = "taken";
      leave(world);
    } else if (outcome !== "refused") sale.life = "unknown";
    else expect(wasUnconfirmed).toBe(false);
    await check(model, world);
  }
  toString = () => `submit (${this.outcome})`;
}

class Discard implements Step {
  check = () => true;
  async run(model: Model, world: World) {
    const { model: screen, view } = await open(world);
    if (view() === "unconfirmed") {
      world.services.feedback.answers.push(true);
      await screen.discardUnconfirmed();
      const sale = current(model);
      if (sale) sale.life = "dropped";
    }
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
    const before = world;
    const screen = world.screen;
    const services = startOver(world);
    if (this.secondTab) {
      // "Use here" in a second tab: the first stops writing, then its screen goes
      before.services.storage.stopWriting();
      screen?.model.close();
    }
    world.services = services;
    world.screen = null;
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
    const mine = model.sales.map((sale) => sale.marker);
    const shown = services.store.getState().salesReducer.sales_items.map((item) => Number(item.quantity));
    expect(shown.filter((quantity) => mine.includes(quantity))).toEqual([]);
    expect(opened.view()).not.toBe("unconfirmed");
    opened.model.close();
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
    const unsent = model.sales.filter((sale) => sale.life === "draft" || sale.life === "unknown");
    expect(world.services.feedback.confirms.length - asked).toBe(unsent.length > 0 ? 1 : 0);
    for (const sale of unsent) sale.life = "dropped";
    world.user = await signInDemo(server);
    world.services = startOver(world);
    await check(model, world);
  }
  toString = () => "log out from home, and sign in again";
}

const submit = fc
  .constantFrom<Outcome>("accepted", "refused", "timeoutBeforeWrite", "timeoutAfterWrite", "offline", "serverFault")
  .map((outcome) => new Submit(outcome));

// sends are what the walk is about: they come up as often as everything else together
const steps = [
  fc.constant(new AddItem()),
  fc.constant(new AddItem()),
  fc.boolean().map((edit) => new DeleteOrEditLast(edit)),
  submit,
  submit,
  submit,
  submit,
  fc.constant(new Discard()),
  fc.constant(new Leave()),
  fc.boolean().map((secondTab) => new Restart(secondTab)),
  fc.constant(new OtherPromoter()),
  fc.constant(new HomeLogout()),
];

it("a sale lives once, whatever the promoter and the signal do next", async () => {
  const seed = Number(process.env.RECORD_SEED ?? Date.now() % 1_000_000);
  // printed so a failing walk can be replayed with RECORD_SEED
  console.info(`record lives: seed ${seed}, ${RUNS} runs`);
  let base = 100 + (seed % 500);
  await fc.assert(
    fc.asyncProperty(fc.commands(steps, { maxCommands: 14, size: "+1" }), async (commands) => {
      const shift = await salesShift(server, { timeoutMs: TIMEOUT_MS });
      const world: World = { shift, services: shift.services, user: shift.user, screen: null, nextMarker: base };
      base += 10;
      // every walk starts with a sale under way: without one most steps have nothing to act on
      await fc.asyncModelRun(() => ({ model: { sales: [] }, real: world }), [new AddItem(), ...commands]);
      if (process.env.RECORD_TRACE) console.log(String(commands));
      leave(world);
    }),
    { seed, numRuns: RUNS, endOnFailure: true },
  );
}, 240_000);

// walks the model found against the earlier send rule (a changed body went out under a new key)
it.each<[string, Step[]]>([
  ["the answer lost, the sale left and sent again from its screen", [new AddItem(), new Submit("timeoutAfterWrite"), new Leave(), new Submit("accepted")]],
  [
    "the answer lost, a second tab taking over twice, then sent",
    [new AddItem(), new AddItem(), new Submit("timeoutAfterWrite"), new Restart(true), new Restart(true), new Submit("accepted")],
  ],
  ["a time-out, a server fault, then two lost answers in a row", [new AddItem(), new Submit("timeoutBeforeWrite"), new Submit("serverFault"), new Submit("timeoutAfterWrite"), new Submit("accepted")]],
])("%s: one sale", async (_name, commands) => {
  const shift = await salesShift(server, { timeoutMs: TIMEOUT_MS });
  const world: World = { shift, services: shift.services, user: shift.user, screen: null, nextMarker: 990 };
  const model: Model = { sales: [] };
  for (const command of commands) await command.run(model, world);
  leave(world);
});
