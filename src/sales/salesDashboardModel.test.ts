/*
 * Runs the dashboard model against an HTTP server and checks the figures it puts in its state, the
 * requests it sends, what reaches the store, and that failures stay silent. A test signs in a
 * shift, then records sales over the API or injects faults, and only then opens the dashboard,
 * because opening runs a whole load. Recording a sale also empties the server's request log, so
 * the request counts that follow start from that point. Expected amounts are either asked from the
 * server again or worked out by hand from injected answers.
 */
import axios from "axios";
import { RecordingNav } from "../testing/recordingNav";
import { ServerClient } from "../services/server/client";
import { keys, pendingSendKey } from "../services/storage/keys";
import { injectFault, loggedRequests, sharedStandInServer } from "../testing/sharedStandInServer";
import { settle, type TestServices } from "../testing/testServices";
import { salesShift, type SalesShift } from "./salesTestKit";
import { SalesDashboardModel } from "./salesDashboardModel";
import { monthLine } from "./salesFigures";
import { saleAccepted } from "./salesSlice";

const server = sharedStandInServer();

/**
 * Resolves once the first load has ended, with the progress values the bar went through. It calls
 * willShow but not focused, so whether a sale is unconfirmed has not been read yet when it
 * returns.
 */
async function openDashboard(services: TestServices) {
  const nav = new RecordingNav();
  const model = new SalesDashboardModel(services, nav);
  // Seeded with the value before the load, so the list starts at 0 and later entries are steps of
  // the bar.
  const progress: number[] = [model.state.progress];
  model.subscribe(() => {
    // The listener also runs for changes that leave progress alone, such as loading or currency,
    // so a value is added only when it differs from the last one.
    if (progress.at(-1) !== model.state.progress) progress.push(model.state.progress);
  });
  // The subscription has to be in place first: today's ratio is overwritten by the month's within
  // this same call and could not be seen afterwards.
  await model.willShow();
  return { model, nav, progress };
}

