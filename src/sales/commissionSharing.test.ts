import { loggedRequests, injectFault, sharedStandInServer } from "../testing/sharedStandInServer";
import { openAddSale } from "./addSaleTestKit";
import { prefilledShare } from "./commissionShares";
import { salesShift } from "./salesTestKit";

const server = sharedStandInServer();

/**
 * The toast of a refused "Add". Comparisons use toEqual, so position, duration and close button
 * count as well as the text; toasts of failed lookups have another position and duration.
 */
const danger = (text: string) => ({ kind: "danger", text, position: "default", duration: 3000, closeButton: true });

describe("commission sharing", () => {
  // The fraction is cut, not rounded: 100 / 3 gives 33 and 100 / 7 gives 14, so the shares need
  // not add up to 100. The row for 0 tests the formula alone, since prefilledShares maps an empty
  // list to no shares.
  it.each([
    [1, 50],
    [2, 33],
    [3, 25],
    [6, 14],
    [0, 100],
  ])("with %p other promoters each is pre-filled with %p", (others, share) => {
    expect(prefilledShare(others)).toBe(share);
  });

  it("pre-fills an equal share for each other promoter of the shift and lists the location's promoters without the seller", async () => {
    const { services, user, entry } = await salesShift(server);
    const { model } = await openAddSale(services);
    const log = await loggedRequests(server);
    // Both promoter lookups are keyed by the roster entry's id, sent as text, while the contract
    // lookup below goes by the user's contract id. The log shows a placeholder for the token.
    expect(log.find((r) => r.path === "/promoters-list-same-location")?.query).toEqual({ id: String(entry.id), token: "[redacted]" });
    expect(log.find((r) => r.path === "/promoter-rosters-get")?.query).toEqual({ id: String(entry.id), token: "[redacted]" });
    expect(log.some((r) => r.path === `/contracts/${user.current_contract_id}`)).toBe(true);

    const sales = services.store.getState().salesReducer;
    // the demo shift has Lena of the seller's company beside the seller
    expect(sales.other_promoters_list).toEqual([{ id: expect.anything(), name: "Lena", user_id: expect.anything() }]);
    expect(model.state.shareCommission).toBe(true);
    // One other promoter gives 100 / 2 = 50. The share carries the promoter's user key, not the
    // roster key that the same list entry holds as its id.
    expect(model.state.commissionSalesHandler).toEqual([{ commission: 50, name: "Lena", promoter_id: sales.other_promoters_list[0].user_id }]);
    expect(sales.promoters_list.map((p) => p.id)).not.toContain(user.id);
    expect(sales.promoters_list.length).toBeGreaterThanOrEqual(1);
    expect(services.feedback.toasts).toEqual([]);
  });

  it("refuses a promoter who already holds a share, pre-filled or added", async () => {
    const { services } = await salesShift(server);
    const { model } = await openAddSale(services);
    const { promoters_list, other_promoters_list } = services.store.getState().salesReducer;
    // Entries of the two lists match on the location entry's id and the shift entry's user_id;
    // comparing the two id fields would set a user key against a roster key.
    const prefilled = promoters_list.find((p) => p.id === other_promoters_list[0].user_id);
    const fresh = promoters_list.find((p) => !other_promoters_list.some((o) => o.user_id === p.id));
    if (!prefilled || !fresh) throw new Error("demo data lacks a pre-filled and a fresh promoter");

    model.setComObj(prefilled);
    model.newCommission();
    expect(services.feedback.toasts).toEqual([danger("Promoter Already Added!")]);
    // The next three calls add a promoter with no share yet, so this "Add" must pass and append to
    // the end of the list.
    model.setComObj(fresh);
    model.setCommission("10");
    model.newCommission();
    expect(model.state.commissionSalesHandler.at(-1)).toEqual({ commission: "10", promoter_id: fresh.id, name: fresh.name });
    // A successful "Add" clears the choice but keeps the typed percentage. The promoter therefore
    // has to be chosen again below, or "Add" would fall back to the first of the location list.
    expect(model.state.comObj).toEqual({ id: "", name: "" });
    expect(model.state.commission).toBe("10");
    model.setComObj(fresh);
    model.newCommission();
    expect(services.feedback.toastTexts).toEqual(["Promoter Already Added!", "Promoter Already Added!"]);

    // One pre-filled and one added share: neither refusal changed the list.
    expect(model.state.commissionSalesHandler).toHaveLength(2);

    // Removal goes by position. Index 0 is the pre-filled share, because added ones are appended
    // after it.
    model._removeCommission(0);
    expect(model.state.commissionSalesHandler.map((share) => share.promoter_id)).toEqual([fresh.id]);
  });

  it("with no other promoter: no shares, the box unticked; \"Add\" without a choice takes the first of the location", async () => {
    const { services } = await salesShift(server);
    // An empty array with status 200 is a valid answer, so the screen opens without shares and
    // does not treat the lookup as failed.
    await injectFault(server, { path: "/api/promoter-rosters-get", status: 200, body: "[]" });
    const { model } = await openAddSale(services);
    expect(model.state.commissionSalesHandler).toEqual([]);
    expect(model.state.shareCommission).toBe(false);
    model._checkBoxHandler();
    expect(model.state.shareCommission).toBe(true);
    const [first] = services.store.getState().salesReducer.promoters_list;
    // An empty percentage is accepted and stored as typed; addShare checks only the promoter.
    model.setCommission("");
    model.newCommission();
    expect(model.state.commissionSalesHandler).toEqual([{ commission: "", promoter_id: first.id, name: first.name }]);
    // Without a choice "Add" takes the first promoter again and is refused as a duplicate; it does
    // not move on to the next one in the list.
    model.newCommission();
    expect(services.feedback.toastTexts).toEqual(["Promoter Already Added!"]);
    // unticking hides the add row only: the shares stay
    model._checkBoxHandler();
    expect(model.state.commissionSalesHandler).toHaveLength(1);
  });

  it("takes an answer of another shape for a failed lookup", async () => {
    const { services } = await salesShift(server);
    // Both faults answer with status 200, so only the shape of the body can make the lookups fail:
    // here an object in place of a list, below a list whose single entry has no user.
    await injectFault(server, { path: "/api/promoters-list-same-location", status: 200, body: JSON.stringify({ error: "x" }) });
    await injectFault(server, { path: "/api/promoter-rosters-get", status: 200, body: JSON.stringify([{ id: 1 }]) });
    const { model } = await openAddSale(services);
    expect(services.feedback.toastTexts).toEqual(["Check internet or try again later.", "Check internet or try again later."]);
    expect(services.store.getState().salesReducer.promoters_list).toEqual([]);
    expect(model.state.commissionSalesHandler).toEqual([]);
  });

  it("an odd promoter costs only itself: one without a name is kept blank, one without an id or a user is left out", async () => {
    const { services } = await salesShift(server);
    const location = [{ id: 901, name: "Ana" }, { id: 902 }, { name: "no id" }, null];
    // The same kind of entry without a user that fails the lookup when it stands alone is merely
    // dropped here, beside a usable one.
    const shift = [{ id: 5, user: { id: 903, first_name: "Bo" } }, { id: 6 }, { id: 7, user: { first_name: "no id" } }];
    await injectFault(server, { path: "/api/promoters-list-same-location", status: 200, body: JSON.stringify(location) });
    await injectFault(server, { path: "/api/promoter-rosters-get", status: 200, body: JSON.stringify(shift) });
    const { model } = await openAddSale(services);
    const sales = services.store.getState().salesReducer;
    expect(sales.promoters_list).toEqual([{ id: 901, name: "Ana" }, { id: 902, name: "" }]);
    expect(sales.other_promoters_list).toEqual([{ id: 5, name: "Bo", user_id: 903 }]);
    // The share is worked out from the promoters that were kept: one remains, so 100 / 2 = 50.
    // Counting all three entries of the answer would give 25.
    expect(model.state.commissionSalesHandler).toEqual([{ commission: 50, name: "Bo", promoter_id: 903 }]);
    expect(services.feedback.toasts).toEqual([]);
  });

  it("reports an empty location list and lookups that fail", async () => {
    const { services } = await salesShift(server);
    await injectFault(server, { path: "/api/promoters-list-same-location", status: 200, body: "[]" });
    await injectFault(server, { path: "/api/promoter-rosters-get", status: 500 });
    await injectFault(server, { path: "/api/contracts/*", status: 503 });
    const { model } = await openAddSale(services);
    const top = (text: string) => ({ kind: "danger", text, position: "top", duration: 2500 });
    expect(services.feedback.toasts).toEqual(
      expect.arrayContaining([top("Server Issue."), top("Check internet or try again later."), top("Check internet or try again later.")]),
    );
    // arrayContaining ignores order and would let one toast satisfy both equal entries, so this
    // length is what proves there are three.
    expect(services.feedback.toasts).toHaveLength(3);
    // addShare looks for an empty location list before anything else, so no choice or percentage
    // is needed to get this refusal.
    model.newCommission();
    expect(services.feedback.toasts.at(-1)).toEqual(danger("Promoter List is Empty!"));
    expect(model.state.commissionSalesHandler).toEqual([]);
  });
});
