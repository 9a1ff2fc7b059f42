// The app and the stand-in server agree on sales: every body the add-sale screen can build is stored.
// Its keys and types are the contract's schema (the compiler holds the body builder to it); what is
// left to a round trip is the values the server's own rules judge: amounts, quantities, shares, customers.
import { fetchSalesCustomers } from "../services/api/customers";
import { fetchPromotersOfLocation } from "../services/api/promoters";
import { sendSale } from "../services/api/sales";
import { localDateTime } from "../services/dates";
import { sameId } from "../services/ids";
import { sharedStandInServer } from "../testing/sharedStandInServer";
import type { CommissionShare } from "./commissionShares";
import { saleBody, sharingEnabled, type CustomerFields } from "./saleBody";
import { salesShift, type SalesShift } from "./salesTestKit";
import { buildSalesItem, receiptTotal } from "./salesItem";
import type { SalesItem } from "./salesSlice";

const server = sharedStandInServer();

/**
 * With nothing filled in, the body still has a customer object, its id empty and N/A in the other
 * fields, so this is the fallback for cases without a customer.
 */
const noCustomer: CustomerFields = { phone: "", customer_name: "", customer_id: "", customer_id_ref: "", email: "", comment: "" };

/**
 * The parts are functions of the shift because prices, ids and promoters are known only once the
 * shift is set up inside the test. A part left out falls back to no customer, the computed receipt
 * total or no shares.
 */
interface SaleCase {
  items: (shift: SalesShift) => SalesItem[];
  customer?: (shift: SalesShift) => Promise<CustomerFields>;
  total?: (items: SalesItem[]) => number | string;
  shares?: (shift: SalesShift) => Promise<CommissionShare[]>;
}

/**
 * `fields` is spread last, so a case overrides only what it is about; the rest is one piece at the
 * shift's own price without discount.
 */
const item = (shift: SalesShift, at: number, fields: Partial<Parameters<typeof buildSalesItem>[1]> = {}) =>
  buildSalesItem(shift.prices[at], { price: shift.prices[at].price, discount: 0, discount_method: "%", quantity: "1", ...fields });

/**
 * Takes the customer from the server's list so the id is one it knows. An empty list throws:
 * falling back to a blank customer would let the case pass without testing a known one.
 */
async function knownCustomer(shift: SalesShift): Promise<CustomerFields> {
  const outcome = await fetchSalesCustomers(shift.services.server, shift.user.token);
  if (outcome.kind !== "answer" || outcome.data.length === 0) throw new Error("no customer to pick");
  const known = outcome.data[0];
  return { ...noCustomer, phone: known.customer_phone, customer_id: known.id, customer_name: known.customer_name ?? "", comment: "at the till" };
}

/**
 * The first promoter other than the signed-in one will do. A missing one stops the case, as the
 * share needs a promoter id the server knows.
 */
async function colleague(shift: SalesShift) {
  const outcome = await fetchPromotersOfLocation(shift.services.server, shift.user.token, shift.entry.id);
  const other = outcome.kind === "answer" ? outcome.data.find((promoter) => !sameId(promoter.id, shift.user.id)) : undefined;
  if (!other) throw new Error("no colleague at the shift's location");
  return other;
}

const cases: [string, SaleCase][] = [
  ["no known customer: the blank fields go as N/A and the id empty", { items: (s) => [item(s, 0)] }],
  ["a known customer with a comment", { items: (s) => [item(s, 0, { quantity: "3" })], customer: knownCustomer }],
  ["a discount in percent", { items: (s) => [item(s, 0, { discount: 12.5, quantity: "2" })] }],
  ["a discount typed as text, several items", { items: (s) => [item(s, 0, { discount: "10" }), item(s, 1, { quantity: "4" })] }],
  ["a return: a negative quantity and a total of 0", { items: (s) => [item(s, 0, { quantity: "-2" })], total: () => 0 }],
  ["a quantity of 0", { items: (s) => [item(s, 1, { quantity: "0" })] }],
  ["an edited receipt total typed with a thousands separator", { items: (s) => [item(s, 0)], total: () => "1,234.50" }],
  [
    "commission shares: a typed percentage for a colleague and one added without a percentage",
    {
      items: (s) => [item(s, 0)],
      shares: async (s) => [
        { promoter_id: (await colleague(s)).id, name: "", commission: "12.5" },
        { promoter_id: s.user.id, name: "", commission: "" },
      ],
    },
  ],
  ["a pre-filled whole share", { items: (s) => [item(s, 1)], shares: async (s) => [{ promoter_id: (await colleague(s)).id, name: "", commission: 30 }] }],
];

describe("every sale body the add-sale screen builds is stored", () => {
  it.each(cases)("%s", async (_, sale) => {
    const shift = await salesShift(server);
    // Without sharing on the contract the body carries no commission, and a share case would pass
    // with nothing judged.
    if (sale.shares) expect(sharingEnabled(shift.entry)).toBe(true);
    const items = sale.items(shift);
    // The choice of total tests `sale.total` itself and not its result, so the return case sends
    // its 0 instead of the computed total.
    const body = saleBody({
      entry: shift.entry,
      user: shift.user,
      saleTime: localDateTime(shift.services.clock.now()),
      totalReceipt: sale.total ? sale.total(items) : receiptTotal(items),
      customer: sale.customer ? await sale.customer(shift) : noCustomer,
      items,
      shares: sale.shares ? await sale.shares(shift) : [],
    });
    const outcome = await sendSale(shift.services.server, shift.user.token, body);
    // Comparing the message along with the status makes a refusal show the server's own words in
    // the failed assertion.
    expect(outcome.kind === "answer" ? [outcome.status, ""] : [outcome.status, outcome.message]).toEqual([201, ""]);
  });
});