/** Records a sale of today straight at the API; answers its total. */
async function saleToday({ user, entry, prices, services }: SalesShift, quantities: number[], customer: Record<string, string> = { id: "" }): Promise<number> {
  const two = (n: number) => String(n).padStart(2, "0");
  // Time comes from the services' clock, which the model also reads, so the sale falls within the
  // day the dashboard asks for.
  const now = services.clock.now();
  // Local date parts with the month raised by one, as getMonth counts from 0; seconds are fixed at
  // 00.
  const saleTime = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:00`;
  const items = quantities.map((quantity, i) => {
    const price = Number(prices[i].price);
    // Each line is rounded to cents because the product can carry a binary tail: 1.1 × 3 gives
    // 3.3000000000000003 and is sent as 3.3. Prices are taken by position, so there may be no more
    // quantities than prices.
    return { product_price_id: prices[i].id, price, quantity, total_price: Number((price * quantity).toFixed(2)) };
  });
  // Adding rounded lines can bring back a tiny tail. The request sends the sum with two decimals
  // while the caller gets it unrounded, which is why callers compare it with a tolerance.
  const total = items.reduce((sum, item) => sum + item.total_price, 0);
  // Axios is told to accept any status, so a refused sale fails at the status check below, showing
  // the code, instead of as a thrown request error.
  const answer = await axios.post(
    `${server.baseUrl}/bulk/promoterssales`,
    {
      location_id: entry.location_id,
      client_id: entry.client_id,
      department_id: entry.department_id,
      user_id: user.id,
      sale_time: saleTime,
      total_amount: total.toFixed(2),
      customer,
      sales_items: items,
    },
    { params: { token: user.token }, validateStatus: () => true },
  );
  expect(answer.status).toBe(201);
  // Empties the request log so that this post and anything before it stay out of later counts.
  // Call this helper before the load whose requests are to be counted, not after it.
  await server.control("/__test/requests", { method: "DELETE" });
  return total;
}

/** Sales plus commission of a period, in thousands, as the server answers them. */
async function serverAmount({ user }: SalesShift, from: string, to: string): Promise<number> {
  // Sends from, to and token with both requests, so one call to serverAmount covers the same
  // period in both lists.
  const get = (path: string, params: Record<string, unknown>) =>
    axios.get<Record<string, string>[]>(`${server.baseUrl}${path}`, { params: { mobile: 1, ...params, from, to, token: user.token } });
  const sales = (await get("/promoterssales", { promoter: user.id })).data;
  const commission = (await get("/commission", { promoter_id: user.id })).data;
  // Amounts arrive as text with thousands separators: "1,250.00" becomes 1250, where Number alone
  // would give NaN.
  const number = (text: string) => Number(text.replace(/,/g, ""));
  // Divides once, after both sums, so the result is in thousands like the dashboard tiles but not
  // yet rounded.
  return (sales.reduce((s, x) => s + number(x.total_amount), 0) + commission.reduce((s, x) => s + number(x.total_commission), 0)) / 1000;
}

/**
 * Built from local date parts; toISOString would convert to UTC and could name the day before or
 * after.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

describe("sales dashboard", () => {
  it("runs the objective chain in sequence, then the customers, the currency and the month, and shows the figures", async () => {
    const shift = await salesShift(server);
    const { services, user } = shift;
    // One sale with two lines: it must count as 1 transaction and 2 + 3 = 5 units.
    await saleToday(shift, [2, 3]);
    const { model, progress } = await openDashboard(services);

    // Read before serverAmount is used below, since that helper sends its own sales and commission
    // requests to the same server.
    const log = await loggedRequests(server);
    const now = services.clock.now();
    const today = ymd(now);
    const first = ymd(new Date(now.getFullYear(), now.getMonth(), 1));
    // Day 0 of the next month is the last day of this one. December works too: month 12 rolls over
    // to January, and its day 0 is 31 December.
    const last = ymd(new Date(now.getFullYear(), now.getMonth() + 1, 0));
    // The key list is kept beside the query because toEqual ignores the order of object keys but
    // not of array items; this way the parameter order is checked as well.
    const asSent = log.map((r) => [r.path, Object.keys(r.query), r.query]);
    // These four have a fixed order because objectiveChain awaits each answer before it sends the
    // next request.
    expect(asSent.slice(0, 4)).toEqual([
      ["/promotersalesobjective", ["user_id", "month", "year", "token"], expect.objectContaining({ user_id: String(user.id), month: String(now.getMonth() + 1), year: String(now.getFullYear()) })],
      ["/promoterssales", ["mobile", "promoter", "from", "to", "token"], expect.objectContaining({ mobile: "1", promoter: String(user.id), from: today, to: today })],
      ["/commission", ["mobile", "promoter_id", "from", "to", "token"], expect.objectContaining({ promoter_id: String(user.id), from: today, to: today })],
      ["/commission_sales", ["with_commission", "by_brand", "promoter", "from", "to", "token"], expect.objectContaining({ with_commission: "1", by_brand: "1", from: today, to: today })],
    ]);
    const rest = log.slice(4);
    // The customers, the contract and the month's figures are requested together, so their order
    // is not fixed and both sides are sorted before comparing.
    expect(rest.map((r) => r.path).sort()).toEqual(["/commission", `/contracts/${user.current_contract_id}`, "/promoterssales", "/salescustomer"].sort());
    expect(rest.find((r) => r.path === "/promoterssales")?.query).toMatchObject({ from: first, to: last });
    // The month's commission period ends with a time of day, while the month's sales period ends
    // with the bare date.
    expect(rest.find((r) => r.path === "/commission")?.query).toMatchObject({ from: first, to: `${last} 23:59:59` });
    const monthSales = rest.findIndex((r) => r.path === "/promoterssales");
    // Within the month the order is fixed, as the commission is requested after the sales answer.
    // The check above has already shown both paths present, so neither index is -1.
    expect(rest.findIndex((r) => r.path === "/commission")).toBeGreaterThan(monthSales);

    const todayAmount = await serverAmount(shift, today, today);
    const monthAmount = await serverAmount(shift, first, `${last} 23:59:59`);
    // The objective is held in thousands, so 25 stands for 25,000 in the server's answer. The two
    // amounts are compared as text with two decimals, the form the tiles hold.
    expect(model.state).toMatchObject({
      sales_objective: 25,
      transactions: 1,
      total_quantity: 5,
      total_sales: todayAmount.toFixed(2),
      monthly_total_sales: monthAmount.toFixed(2),
      currency: "EUR",
    });
    // the bar moves from today's ratio to the month's, which are the same when the month began today;
    // they are sums of money divided by the objective: close, not equal to the last bit
    const ratios = [0, Math.min(todayAmount / 25, 1), monthAmount / 25].filter((r, i, all) => i === 0 || Math.abs(r - all[i - 1]) > 1e-9);
    // The length is checked first because the loop below walks the expected ratios only and would
    // not notice a surplus step at the end.
    expect(progress).toHaveLength(ratios.length);
    ratios.forEach((ratio, i) => expect(progress[i]).toBeCloseTo(ratio, 9));
    expect(monthLine(model.state.monthly_total_sales, model.state.sales_objective)).toMatch(/ K \/ 25\.00 K$/);
    const brands = services.store.getState().salesReducer.promoter_sales_items;
    expect(brands.length).toBeGreaterThan(0);
    expect(brands[0]).toEqual(expect.objectContaining({ id: expect.anything(), product_brand_label: expect.any(String), com_total_amount: expect.any(Number) }));
    expect(services.feedback.toasts).toEqual([]);
    // the customer list is refreshed into the store and the cache
    const customers = services.store.getState().homeReducer.sales_customer;
    expect(customers?.length).toBeGreaterThan(0);
    // The "null" fallback turns a missing cache entry into a failed comparison rather than a parse
    // error.
    expect(JSON.parse(services.backend.data.get(keys.salesCustomer) ?? "null")).toEqual(customers);
  });

  it("lists today's sales from the same answer, newest first, and keeps the exact amounts beside the K figures", async () => {
    const shift = await salesShift(server);
    const { services, prices } = shift;
    const plain = await saleToday(shift, [1]);
    const named = await saleToday(shift, [2, 3], { id: "", customer_name: "Dana Reyes", customer_phone: "0612999000", customer_email: "N/A", customer_id_ref: "N/A", comment: "" });
    const { model } = await openDashboard(services);
    const listed = model.state.todays_sales;
    const now = services.clock.now();
    const today = ymd(now);
    // Listed sales carry their time as hours and minutes, so this is the text by which the two
    // sales made here are found.
    const clock = `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
    // the demo data may hold sales of today already: ours are the two with our totals
    const ours = listed.filter((sale) => sale.time === clock);
    expect(ours.length).toBeGreaterThanOrEqual(2);
    // The list and the transaction count are both derived from today's one sales answer, so they
    // must agree whatever else that answer holds.
    expect(listed).toHaveLength(model.state.transactions);
    const withName = ours.find((sale) => sale.customer === "Dana Reyes");
    expect(withName?.amount).toBeCloseTo(named, 2);
    // The lines keep the order in which they were sent, so quantity 2 belongs to the first price's
    // product and 3 to the second's.
    expect(withName?.items).toBe(`2 × ${prices[0].product.name}, 3 × ${prices[1].product.name}`);
    // A sale recorded without a name is listed with a null customer. The amount may differ by less
    // than half a cent, which absorbs the binary tail of the total.
    expect(ours.some((sale) => sale.customer === null && Math.abs(sale.amount - plain) < 0.005)).toBe(true);
    // the tile's thousands and the exact amount are one figure
    expect(model.state.today_amount).toBeCloseTo((await serverAmount(shift, today, today)) * 1000, 2);
    // The tile keeps two decimals of thousands, so it can be up to 5 currency units off the exact
    // amount: 2,000.25 shows as 2.00.
    expect(Number(model.state.total_sales)).toBeCloseTo(model.state.today_amount / 1000, 2);
  });

  it("without an objective the bar is full and the month line ends in 0", async () => {
    const shift = await salesShift(server);
    const { services } = shift;
    await saleToday(shift, [1]);
    // An empty list with status 200 is an accepted answer, so it means objective 0 and does not
    // mark the figures unavailable.
    await injectFault(server, { path: "/api/promotersalesobjective", status: 200, body: "[]" });
    const { model } = await openDashboard(services);
    expect(model.state.sales_objective).toBe(0);
    // With objective 0 the ratio is not computed, which avoids dividing by zero. Today's step sets
    // the bar to 1, and the month's step then leaves progress untouched.
    expect(model.state.progress).toBe(1);
    expect(monthLine(model.state.monthly_total_sales, 0)).toMatch(/^[\d,.]+ K \/ 0$/);
    // today's figures still load: the sale made above
    expect(model.state.transactions).toBe(1);
  });

  it("sums 1,250.00 and 750.25 to 2.00 K; today's ratio is capped, the month's is not", async () => {
    const { services } = await salesShift(server);
    // The server gives whole currency units and the model divides by 1,000, so the objective
    // becomes 1 and the ratios below equal the amounts in thousands.
    await injectFault(server, { path: "/api/promotersalesobjective", status: 200, body: JSON.stringify([{ sales_objective: 1000 }]) });
    const sales = JSON.stringify([{ total_amount: "1,250.00", promoters_sales_items: [{ quantity: 2 }, { quantity: 1 }] }]);
    // Used twice because a load asks for sales once for today and once for the month; the
    // commission fault below is doubled for the same reason.
    await injectFault(server, { path: "/api/promoterssales", status: 200, body: sales, times: 2 });
    await injectFault(server, { path: "/api/commission", status: 200, body: JSON.stringify([{ total_commission: "750.25" }]), times: 2 });
    const { model, progress } = await openDashboard(services);
    expect(model.state).toMatchObject({ total_sales: "2.00", monthly_total_sales: "2.00", transactions: 1, total_quantity: 3, sales_objective: 1 });
    expect(monthLine(model.state.monthly_total_sales, model.state.sales_objective)).toBe("2.00 K / 1.00 K");
    // 1,250.00 + 750.25 = 2,000.25, or 2.00025 thousand. Against objective 1 today's step is cut
    // to 1, then the month's step sets the full 2.00025.
    expect(progress).toEqual([0, 1, 2.00025]);
  });

  it.each([
    ["a server error", { status: 500 }],
    ["an answer of another shape", { status: 200, body: JSON.stringify({ error: "no objective" }) }],
  ])("keeps every failure silent: %s for the objective counts as no objective, today's figures and the month still load", async (_, fault) => {
    const shift = await salesShift(server);
    const { services } = shift;
    // the month holds at least this sale, whatever day of the month it is
    await saleToday(shift, [1]);
    await injectFault(server, { path: "/api/promotersalesobjective", ...fault });
    // The contract id is part of the path, hence the wildcard.
    await injectFault(server, { path: "/api/contracts/*", status: 500 });
    const { model } = await openDashboard(services);
    const paths = (await loggedRequests(server)).map((r) => r.path);
    expect(paths).toContain("/commission_sales");
    // One request for today and one for the month: the failed objective did not stop the chain or
    // the part after it.
    expect(paths.filter((p) => p === "/promoterssales")).toHaveLength(2);
    // The total is matched by its form only, since the price of the sale comes from the server's
    // data. The currency keeps its initial blank because the contract answer was refused.
    expect(model.state).toMatchObject({ sales_objective: 0, progress: 1, transactions: 1, total_sales: expect.stringMatching(/^\d+\.\d\d$/), currency: "" });
    expect(Number(model.state.monthly_total_sales)).toBeGreaterThan(0);
    expect(services.feedback.toasts).toEqual([]);
    expect(services.feedback.internetAlerts).toBe(0);
  });

  it("counts a failed sales request as an empty list and keeps the commission", async () => {
    const { services } = await salesShift(server);
    await injectFault(server, { path: "/api/promoterssales", status: 404 });
    // 1,500.00 of commission and no sales make 1.50 thousand, so the tile still shows an amount
    // beside 0 transactions.
    await injectFault(server, { path: "/api/commission", status: 200, body: JSON.stringify([{ total_commission: "1,500.00" }]) });
    const { model } = await openDashboard(services);
    expect(model.state).toMatchObject({ transactions: 0, total_quantity: 0, total_sales: "1.50" });
    expect(services.feedback.toasts).toEqual([]);
  });

  it("\"Refresh Sales\" loads the figures again, with a sale made meanwhile", async () => {
    const shift = await salesShift(server);
    const { model } = await openDashboard(shift.services);
    expect(model.state.transactions).toBe(0);
    await saleToday(shift, [1]);
    // The first call sets loading before it reaches its first await, so the second finds a load
    // running and resolves at once without requests.
    await Promise.all([model.refresh(), model.refresh()]);
    expect(model.state.transactions).toBe(1);
    // The opening load is not counted, because saleToday emptied the log after it. The one request
    // left belongs to the two refresh calls together.
    expect((await loggedRequests(server, "/promotersalesobjective")).length).toBe(1);
  });

  it("leads to the add-sale screen, fresh or on its summary", async () => {
    const { services } = await salesShift(server);
    const { model, nav } = await openDashboard(services);
    model.openAddSale();
    model.resumeSales();
    // The two calls share a route and differ only in the salesSummary parameter, which resumeSales
    // passes as text.
    expect(nav.calls).toEqual([{ route: "AddSale" }, { route: "AddSale", params: { salesSummary: "1" } }]);
  });
});

