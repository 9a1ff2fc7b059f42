import axios from "axios";
import { pendingSendKey, stockReportSendKey } from "../services/storage/keys";
import { selectedEntry } from "../store/homeSlice";
import { injectFault, loggedRequests, sharedStandInServer, until } from "../testing/sharedStandInServer";
import { settle, type TestServices } from "../testing/testServices";
import { unconfirmedTexts } from "../ui/unconfirmedTexts";
import { stockMembers } from "./stockMembers";
import { openStockScreen, progressKey, scanAndConfirm, stockShift, stockSlice, storedProgress } from "./stockTestKit";

const server = sharedStandInServer();
const { take, request } = stockMembers;

// The client gives up after this; the stand-in makes the write and holds its answer three times as long.
const TIMEOUT_MS = 1000;
const reportPath = "/api/bulk/stockmgmtreport";

/**
 * Holds just the fields the tests read, not the whole report.
 */
type Body = { date: string; report_type: string; stockmgmtreportitems: { quantity: unknown }[] };
/**
 * Lists the POSTs that reached the server, refused ones included, so it counts attempts and not
 * stored reports.
 */
const sentReports = async () => (await loggedRequests(server, "/bulk/stockmgmtreport")).filter((logged) => logged.method === "POST");
/**
 * The key depends on the selected entry and the report kind. An entry has to be selected by the
 * time this is called, which the ! takes for granted.
 */
const keptKey = (services: TestServices, kind: string) => stockReportSendKey(selectedEntry(services.store.getState().homeReducer)!.id, kind);

/**
 * Asks the server directly and not through the app's services, so the answer shows what was really
 * written, whatever the app believes.
 */
async function reportsOnServer(user: { id: unknown; token: string }) {
  return (await axios.get<Body[]>(`${server.baseUrl}/stockmgmtreport`, { params: { user_id: user.id, token: user.token } })).data;
}

