import axios from "axios";
import type { SignedInUser } from "../store/types";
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
  model._triggerSearchCustomer("07700123456");
  expect(opened.view()).toBe("customerForm");
  return opened;
}

/** Today's sales of the promoter and the sales that earned commission today, by the stand-in's clock. */
async function todaysFigures(user: SignedInUser) {
  const { today } = (await server.control("/__test/clock")) as { today: string };
  const get = async <T>(path: string, params: Record<string, unknown>) =>
    (await axios.get<T>(`${server.baseUrl}${path}`, { params: { ...params, from: today, to: today, token: user.token } })).data;
  const sales = await get<unknown[]>("/promoterssales", { mobile: 1, promoter: user.id });
  const commission = await get<{ sales_count: number }[]>("/commission", { mobile: 1, promoter_id: user.id });
  return { sales: sales.length, commissionedSales: commission.reduce((sum, day) => sum + day.sales_count, 0) };
}

/** Waits until the stand-in has answered every sale request, the held one included. */
async function allSalesAnswered(count: number) {
  await until(async () => {
    const sent = await loggedRequests(server, "/bulk/promoterssales");
    return sent.length === count && sent.every((entry) => entry.status !== null);
  }, 15_000);
  return loggedRequests(server, "/bulk/promoterssales");
}

describe("a sale sent again", () => {
  it.each([
    ["held before it is written", { delayMs: TIMEOUT_MS * 3 }],
    ["written, its answer held", { holdAnswerMs: TIMEOUT_MS * 3 }],
  ])("%s past the client's time-out and submitted again, it is one sale with one commission", async (_held, hold) => {
    const shift = await salesShift(server, { timeoutMs: TIMEOUT_MS });
    const before = await todaysFigures(shift.user);
    const { model } = await saleReadyToSubmit(shift);
    await injectFault(server, { path: "/api/bulk/promoterssales", ...hold });

    await model._submitSale();
    expect(shift.services.feedback.internetAlerts).toBe(1);
    expect(storedLog(shift.services, shift.entry.id)).toHaveLength(2);

    await model._submitSale();
    expect(shift.services.feedback.toasts.at(-1)).toMatchObject({ kind: "success", text: expect.stringMatching(/^Sales successfully saved\. /) });
    await settle();
    expect(storedLog(shift.services, shift.entry.id)).toEqual([]);

    const [first, resent] = await allSalesAnswered(2);
    // the resend is the first request again: same body (its time included) under the same key
    expect(resent.body).toEqual(first.body);
    expect(resent.idempotencyKey).toMatch(/^"[0-9a-f-]{36}"$/);
    expect(resent.idempotencyKey).toBe(first.idempotencyKey);
    expect(await todaysFigures(shift.user)).toEqual({ sales: before.sales + 1, commissionedSales: before.commissionedSales + 1 });
  });

  it("after the app restarted, the resend of the same sale goes under the key kept on the device", async () => {
    const shift = await salesShift(server, { timeoutMs: TIMEOUT_MS });
    // the same phone after a restart: a new app over the storage the first one left
    const restarted = await salesShift(server, { timeoutMs: TIMEOUT_MS });
    const before = await todaysFigures(shift.user);
    const { model } = await saleReadyToSubmit(shift);
    await injectFault(server, { path: "/api/bulk/promoterssales", delayMs: TIMEOUT_MS * 3 });
    await model._submitSale();
    expect(shift.services.feedback.internetAlerts).toBe(1);

    for (const [key, value] of shift.services.backend.data) restarted.services.backend.data.set(key, value);
    const again = await saleReadyToSubmit(restarted, restarted.services, true);
    await again.model._submitSale();
    expect(restarted.services.feedback.toasts.at(-1)).toMatchObject({ kind: "success" });

    const [first, resent] = await allSalesAnswered(2);
    expect(resent.body).toEqual(first.body);
    expect(resent.idempotencyKey).toBe(first.idempotencyKey);
    expect(await todaysFigures(shift.user)).toEqual({ sales: before.sales + 1, commissionedSales: before.commissionedSales + 1 });
  });

  it("a sale changed after the time-out is another sale, under a new key", async () => {
    const shift = await salesShift(server, { timeoutMs: TIMEOUT_MS });
    const before = await todaysFigures(shift.user);
    const { model } = await saleReadyToSubmit(shift);
    await injectFault(server, { path: "/api/bulk/promoterssales", delayMs: TIMEOUT_MS * 3 });
    await model._submitSale();
    expect(shift.services.feedback.internetAlerts).toBe(1);

    model.setTotalReceipt("1.00");
    await model._submitSale();

    const [first, changed] = await allSalesAnswered(2);
    expect(changed.idempotencyKey).not.toBe(first.idempotencyKey);
    expect(changed.body).toMatchObject({ total_amount: "1.00" });
    expect((await todaysFigures(shift.user)).sales).toBe(before.sales + 2);
  });
});