describe("sales dashboard without an objective to be had", () => {
  const sales = JSON.stringify([{ total_amount: "1,250.00", promoters_sales_items: [{ quantity: 2 }, { quantity: 1 }] }]);
  const brands = [{ id: 7, product_brand_label: "Tea", com_total_amount: 3.5 }];

  // The cases reach 0 at different points. A 201 is refused for its status even though its list is
  // well formed; "many" becomes NaN, which is not finite; in [1, 2] the first entry is not an
  // object. None of them may end the chain, as the later requests do not depend on the objective.
  it.each([
    ["a server error", { status: 500 }],
    ["a lost connection", { hang: true }],
    ["an error object", { status: 200, body: JSON.stringify({ error: "no objective" }) }],
    ["a 201 list", { status: 201, body: JSON.stringify([{ sales_objective: 1000 }]) }],
    ["a list without a number", { status: 200, body: JSON.stringify([{ sales_objective: "many" }]) }],
    ["a list holding no record", { status: 200, body: "[1, 2]" }],
  ])("%s counts as objective 0: today's tiles, the brand list and the month load, the bar is full", async (_, fault) => {
    // The chain waits for the objective before it asks for anything else, so a short timeout keeps
    // the hanging case from holding up the whole load.
    const { services } = await salesShift(server, { timeoutMs: 1000 });
    await injectFault(server, { path: "/api/promotersalesobjective", ...fault });
    await injectFault(server, { path: "/api/promoterssales", status: 200, body: sales, times: 2 });
    await injectFault(server, { path: "/api/commission", status: 200, body: JSON.stringify([{ total_commission: "750.25" }]), times: 2 });
    await injectFault(server, { path: "/api/commission_sales", status: 200, body: JSON.stringify(brands) });
    const { model } = await openDashboard(services);
    expect(model.state).toMatchObject({ sales_objective: 0, progress: 1, transactions: 1, total_quantity: 3, total_sales: "2.00", monthly_total_sales: "2.00" });
    expect(monthLine(model.state.monthly_total_sales, model.state.sales_objective)).toBe("2.00 K / 0");
    // The brand request is the last of the chain, so finding its rows in the store shows that the
    // chain ran to its end.
    expect(services.store.getState().salesReducer.promoter_sales_items).toEqual(brands);
    expect(services.feedback.toasts).toEqual([]);
    expect(services.feedback.internetAlerts).toBe(0);
  });
});