describe("a stock report without a settled answer", () => {
  // Goes through the whole life of a lost answer: submit, freeze, close, reopen, send again. The
  // server must end up with one report although it received two requests.
  it("written but its answer lost: frozen on the screen and when opened again, and Send again is one report under the first key and body", async () => {
    const { services, user, prices } = await stockShift(server, { timeoutMs: TIMEOUT_MS });
    // Counted beforehand so that the final check measures the increase and does not rely on an
    // empty server.
    const before = (await reportsOnServer(user)).length;
    const first = await openStockScreen(services, take);
    // "Add Product" returns to the entry step for another item; the second call leaves the button
    // out and ends on the list.
    scanAndConfirm(first.model, String(prices[0].bar_code), "4", "Add Product");
    scanAndConfirm(first.model, String(prices[1].bar_code), "7");
    await injectFault(server, { path: reportPath, holdAnswerMs: TIMEOUT_MS * 3 });
    await first.model._submitStock();
    expect(first.nav.routes).toEqual([]);
    // The step stays on the list, the report is marked unconfirmed and Submit is faded. An empty
    // route list above shows that the screen did not leave as it does after a success.
    expect([first.model._renderAddOrScan(), first.model.state.unconfirmed !== null, first.model._submitStockButton()]).toEqual(["list", true, "faded"]);
    // frozen: nothing changes the lines that went out
    first.model._deleteItem(0);
    first.model._addItem();
    expect(stockSlice(services).stockTake_items).toHaveLength(2);

    // Leaves and closes the first screen, then lets outstanding work finish, so the next screen
    // has to find the report by itself.
    first.model._goBack();
    first.model.close();
    await settle();
    const again = await openStockScreen(services, take);
    expect(again.model.state.unconfirmed).not.toBeNull();
    // The quantities come back as the text that was typed, "4" and "7", not as numbers.
    expect(again.model._unconfirmedLines().map((line) => line.quantity)).toEqual(["4", "7"]);
    // Submit sends nothing while the report is kept
    await again.model._submitStock();
    // Still one POST, so the Submit just pressed sent nothing.
    expect(await sentReports()).toHaveLength(1);
    await again.model._sendAgain();
    expect(services.feedback.toastTexts.at(-1)).toBe("Stock Take successfully saved.");
    expect(again.nav.routes).toEqual(["back"]);

    // The first request may still be held when the second is answered. Waiting until both log
    // entries have a status keeps the comparison below from reading a half-finished log.
    await until(async () => {
      const sent = await sentReports();
      return sent.length === 2 && sent.every((entry) => entry.status !== null);
    }, 15_000);
    const [sent, resent] = await sentReports();
    // The same key with the same body is what lets the server take the second request for the
    // first one; the count then rises by one, not two.
    expect(resent.idempotencyKey).toBe(sent.idempotencyKey);
    expect(resent.body).toEqual(sent.body);
    expect((await reportsOnServer(user)).length).toBe(before + 1);
    await settle();
    // After acceptance neither the saved lines nor the kept send may remain, or the next screen
    // would offer the same report again.
    expect([storedProgress(services, "stocktake"), services.backend.data.has(keptKey(services, "stocktake"))]).toEqual([undefined, false]);
  });

  // A 422 is a settled answer, unlike a timeout: the server has said no, so nothing is kept and
  // the lines can be submitted anew.
  it("refused: the kept send goes, and the next Submit is a new report with its own press's date under a new key", async () => {
    const { services, user, prices } = await stockShift(server);
    const { model } = await openStockScreen(services, request);
    scanAndConfirm(model, String(prices[0].bar_code), "3");
    await injectFault(server, { path: reportPath, method: "POST", status: 422, body: JSON.stringify({ message: "no" }) });
    await model._submitStock();
    expect([model.state.unconfirmed, services.backend.data.has(keptKey(services, "stockrequest"))]).toEqual([null, false]);
    // Moves the clock on by 90 seconds, so a date taken at the second press has to differ from the
    // first.
    services.clock.set(new Date(services.clock.now().getTime() + 90_000));
    await model._submitStock();
    const [refused, accepted] = await sentReports();
    expect(accepted.idempotencyKey).not.toBe(refused.idempotencyKey);
    expect((accepted.body as Body).date).not.toBe((refused.body as Body).date);
    // Only the accepted report is stored, and it carries the second press's date.
    expect((await reportsOnServer(user)).map((report) => report.date)).toEqual([(accepted.body as Body).date]);
  });

  // A 502 leaves open whether the report was written, so it is kept and the user has to decide.
  it("Discard asks first, then throws the kept send and the lines away", async () => {
    const { services, prices } = await stockShift(server);
    const { model } = await openStockScreen(services, take);
    scanAndConfirm(model, String(prices[0].bar_code), "2");
    await injectFault(server, { path: reportPath, method: "POST", status: 502 });
    await model._submitStock();
    // Answers for two questions, used in order: the first Discard is declined, the second
    // confirmed.
    services.feedback.answers.push(false, true);
    await model._discard();
    // One question has been asked so far, and after the declined answer the report is still there.
    expect(services.feedback.confirms).toEqual([{ ...unconfirmedTexts.discardQuestion("stock take") }]);
    expect(model.state.unconfirmed).not.toBeNull();
    await model._discard();
    await settle();
    // Back to the first step with no lines; the storage check that follows makes sure nothing
    // returns on reopening.
    expect([model.state.unconfirmed, model._renderAddOrScan(), stockSlice(services).stockTake_items]).toEqual([null, "scanOrPick", []]);
    expect([storedProgress(services, "stocktake"), services.backend.data.has(keptKey(services, "stocktake"))]).toEqual([undefined, false]);
  });

  it("an earlier per-shift kept report is taken up by the screen of its kind alone, and sent again as it was", async () => {
    const { services, user, prices } = await stockShift(server);
    const entry = selectedEntry(services.store.getState().homeReducer)!;
    // The date is fixed and does not come from the test's clock, so finding it in the sent request
    // shows that the body was not built again.
    const body = {
      location_id: entry.location_id,
      client_id: entry.client_id,
      department_id: entry.department_id ?? null,
      user_id: user.id,
      date: "2027-01-02 09:30:00",
      report_type: "stocktake",
      stockmgmtreportitems: [{ quantity: "5", barcode: prices[0].bar_code }],
    };
    // Stored as JSON with the key and the body side by side, under a storage key that names the
    // entry but not the kind. The kind is found only in report_type.
    const legacy = JSON.stringify({ key: "earlier-key-1", body });
    services.backend.data.set(pendingSendKey("stockreport", entry.id), legacy);
    const transfer = await openStockScreen(services, stockMembers.transfer);
    expect(transfer.model.state.unconfirmed).toBeNull();
    transfer.model.close();
    // The transfer screen must leave a stocktake report exactly as it was, down to the same
    // string.
    expect(services.backend.data.get(pendingSendKey("stockreport", entry.id))).toBe(legacy);

    const { model } = await openStockScreen(services, take);
    // Opening the screen of the right kind removes the old storage key, so the report cannot be
    // taken up twice.
    expect(services.backend.data.has(pendingSendKey("stockreport", entry.id))).toBe(false);
    expect(model._unconfirmedLines()).toEqual([{ title: expect.stringContaining(String(prices[0].product?.name)), quantity: "5" }]);
    await model._sendAgain();
    const [sent] = await sentReports();
    // The logged key includes the double quotes around it, hence the nested quotes in the expected
    // value.
    expect([sent.idempotencyKey, sent.body]).toEqual(['"earlier-key-1"', body]);
  });
});

