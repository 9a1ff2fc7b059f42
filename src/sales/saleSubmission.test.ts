/*
 * Checks the customer form's submit from the request body to what is left on the screen, in the
 * store and on the device. The shared opening step enters two items and then clears the toasts and
 * the server's request log, so a test can compare whole lists and take the first logged sale as
 * its own. Injected faults, a short time-out and an unreachable server produce the bad outcomes.
 * An accepted answer empties the sale and leads back; a refusal returns to the form, and an
 * unknown outcome shows the sale as unconfirmed.
 */
import { selectRoaster, setSalesCustomer } from "../store/homeSlice";
import type { SalesCustomerEntry } from "../store/types";
import { injectFault, loggedRequests, sharedStandInServer } from "../testing/sharedStandInServer";
import { ServerClient } from "../services/server/client";
import { settle } from "../testing/testServices";
import { enterTwoItems, openAddSale, storedLog } from "./addSaleTestKit";
import { salesShift, type SalesShift } from "./salesTestKit";

const server = sharedStandInServer();

/** The add-sale screen with two items entered (quantities 2 and 1) and the customer form shown. */
async function atCustomerForm(shift: SalesShift) {
  const opened = await openAddSale(shift.services);
  const { model } = opened;
  enterTwoItems(model, shift.prices);
  expect(opened.view()).toBe("customerForm");
  shift.services.feedback.toasts.length = 0;
  await server.control("/__test/requests", { method: "DELETE" });
  return opened;
}

const sent = async () => (await loggedRequests(server, "/bulk/promoterssales"))[0];
/**
 * Built from the local getters, as the sale time is local and not UTC. Months count from 0, hence
 * the + 1, and the parts are padded: March at 9:07:02 gives "03" and "09:07:02".
 */
const localText = (at: Date) => {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
};