describe("sales dashboard with odd entries in a list", () => {
  it("a brand row without a label is shown blank, an odd sale or commission entry is left out of the sums", async () => {
    const { services } = await salesShift(server);
    await injectFault(server, { path: "/api/promotersalesobjective", status: 200, body: JSON.stringify([{ sales_objective: 1000 }]) });
    // The sale with a null amount is dropped together with its 9 units. The one whose items are
    // not a list still counts as a sale of 10.00, with 0 units. That leaves 2 transactions and 2
    // units.
    const sales = [{ total_amount: "1,250.00", promoters_sales_items: [{ quantity: 2 }] }, { total_amount: null, promoters_sales_items: [{ quantity: 9 }] }, { total_amount: "10.00", promoters_sales_items: "odd" }];
    await injectFault(server, { path: "/api/promoterssales", status: 200, body: JSON.stringify(sales), times: 2 });
    // The empty entry adds nothing, so the sum is 1,250.00 + 10.00 + 750.25 = 2,010.25, shown as
    // 2.01.
    await injectFault(server, { path: "/api/commission", status: 200, body: JSON.stringify([{ total_commission: "750.25" }, {}]), times: 2 });
    const brands = [{ id: 7, product_brand_label: "Tea", com_total_amount: 3.5 }, { id: 8, com_total_amount: 1 }, { product_brand_label: "no id", com_total_amount: 2 }];
    await injectFault(server, { path: "/api/commission_sales", status: 200, body: JSON.stringify(brands) });
    const { model } = await openDashboard(services);
    expect(model.state).toMatchObject({ transactions: 2, total_quantity: 2, total_sales: "2.01", monthly_total_sales: "2.01" });
    // A row without a label is kept with a blank one, but a row without an id is dropped.
    expect(services.store.getState().salesReducer.promoter_sales_items).toEqual([brands[0], { id: 8, product_brand_label: "", com_total_amount: 1 }]);
    expect(services.feedback.toasts).toEqual([]);
  });
});

