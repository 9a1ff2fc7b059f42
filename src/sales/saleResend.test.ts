import axios from "axios";
import type { SignedInUser } from "../store/types";
import { pendingSendKey, salesLogKey } from "../services/storage/keys";
import { injectFault, loggedRequests, sharedStandInServer, until } from "../testing/sharedStandInServer";
import { settle, type TestServices } from "../testing/testServices";
import { enterTwoItems, openAddSale, storedLog } from "./addSaleTestKit";
import { salesShift, type SalesShift } from "./salesTestKit";

const server = sharedStandInServer();

// The client gives up after this; the stand-in holds the first sale three times as long.
const TIMEOUT_MS = 1000;

/**
 * The sale of two items at the customer form, as the promoter leaves it before pressing Submit; with
 * `resumed` the items come back from the sales log ("Resume Sales").
 */
async function saleReadyToSubmit(shift: SalesShift, services: TestServices = shift.services, resumed = false) {
  const opened = await openAddSale(services, resumed ? { salesSummary: "1" } : {});
  const { model } = opened;
  if (resumed) {
    expect(opened.view()).toBe("summary");
    model._showAddingSale();
  } else enterTwoItems(model, shift.prices);
  // The phone number goes into the customer fields, which lets a later check see that the customer
  // was kept with the sale.
  model._triggerSearchCustomer("07700123456");
  expect(opened.view()).toBe("customerForm");
  return opened;
}

/** Today's sales of the promoter and the sales that earned commission today, by the stand-in's clock. */
async function todaysFigures(user: SignedInUser) {
  // The day is asked of the server, not taken from the machine running the test, whose date may
  // differ.
  const { today } = (await server.control("/__test/clock")) as { today: string };
  const get = async <T>(path: string, params: Record<string, unknown>) =>
    (await axios.get<T>(`${server.baseUrl}${path}`, { params: { ...params, from: today, to: today, token: user.token } })).data;
  const sales = await get<unknown[]>("/promoterssales", { mobile: 1, promoter: user.id });
  const commission = await get<{ sales_count: number }[]>("/commission", { mobile: 1, promoter_id: user.id });
  // Commission comes as rows with a count each, so the counts are added up: rows of 2 and 1 give
  // 3.
  return { sales: sales.length, commissionedSales: commission.reduce((sum, day) => sum + day.sales_count, 0) };
}

/** Waits until the stand-in has answered every sale request, the held one included. */
async function allSalesAnswered(count: number) {
  // A request the client gave up on can still be open at the server, with a null status until it
  // is answered. Going on earlier would compare figures before the first request has run its
  // course.
  await until(async () => {
    const sent = await loggedRequests(server, "/bulk/promoterssales");
    return sent.length === count && sent.every((entry) => entry.status !== null);
  }, 15_000);
  return loggedRequests(server, "/bulk/promoterssales");
}

/** A sale sent, its screen left while the server holds the answer, and the sale opened again meanwhile. */
async function reopenedWhileAnswerHeld(shift: SalesShift) {
  const { model } = await saleReadyToSubmit(shift);
  await injectFault(server, { path: "/api/bulk/promoterssales", holdAnswerMs: 1500 });
  // Not awaited: the rest happens while this send is open. Waiting for the request to show in the
  // server's log makes sure the sale has left before the screen closes; the 1500 ms hold then
  // leaves time to open the second screen.
  const late = model._submitSale();
  await until(async () => (await loggedRequests(server, "/bulk/promoterssales")).length === 1);
  model.close();
  return { late, reopened: await openAddSale(shift.services, { salesSummary: "1" }) };
}