describe("sale submission", () => {
  it("sends the whole sale in one request, fields in order, and empties the sale on the accepted answer", async () => {
    const shift = await salesShift(server);
    const { services, user, entry, prices } = shift;
    const { model, nav, view } = await atCustomerForm(shift);
    model._triggerSearchCustomer("07700123456");
    // Taken before the send, since an accepted sale resets fields of the model. With one other
    // promoter the equal share is 100 / (1 + 1) = 50, the figure expected in the body.
    const shares = model.state.commissionSalesHandler;
    expect(shares).toHaveLength(1);
    await model._submitSale();

    const request = await sent();
    expect(request.query).toEqual({ token: "[redacted]" });
    expect(request.status).toBe(201);
    const body = request.body as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the order is checked on its own here, and again
    // below for the customer and the items.
    expect(Object.keys(body)).toEqual([
      "location_id",
      "client_id",
      "department_id",
      "user_id",
      "sale_time",
      "total_amount",
      "comments",
      "customer",
      "sales_items",
      "commission",
    ]);
    const [a, b] = prices;
    // Line totals are numbers rounded to two places, while net price and receipt total are texts
    // with two decimals: a price of 10.99 gives 21.98 for two, and "10.99" as its net price.
    const totalA = Number((Number(a.price) * 2).toFixed(2));
    const totalB = Number(Number(b.price).toFixed(2));
    expect(body).toEqual({
      location_id: entry.location_id,
      client_id: entry.client_id,
      department_id: entry.department_id,
      user_id: user.id,
      sale_time: localText(services.clock.now()),
      total_amount: (totalA + totalB).toFixed(2),
      comments: "",
      customer: { id: "", customer_name: "N/A", customer_id_ref: "N/A", customer_email: "N/A", customer_phone: "07700123456" },
      sales_items: [
        { product_price_id: a.id, price: a.price, quantity: "2", discount: 0, discount_type: "percent", net_price: Number(a.price).toFixed(2), total_price: totalA },
        { product_price_id: b.id, price: b.price, quantity: "1", discount: 0, discount_type: "percent", net_price: Number(b.price).toFixed(2), total_price: totalB },
      ],
      commission: shares.map((share) => ({ promoter_id: share.promoter_id, commission: 50 })),
    });
    expect(Object.keys((body.customer ?? {}) as object)).toEqual(["id", "customer_name", "customer_id_ref", "customer_email", "customer_phone"]);
    expect(Object.keys((body.sales_items as object[])[0])).toEqual(["product_price_id", "price", "quantity", "discount", "discount_type", "net_price", "total_price"]);

    expect(services.feedback.toasts).toEqual([
      { kind: "success", text: expect.stringMatching(/^Sales successfully saved\. Sale \d+ recorded with 2 items\.$/), position: "default", duration: 10000, closeButton: true },
    ]);
    const sales = services.store.getState().salesReducer;
    expect([sales.sales_items, sales.is_submitting_sale, view()]).toEqual([[], false, "start"]);
    expect(model.state).toMatchObject({ price: 0, quantity: "1", total_receipt: 0, phone: "", customer_name: "", customer_id: "", email: "", comment: "" });
    expect(nav.routes).toEqual(["back"]);
    await settle();
    expect(storedLog(services, entry.id)).toEqual([]);
  });

  it("a known phone fills the customer; a phone matching no one afterwards keeps them and the key", async () => {
    const shift = await salesShift(server);
    const { services } = shift;
    const customer: SalesCustomerEntry = { id: 7001, customer_phone: "0611", customer_name: "Ada", customer_email: "ada@x.net", customer_id_ref: "C-1", comment: "VIP" };
    // Two entries share the phone 0611 and differ only in id, so the expected 7001 shows that the
    // first match wins.
    services.store.dispatch(setSalesCustomer([{ id: 1, customer_phone: "0699" }, customer, { ...customer, id: 7002 }]));
    const { model } = await atCustomerForm(shift);
    // A part of a known phone matches no one: "061" leaves the customer blank although "0611" is
    // in the list.
    model._triggerSearchCustomer("061");
    expect(model.state).toMatchObject({ phone: "061", customer_name: "", customer_id: "" });
    model._triggerSearchCustomer("0611");
    // Typing on to a number without a match changes the phone alone; the name, email and key 7001
    // from the earlier match stay.
    model._triggerSearchCustomer("06112");
    expect(model.state).toMatchObject({ phone: "06112", customer_name: "Ada", customer_id: 7001, email: "ada@x.net", customer_id_ref: "C-1", comment: "VIP" });
  });

  it.each([
    [{}, { id: "", customer_name: "N/A", customer_id_ref: "N/A", customer_email: "N/A", customer_phone: "N/A" }],
    [{ phone: "0612", email: "e@x.net" }, { id: "", customer_name: "N/A", customer_id_ref: "N/A", customer_email: "e@x.net", customer_phone: "0612" }],
  ])("writes N/A for each empty customer field: %p", async (fields, customer) => {
    const shift = await salesShift(server);
    const { model } = await atCustomerForm(shift);
    if ("phone" in fields) model._triggerSearchCustomer(fields.phone);
    if ("email" in fields) model.setCustomerField("email", fields.email);
    await model._submitSale();
    expect((await sent()).body?.customer).toEqual(customer);
  });

  it.each([["customer_name"], ["email"], ["customer_id_ref"]] as const)("asks for the phone when %s is filled without it, and sends nothing", async (field) => {
    const shift = await salesShift(server);
    const { model } = await atCustomerForm(shift);
    model.setCustomerField(field, "x");
    await model._submitSale();
    expect(shift.services.feedback.toasts).toEqual([{ kind: "danger", text: "Phone number is required!", position: "default", duration: 3000, closeButton: true }]);
    // The log was cleared when the form opened, so an empty list means the sale was held back on
    // the device.
    expect(await loggedRequests(server, "/bulk/promoterssales")).toEqual([]);
  });

  // In these rows a 200 or 201 with readable JSON counts as saved, whatever `ax_response_code`
  // says; that code only picks the toast, success for "1" and danger for "2" or none. An empty or
  // absent message is replaced by a fixed text. A 202 is not taken as saved and returns to the
  // form, while a 500 or an unreadable body leaves the outcome open.
  it.each([
    { status: 200, body: "{}", kind: "danger", text: "Sales successfully saved. Something went wrong!", saved: true },
    { status: 201, body: JSON.stringify({ ax_response_code: "2", ax_system_message: "Held for review" }), kind: "danger", text: "Sales successfully saved. Held for review", saved: true },
    { status: 200, body: JSON.stringify({ ax_response_code: "1", ax_system_message: "" }), kind: "success", text: "Sales successfully saved. Something went wrong!", saved: true },
    { status: 202, body: "{}", kind: "danger", text: "Server issue. Please try later.", saved: false, left: "customerForm" },
    // the server may have made these: the sale waits, unconfirmed, for Send again
    { status: 500, body: undefined, kind: "danger", text: "Something went wrong. ", saved: false, left: "unconfirmed" },
    { status: 200, body: "not json", kind: "danger", text: "Something went wrong. ", saved: false, left: "unconfirmed" },
  ])("answer $status $body: \"$text\", saved: $saved", async ({ status, body, kind, text, saved, left }) => {
    const shift = await salesShift(server);
    const { services, entry } = shift;
    const { model, nav, view } = await atCustomerForm(shift);
    model._triggerSearchCustomer("0612");
    await injectFault(server, { path: "/api/bulk/promoterssales", status, body });
    await model._submitSale();
    // How long the toast stays depends on whether the sale was saved, not on its kind: a danger
    // toast for a saved sale also lasts 10000 ms.
    expect(services.feedback.toasts).toEqual([{ kind, text, position: "default", duration: saved ? 10000 : 3000, closeButton: true }]);
    const sales = services.store.getState().salesReducer;
    expect(sales.is_submitting_sale).toBe(false);
    // the dashboard reloads its figures for each sale the server took
    expect(sales.accepted_sales).toBe(saved ? 1 : 0);
    await settle();
    if (saved) {
      expect([sales.sales_items, view(), nav.routes, storedLog(services, entry.id)]).toEqual([[], "start", ["back"], []]);
    } else {
      expect(sales.sales_items).toHaveLength(2);
      expect(storedLog(services, entry.id)).toHaveLength(2);
      expect([view(), nav.routes, model.state.phone]).toEqual([left, [], "0612"]);
    }
  });

  it("shows the internet alert when the request times out, and keeps everything", async () => {
    const shift = await salesShift(server, { timeoutMs: 400 });
    const { model, view } = await atCustomerForm(shift);
    // The server gives no answer, so the client's 400 ms time-out is what ends the send. The toast
    // list stays empty because the alert takes its place.
    await injectFault(server, { path: "/api/bulk/promoterssales", hang: true });
    await model._submitSale();
    expect(shift.services.feedback.internetAlerts).toBe(1);
    expect(shift.services.feedback.toasts).toEqual([]);
    expect(shift.services.store.getState().salesReducer.is_submitting_sale).toBe(false);
    expect(shift.services.store.getState().salesReducer.sales_items).toHaveLength(2);
    expect(view()).toBe("unconfirmed");
  });

  it("shows the internet alert, not a failure toast, when there is no connection at all", async () => {
    const shift = await salesShift(server);
    const { model, view } = await atCustomerForm(shift);
    const { log, config } = shift.services;
    // Swapped only after the form is ready, so entering the sale is unaffected and the submit
    // alone meets the dead connection. The `.invalid` ending is reserved and resolves to no host.
    shift.services.server = new ServerClient({ baseUrl: "http://offline.invalid/api", timeoutMs: config.requestTimeoutMs, log });
    await model._submitSale();
    expect([shift.services.feedback.internetAlerts, shift.services.feedback.toastTexts]).toEqual([1, []]);
    expect(shift.services.store.getState().salesReducer.sales_items).toHaveLength(2);
    expect(view()).toBe("unconfirmed");
  });

  it("sends one request however quickly \"Submit\" is pressed twice", async () => {
    const shift = await salesShift(server);
    const { model } = await atCustomerForm(shift);
    await injectFault(server, { path: "/api/bulk/promoterssales", delayMs: 150 });
    // The first press is not awaited, and the flag is already set when the call returns its
    // promise. That lets a second press in the same moment see a send under way.
    const first = model._submitSale();
    expect(shift.services.store.getState().salesReducer.is_submitting_sale).toBe(true);
    await Promise.all([first, model._submitSale()]);
    expect(await loggedRequests(server, "/bulk/promoterssales")).toHaveLength(1);
  });

  it("a sale accepted after the screen was left empties the log but leads nowhere", async () => {
    const shift = await salesShift(server);
    const { model, nav } = await atCustomerForm(shift);
    await injectFault(server, { path: "/api/bulk/promoterssales", delayMs: 200 });
    const sending = model._submitSale();
    // Closing while the send is open cuts off the screen but not the send: the log is still
    // emptied and the toast shown, yet no "back" is issued, which would move the promoter off the
    // screen opened since.
    model.close();
    await sending;
    await settle();
    expect(nav.routes).toEqual([]);
    expect(storedLog(shift.services, shift.entry.id)).toEqual([]);
    expect(shift.services.feedback.toastTexts).toEqual([expect.stringMatching(/^Sales successfully saved\. /)]);
  });

  it("a sale on its way is frozen: a change made meanwhile is not written, so the accepted answer empties the log", async () => {
    const shift = await salesShift(server);
    const { model } = await atCustomerForm(shift);
    await injectFault(server, { path: "/api/bulk/promoterssales", delayMs: 200 });
    const sending = model._submitSale();
    const [first] = shift.services.store.getState().salesReducer.sales_items;
    // The log is emptied only while its items equal those sent. Had this deletion been written,
    // the log would hold one item against two sent, the comparison would fail and the remaining
    // item would stay behind as an open sale.
    model._deleteItem(first, 0);
    await settle();
    expect(storedLog(shift.services, shift.entry.id)).toHaveLength(2);
    await sending;
    await settle();
    expect(storedLog(shift.services, shift.entry.id)).toEqual([]);
  });

  it("sends no commission at all without the contract's sharing flag, even with shares prepared", async () => {
    const shift = await salesShift(server);
    const { services, entry } = shift;
    const { model } = await atCustomerForm(shift);
    expect(model.state.commissionSalesHandler.length).toBeGreaterThan(0);
    const contract = { ...(entry.user?.current_contract ?? {}), sales_communication_sharing_enabled: false };
    // The flag changes in the store after the screen is open, so it must be read at submit and not
    // remembered from opening.
    services.store.dispatch(selectRoaster({ ...entry, user: { ...entry.user, current_contract: contract } }));
    await model._submitSale();
    const body = (await sent()).body ?? {};
    // The key is left out altogether and not sent as an empty list, which makes the items the last
    // field.
    expect(body).not.toHaveProperty("commission");
    expect(Object.keys(body).at(-1)).toBe("sales_items");
  });

  it("sends the promoter's edit of the receipt total and the comment", async () => {
    const shift = await salesShift(server);
    const { model } = await atCustomerForm(shift);
    model.setTotalReceipt("99.5");
    model.setCustomerField("comment", "paid cash");
    await model._submitSale();
    // The typed total goes out as text just as entered, "99.5" and not "99.50", in place of the
    // sum of the items.
    expect((await sent()).body).toMatchObject({ total_amount: "99.5", comments: "paid cash" });
  });
});