describe("a report answered after its screen closed", () => {
  // The submit is deliberately not awaited: with the answer delayed by 400 ms, the first screen
  // closes and a second one opens while the request is under way. The pending promise is handed
  // back so that each test decides when the answer arrives.
  async function sentThenClosed() {
    const shift = await stockShift(server);
    const first = await openStockScreen(shift.services, take);
    scanAndConfirm(first.model, String(shift.prices[0].bar_code), "1");
    await injectFault(server, { path: reportPath, method: "POST", delayMs: 400 });
    const sending = first.model._submitStock();
    first.model._goBack();
    first.model.close();
    const next = await openStockScreen(shift.services, take);
    return { ...shift, first, next, sending };
  }

  // The closed screen's model still finishes its work: its own nav goes back and the toast appears
  // once, while the reopened screen stays open and is emptied.
  it("the reopened screen shows the report frozen until the answer, then what the device holds", async () => {
    const { services, first, next, sending } = await sentThenClosed();
    expect([next.model.state.unconfirmed !== null, stockSlice(services).stockTake_items]).toEqual([true, [expect.objectContaining({ quantity: "1" })]]);
    await sending;
    await settle();
    expect(services.feedback.toastTexts).toEqual(["Stock Take successfully saved."]);
    expect(first.nav.routes).toEqual(["back"]);
    expect(next.nav.routes).toEqual([]);
    expect([storedProgress(services, "stocktake"), next.model.state.unconfirmed, next.model._renderAddOrScan()]).toEqual([undefined, null, "scanOrPick"]);
  });

  // The new line equals the sent one, product and quantity alike, so comparing contents cannot
  // tell them apart. The late success must still not clear it.
  it("lines listed anew after a discard survive the first report's late acceptance, even the same lines", async () => {
    const { services, prices, next, sending } = await sentThenClosed();
    services.feedback.answers.push(true);
    await next.model._discard();
    scanAndConfirm(next.model, String(prices[0].bar_code), "1");
    // The old request is answered only now, after the discard and the new entry.
    await sending;
    await settle();
    expect(services.feedback.toastTexts).toEqual(["Stock Take successfully saved."]);
    expect([next.model._renderAddOrScan(), stockSlice(services).stockTake_items]).toEqual(["list", [{ item: prices[0], quantity: "1" }]]);
    // The device copy has to survive too, not just the lines in the store.
    expect(storedProgress(services, "stocktake")).toEqual({ type: "stocktake", data: [{ item: prices[0], quantity: "1" }] });
    // Closing with lines still listed must keep the saved progress, so it is looked up once more
    // after everything has settled.
    next.model._goBack();
    next.model.close();
    await settle();
    expect(services.backend.data.get(progressKey(services, "stocktake"))).toBeDefined();
  });
});
