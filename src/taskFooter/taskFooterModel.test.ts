/*
 * Pins down who may open the stock menu, where the other footer buttons lead and when the sampling
 * button shows. Each stock case writes a user record to the in-memory backend, presses through
 * TaskFooterActions and then reads the recorded routes and toasts. The cases separate a refusal,
 * which shows a toast, from a failed read, which leaves the user with no reaction and only a log
 * entry.
 */
import { keys } from "../services/storage/keys";
import { updateUser } from "../store/homeSlice";
import type { SignedInUser } from "../store/types";
import { buildTestServices, RecordingNav } from "../testing/testServices";
import { showsSampling, stockRefusedToast, TaskFooterActions } from "./taskFooterModel";

/**
 * The extra fields are spread last, so a case can add a field or override the id and token.
 */
const user = (extra: Record<string, unknown> = {}): SignedInUser => ({ id: 7, token: "t-7", ...extra });

/**
 * Every call builds its own backend, store and navigation recorder, so no route or toast leaks
 * from one case into the next.
 */
function setup() {
  const services = buildTestServices();
  const nav = new RecordingNav();
  return { services, nav, actions: new TaskFooterActions(services, nav) };
}

describe("stock permission gate", () => {
  // The right is compared strictly with the number 1. The text "1" and true are refused although a
  // loose comparison would accept both, so a change in how the field is stored would lock the
  // menu.
  it.each([
    ["the number 1", 1, true],
    ["the number 0", 0, false],
    ["the text \"1\"", "1", false],
    ["true", true, false],
    ["the number 2", 2, false],
    ["null", null, false],
  ])("allow_promoter_stock_management %s: opens the menu = %s", async (_name, right, opens) => {
    const { services, nav, actions } = setup();
    services.backend.data.set(keys.user, JSON.stringify(user({ allow_promoter_stock_management: right })));
    await actions.promoter_stock_management();
    // Routes and toasts are checked as a pair: a press either navigates or refuses, never both.
    expect(nav.routes).toEqual(opens ? ["StockManagement"] : []);
    expect(services.feedback.toasts).toEqual(opens ? [] : [stockRefusedToast]);
  });

  it("refuses a stored user without the field", async () => {
    const { services, nav, actions } = setup();
    services.backend.data.set(keys.user, JSON.stringify(user()));
    await actions.promoter_stock_management();
    expect(nav.routes).toEqual([]);
    expect(services.feedback.toasts).toEqual([stockRefusedToast]);
  });

  it("shows the refusal as a danger toast at the top with a close button for 3 s", () => {
    expect(stockRefusedToast).toEqual({
      kind: "danger",
      text: "You are not allowed to use those functions.",
      position: "top",
      duration: 3000,
      closeButton: true,
    });
  });

  // The two records disagree on purpose: the store grants the right and the device denies it. A
  // check against the store's user would open the menu and fail here.
  it("reads the stored record at each press, not the store's user", async () => {
    const { services, nav, actions } = setup();
    services.store.dispatch(updateUser(user({ allow_promoter_stock_management: 1 })));
    services.backend.data.set(keys.user, JSON.stringify(user({ allow_promoter_stock_management: 0 })));
    await actions.promoter_stock_management();
    expect(nav.routes).toEqual([]);

    // Only the stored record changes between the presses, and the same actions object now
    // navigates, so the right is not remembered from the first press.
    services.backend.data.set(keys.user, JSON.stringify(user({ allow_promoter_stock_management: 1 })));
    await actions.promoter_stock_management();
    expect(nav.routes).toEqual(["StockManagement"]);
    // The single toast belongs to the first, refused press; the second adds none.
    expect(services.feedback.toasts).toHaveLength(1);
  });

  it("opens nothing and shows nothing when the read fails; the failure is logged", async () => {
    const { services, nav, actions } = setup();
    services.backend.data.set(keys.user, JSON.stringify(user({ allow_promoter_stock_management: 1 })));
    // Armed after the record is written, so the error strikes the read made by the press. The
    // record itself grants the right, which shows that the failure alone stops the navigation.
    services.backend.failNext = new Error("disk gone");
    await actions.promoter_stock_management();
    expect(nav.routes).toEqual([]);
    expect(services.feedback.toasts).toEqual([]);
    expect(services.log.entries.map((entry) => entry.message)).toEqual([`storage: read ${keys.user} failed`]);
  });

  // Unparsable text is treated like a failed read, not like a missing user: a missing user would
  // bring up the refusal toast.
  it("opens nothing and shows nothing when the stored text is not JSON", async () => {
    const { services, nav, actions } = setup();
    services.backend.data.set(keys.user, "{not json");
    await actions.promoter_stock_management();
    expect(nav.routes).toEqual([]);
    expect(services.feedback.toasts).toEqual([]);
    expect(services.log.entries).toHaveLength(1);
  });

  // With nothing stored, the read itself succeeds without finding a value, so the press falls
  // through to the refusal.
  it("refuses when no user is stored", async () => {
    const { services, nav, actions } = setup();
    await actions.promoter_stock_management();
    expect(nav.routes).toEqual([]);
    expect(services.feedback.toasts).toEqual([stockRefusedToast]);
  });
});

describe("the other footer buttons", () => {
  it("open their routes", () => {
    const { nav, actions } = setup();
    actions.openAttendance();
    actions.openSales();
    actions.openSampling();
    expect(nav.routes).toEqual(["Attendance", "Sales", "Sampling"]);
  });
});

describe("sampling button", () => {
  // The flag is tested for truthiness, so both 1 and true show the button, unlike the strict
  // comparison for the stock right.
  it.each<[string, SignedInUser | null, boolean]>([
    ["no user", null, false],
    ["a user without company", user(), false],
    ["a null company", user({ company: null }), false],
    ["a company without the flag", user({ company: { name: "Acme" } }), false],
    ["sampling 0", user({ company: { sampling: 0 } }), false],
    ["sampling 1", user({ company: { sampling: 1 } }), true],
    ["sampling true", user({ company: { sampling: true } }), true],
  ])("%s: shown = %s", (_name, who, shown) => {
    // toBe accepts only a real boolean, so returning the raw flag, such as 1 or undefined, would
    // fail.
    expect(showsSampling(who)).toBe(shown);
  });
});