describe("sales dashboard figures unavailable", () => {
  // Taken from injectFault's own parameter, so the table below follows any change to what a fault
  // may contain.
  type Fault = Parameters<typeof injectFault>[1];
  const goOffline = (services: TestServices) => {
    // Replaces the client on the services object, where the model looks it up for its requests.
    // The .invalid ending is reserved and does not resolve, so requests fail without any server
    // being involved.
    services.server = new ServerClient({ baseUrl: "http://offline.invalid/api", timeoutMs: services.config.requestTimeoutMs, log: services.log });
  };

  // Columns: the case, the expected unavailable flag, the faults, and whether to go offline.
  // Answers that pass through figure() raise the flag when missing; the contract is read without
  // it, so a blank currency leaves the figures valid. The 20 repeats exceed the eight requests of
  // one load.
  it.each<[string, boolean, Fault[], boolean]>([
    ["every answer good", false, [], false],
    ["an objective list without entries (no objective, not a failure)", false, [{ path: "/api/promotersalesobjective", status: 200, body: "[]" }], false],
    ["a server error for the objective", true, [{ path: "/api/promotersalesobjective", status: 500 }], false],
    ["a server error for every request", true, [{ path: "/api/*", status: 500, times: 20 }], false],
    ["today's commission failing alone", true, [{ path: "/api/commission", status: 500 }], false],
    ["today's sales answered with another status", true, [{ path: "/api/promoterssales", status: 201, body: "[]" }], false],
    ["the brand list failing alone", true, [{ path: "/api/commission_sales", status: 500 }], false],
    ["the currency failing alone (the figures are real, the currency is blank)", false, [{ path: "/api/contracts/*", status: 500 }], false],
    ["no connection at all", true, [], true],
  ])("%s: unavailable %p, and never a toast or a dialog", async (_case, unavailable, faults, offline) => {
    const { services } = await salesShift(server);
    for (const fault of faults) await injectFault(server, fault);
    // Comes after salesShift, which is given the working server, and before the dashboard is
    // opened, so that the first load already runs offline.
    if (offline) goOffline(services);
    const { model } = await openDashboard(services);
    expect(model.state.unavailable).toBe(unavailable);
    // A finished load must clear this flag even when requests failed, or refresh would go on
    // treating a load as running and do nothing.
    expect(model.state.loading).toBe(false);
    expect([services.feedback.toasts, services.feedback.internetAlerts]).toEqual([[], 0]);
  });

  it("a refresh with good answers shows the figures again, a failed one takes them away", async () => {
    const shift = await salesShift(server);
    await injectFault(server, { path: "/api/promoterssales", status: 500 });
    const { model } = await openDashboard(shift.services);
    expect(model.state.unavailable).toBe(true);
    await saleToday(shift, [1]);
    // The single fault was used up by the first load. Each load starts with no answer counted as
    // missing, so the earlier failure does not carry over.
    await model.refresh();
    expect(model.state).toMatchObject({ unavailable: false, transactions: 1 });
    await injectFault(server, { path: "/api/commission_sales", status: 500 });
    // Today's sales and commission arrive as before; one missing answer among the figures is
    // enough to make them all unavailable.
    await model.refresh();
    expect(model.state.unavailable).toBe(true);
  });
});