describe("a sale sent again", () => {
  // Both holds last 3000 ms against a time-out of 1000 ms. The client sees the same silence, but
  // in the first row the sale is not yet written when it gives up and in the second it is; the
  // resend must end in one sale either way.
  it.each([
    ["held before it is written", { delayMs: TIMEOUT_MS * 3 }],
    ["written, its answer held", { holdAnswerMs: TIMEOUT_MS * 3 }],
  ])("%s past the client's time-out: frozen as unconfirmed, Send again makes one sale with one commission", async (_held, hold) => {
    const shift = await salesShift(server, { timeoutMs: TIMEOUT_MS });
    const before = await todaysFigures(shift.user);
    const { model, view } = await saleReadyToSubmit(shift);
    await injectFault(server, { path: "/api/bulk/promoterssales", ...hold });

    await model._submitSale();
    expect(shift.services.feedback.internetAlerts).toBe(1);
    expect(view()).toBe("unconfirmed");
    expect(storedLog(shift.services, shift.entry.id)).toHaveLength(2);

    // a change made now does not go out: the kept sale does
    model.setTotalReceipt("1.00");
    await model._submitSale();
    expect(shift.services.feedback.toasts.at(-1)).toMatchObject({ kind: "success", text: expect.stringMatching(/^Sales successfully saved\. /) });
    await settle();
    // The log is emptied by writing an empty list, so its record stays; the kept send is removed
    // outright.
    expect(storedLog(shift.services, shift.entry.id)).toEqual([]);
    expect(shift.services.backend.data.has(pendingSendKey("sale", shift.entry.id))).toBe(false);

    const [first, resent] = await allSalesAnswered(2);
    // the resend is the first request again: same body (its time included) under the same key
    expect(resent.body).toEqual(first.body);
    // The quotes are part of the key's value, around 36 hex digits and hyphens.
    expect(resent.idempotencyKey).toMatch(/^"[0-9a-f-]{36}"$/);
    expect(resent.idempotencyKey).toBe(first.idempotencyKey);
    expect(await todaysFigures(shift.user)).toEqual({ sales: before.sales + 1, commissionedSales: before.commissionedSales + 1 });
  });

  it.each([
    ["after the app restarted", true],
    ["after going back and resuming the sale", false],
  ])("%s, the sale comes back unconfirmed and Send again sends it under its key, customer included", async (_how, restart) => {
    const shift = await salesShift(server, { timeoutMs: TIMEOUT_MS });
    // the same phone after a restart: a new app over the storage the first one left
    const later = restart ? await salesShift(server, { timeoutMs: TIMEOUT_MS }) : shift;
    const before = await todaysFigures(shift.user);
    const { model } = await saleReadyToSubmit(shift);
    await injectFault(server, { path: "/api/bulk/promoterssales", holdAnswerMs: TIMEOUT_MS * 3 });
    await model._submitSale();
    expect(shift.services.feedback.internetAlerts).toBe(1);
    model.close();

    // Only the storage is copied, not the store, so the items and the customer found below were
    // read back from the device.
    if (restart) for (const [key, value] of shift.services.backend.data) later.services.backend.data.set(key, value);
    const again = await openAddSale(later.services, { salesSummary: "1" });
    expect(again.view()).toBe("unconfirmed");
    expect(again.model.state.unconfirmed?.body.customer.customer_phone).toBe("07700123456");
    expect(later.services.store.getState().salesReducer.sales_items).toHaveLength(2);
    await again.model._submitSale();
    expect(later.services.feedback.toasts.at(-1)).toMatchObject({ kind: "success" });

    const [first, resent] = await allSalesAnswered(2);
    expect(resent.body).toEqual(first.body);
    expect(resent.idempotencyKey).toBe(first.idempotencyKey);
    expect(await todaysFigures(shift.user)).toEqual({ sales: before.sales + 1, commissionedSales: before.commissionedSales + 1 });
  });

  it("a refused sale settles: it stays on its screen to be put right, and the next press is a new sale with its own time", async () => {
    const shift = await salesShift(server, { timeoutMs: TIMEOUT_MS });
    const before = await todaysFigures(shift.user);
    const { model, view } = await saleReadyToSubmit(shift);
    // `times: 1` uses the fault up on the first request, so the second press reaches the server's
    // normal handling.
    await injectFault(server, { path: "/api/bulk/promoterssales", status: 422, body: JSON.stringify({ message: "sale_time is in the future" }), times: 1 });
    await model._submitSale();
    expect(view()).toBe("customerForm");
    expect(shift.services.backend.data.has(pendingSendKey("sale", shift.entry.id))).toBe(false);
    expect(storedLog(shift.services, shift.entry.id)).toHaveLength(2);

    // The sale time is written to the second, so the clock moves on a minute to make the two times
    // differ.
    shift.services.clock.set(new Date(shift.services.clock.now().getTime() + 60_000));
    await model._submitSale();
    expect(shift.services.feedback.toasts.at(-1)).toMatchObject({ kind: "success" });
    const [refused, fresh] = await allSalesAnswered(2);
    expect(fresh.idempotencyKey).not.toBe(refused.idempotencyKey);
    expect((fresh.body as { sale_time: string }).sale_time).not.toBe((refused.body as { sale_time: string }).sale_time);
    expect((await todaysFigures(shift.user)).sales).toBe(before.sales + 1);
  });

  it("an accepted answer landing after its screen closed leaves the reopened screen's sale and takes only its own record", async () => {
    // 10000 ms outlasts the 1500 ms hold, so the first send gets its answer instead of timing out.
    const shift = await salesShift(server, { timeoutMs: TIMEOUT_MS * 10 });
    const before = await todaysFigures(shift.user);
    const { late, reopened } = await reopenedWhileAnswerHeld(shift);
    expect(reopened.view()).toBe("unconfirmed");
    await late;
    await settle();
    // the late answer emptied the device's log, and nothing of the open screen
    expect(storedLog(shift.services, shift.entry.id)).toEqual([]);
    // The log and the open screen part ways here: the late answer clears the log, while the two
    // items in the store belong to the reopened sale until it gets its own answer.
    expect(shift.services.store.getState().salesReducer.sales_items).toHaveLength(2);
    expect(reopened.view()).toBe("unconfirmed");
    await reopened.model._submitSale();
    expect(shift.services.feedback.toasts.at(-1)).toMatchObject({ kind: "success" });
    expect((await todaysFigures(shift.user)).sales).toBe(before.sales + 1);
  });

  it("an unconfirmed sale is frozen: leaving it after a late answer took the sale does not write its items back", async () => {
    const shift = await salesShift(server, { timeoutMs: TIMEOUT_MS * 10 });
    const { late, reopened } = await reopenedWhileAnswerHeld(shift);
    await late;
    await settle();
    expect(storedLog(shift.services, shift.entry.id)).toEqual([]);
    // With the log already empty, leaving is the moment at which the screen's two items could be
    // written back. That would offer a recorded sale for sending once more.
    reopened.model.goBack();
    reopened.model.close();
    await settle();
    expect(storedLog(shift.services, shift.entry.id)).toEqual([]);
  });

  it("Discard asks first, and only then the kept sale and its items leave the device", async () => {
    const shift = await salesShift(server, { timeoutMs: TIMEOUT_MS });
    const { model, view } = await saleReadyToSubmit(shift);
    await injectFault(server, { path: "/api/bulk/promoterssales", delayMs: TIMEOUT_MS * 3 });
    await model._submitSale();
    const { feedback, backend } = shift.services;

    // The reply to the dialog is queued before the call, because `discardUnconfirmed` asks while
    // it runs.
    feedback.answers.push(false);
    await model.discardUnconfirmed();
    expect(feedback.confirms.at(-1)).toMatchObject({ title: "Discard this sale?", text: expect.stringMatching(/may already be recorded/) });
    expect(view()).toBe("unconfirmed");
    expect(backend.data.has(pendingSendKey("sale", shift.entry.id))).toBe(true);

    feedback.answers.push(true);
    await model.discardUnconfirmed();
    expect(view()).toBe("start");
    expect(backend.data.has(pendingSendKey("sale", shift.entry.id))).toBe(false);
    // Discarding removes the log record itself, unlike an accepted sale, which leaves an empty
    // list.
    expect(backend.data.has(salesLogKey(shift.entry.id))).toBe(false);
  });
});

describe("a sale left after a failed send", () => {
  it("opens on its summary from Add Sale too, so the same item is not added to it unseen", async () => {
    const shift = await salesShift(server, { timeoutMs: TIMEOUT_MS });
    const { model } = await saleReadyToSubmit(shift);
    await injectFault(server, { path: "/api/bulk/promoterssales", status: 422, times: 1 });
    await model._submitSale();
    model.close();
    // Opened without `salesSummary`; the items still in the log bring up the summary. The 422
    // settled the send, so the view is not the unconfirmed one.
    const again = await openAddSale(shift.services);
    expect(again.view()).toBe("summary");
    expect(shift.services.store.getState().salesReducer.sales_items).toHaveLength(2);
  });
});