describe("sales dashboard back in front", () => {
  it("loads again after a sale was accepted, and only then", async () => {
    const shift = await salesShift(server);
    const { services } = shift;
    const { model } = await openDashboard(services);
    expect(model.state.transactions).toBe(0);
    // The store's count of accepted sales still equals the one noted by the opening load, so no
    // request is sent.
    await model.cameInFront();
    expect(await loggedRequests(server, "/promotersalesobjective")).toHaveLength(1);

    await saleToday(shift, [2]);
    // Recording the sale at the API does not touch the store. Raising the count is what tells the
    // dashboard that its figures are out of date.
    services.store.dispatch(saleAccepted(services.store.getState().salesReducer.accepted_sales + 1));
    await model.cameInFront();
    expect(model.state).toMatchObject({ transactions: 1, total_quantity: 2 });
    await model.cameInFront();
    // One request for two returns to the front: the first loads and notes the new count, the
    // second finds it unchanged.
    expect(await loggedRequests(server, "/promotersalesobjective")).toHaveLength(1);
  });

  it("a sale accepted while a load runs is loaded once that load ends", async () => {
    const shift = await salesShift(server);
    const { services } = shift;
    const { model } = await openDashboard(services);
    await saleToday(shift, [3]);
    // Delays the first request of the chain, so the load is still running when the sale is
    // accepted below.
    await injectFault(server, { path: "/api/promotersalesobjective", delayMs: 300 });
    // Not awaited here, so the next steps happen in the middle of the load. The load has already
    // noted the old count of accepted sales.
    const running = model.refresh();
    expect(model.state.loading).toBe(true);
    services.store.dispatch(saleAccepted(services.store.getState().salesReducer.accepted_sales + 1));
    // Resolves at once: during a load it only notes that another is due, and does not wait for it.
    await model.cameInFront();
    // The running load awaits the follow-up load it starts at its end, so this one promise covers
    // both.
    await running;
    expect(await loggedRequests(server, "/promotersalesobjective")).toHaveLength(2);
    expect(model.state).toMatchObject({ transactions: 1, total_quantity: 3, loading: false });
  });
});

describe("the shift's sale not confirmed by the server", () => {
  it("is said each time the dashboard comes in front, and no longer once its send is settled", async () => {
    const { services, entry } = await salesShift(server);
    // Puts the record of a sent sale straight into storage, under the key made from this shift's
    // entry id, so that no real send is needed.
    services.backend.data.set(pendingSendKey("sale", entry.id), JSON.stringify({ key: "k-1", body: { sales_items: [] } }));
    const { model } = await openDashboard(services);
    // Opening did not read the pending sale; focused does. It returns nothing to await, so settle
    // lets the storage read finish before the state is checked.
    model.focused();
    await settle();
    expect(model.state.unconfirmedSale).toBe(true);

    services.backend.data.delete(pendingSendKey("sale", entry.id));
    // The flag is not tied to storage changes, so it stays true after the deletion until the
    // dashboard comes in front again.
    model.focused();
    await settle();
    expect(model.state.unconfirmedSale).toBe(false);
  });
});
