import type { saleSchema } from "../../contract/bodies";
import type { SchemaType } from "../../contract/schema";
import type { Clock } from "../clock";
import type { Db } from "../db/database";
import { unprocessable } from "../errors";
import { parseAmount, round2 } from "../money";
import { formatDate, formatDateTime, normalizeDateTime } from "../time";
import { checkNearNow } from "./nearNow";
import { checkShiftPlace } from "./places";
import { checkRosteredNow, isColleagueAt } from "./rights";

/**
 * `discount` is in percent: 10 takes a tenth off. `netPrice` is for one piece, `totalPrice` for
 * the whole quantity. `discountType` is stored as sent and plays no part in the arithmetic.
 */
export interface SaleItemInput {
  productPriceId: number;
  price: number;
  quantity: number;
  discount: number;
  discountType: string;
  netPrice: number;
  totalPrice: number;
}

export interface CustomerInput {
  id: number | null;
  name: string;
  idRef: string;
  email: string;
  phone: string;
}

/**
 * One promoter may appear in several shares of a sale; `checkedShares` adds them up.
 */
export interface ShareInput {
  promoterId: number;
  percent: number;
}

export interface SaleInput {
  userId: number;
  locationId: number;
  clientId: number;
  departmentId: number;
  saleTime: string;
  totalAmount: number;
  comments: string;
  customer: CustomerInput;
  items: SaleItemInput[];
  shares: ShareInput[];
}

/**
 * `commission` is the seller's own part after the shares, and `customerId` is null when neither an
 * id nor a phone number was given.
 */
export interface RecordedSale {
  saleId: number;
  customerId: number | null;
  itemCount: number;
  commission: number;
}

/** The app writes "N/A" into customer fields the promoter left empty. */
function given(text: string): string {
  const trimmed = text.trim();
  return trimmed === "N/A" ? "" : trimmed;
}

/**
 * An id must name one of the user's own customers. Without an id the phone number decides: the
 * oldest id with that number among the user's customers is taken, and its stored name and email
 * stay as they are. Without a phone number the sale has no customer.
 */
function resolveCustomer(db: Db, userId: number, c: CustomerInput): number | null {
  if (c.id !== null) {
    const owner = db
      .prepare<[number], number>("SELECT owner_user_id FROM sales_customers WHERE id = ?")
      .pluck()
      .get(c.id);
    // Both cases get the same message, so the answer does not reveal whether another user's
    // customer has this id.
    if (owner === undefined || owner !== userId) throw unprocessable(`unknown customer ${c.id}`);
    return c.id;
  }
  const phone = given(c.phone);
  if (!phone) return null;
  const known = db
    .prepare<[number, string], number>(
      "SELECT id FROM sales_customers WHERE owner_user_id = ? AND customer_phone = ? ORDER BY id LIMIT 1",
    )
    .pluck()
    .get(userId, phone);
  if (known !== undefined) return known;
  const created = db
    .prepare(
      `INSERT INTO sales_customers (owner_user_id, customer_name, customer_phone, customer_email, customer_id_ref, comment)
       VALUES (?, ?, ?, ?, ?, '')`,
    )
    .run(userId, given(c.name), phone, given(c.email), given(c.idRef));
  return Number(created.lastInsertRowid);
}

/**
 * Shares are percentages of the seller's commission, for promoters of the seller's company rostered at the
 * sale's location (which holds everyone on the same shift); together at most 100. A share for the seller
 * (the location's list offers the seller too) changes nothing and is left out.
 */
function checkedShares(db: Db, sellerId: number, locationId: number, shares: ShareInput[]): ShareInput[] {
  const companyId = db.prepare<[number], number>("SELECT company_id FROM users WHERE id = ?").pluck().get(sellerId);
  const merged = new Map<number, number>();
  for (const share of shares) {
    // Skipped before the colleague check, so a share for the seller cannot get the sale refused.
    if (share.promoterId === sellerId) continue;
    if (companyId === undefined || !isColleagueAt(db, share.promoterId, companyId, locationId)) {
      throw unprocessable(`promoter ${share.promoterId} is no colleague rostered at location ${locationId}: no share possible`);
    }
    // Shares of 30 and 20 for one promoter become a single 50, which later gives one commission
    // row per brand instead of two.
    merged.set(share.promoterId, (merged.get(share.promoterId) ?? 0) + share.percent);
  }
  const total = [...merged.values()].reduce((a, b) => a + b, 0);
  // Exactly 100 passes and leaves the seller nothing.
  if (total > 100) throw unprocessable(`the commission shares add up to ${total} %, more than 100 %`);
  return [...merged.entries()].map(([promoterId, percent]) => ({ promoterId, percent }));
}

// Amounts sent with two decimals may be off the exact value by half a cent.
const HALF_CENT = 0.005 + 1e-6;

/** An item must carry the listed price, its net price after the discount, and net price × quantity. */
function checkItemMoney(item: SaleItemInput, listedPrice: number, index: number): void {
  const field = `sales_items[${index}]`;
  if (Math.abs(item.price - listedPrice) > HALF_CENT) {
    throw unprocessable(`${field}.price ${item.price} is not the listed price ${listedPrice}`);
  }
  // The net price stays unrounded for the total. At 9.99 less 15 % it is 8.4915, so 8.49 passes as
  // `netPrice`; for 10 pieces 84.92 passes, while 84.90 (10 × 8.49) is off by 0.015 and refused.
  const net = item.price * (1 - item.discount / 100);
  if (Math.abs(item.netPrice - net) > HALF_CENT) {
    throw unprocessable(`${field}.net_price ${item.netPrice} is not the price less the discount (${round2(net)})`);
  }
  if (Math.abs(item.totalPrice - net * item.quantity) > HALF_CENT) {
    throw unprocessable(`${field}.total_price ${item.totalPrice} is not net price × quantity (${round2(net * item.quantity)})`);
  }
}

/**
 * `commission_rate` is a fraction, not a percentage: it is multiplied with the amount directly, so
 * 0.04 on 150 gives 6.
 */
interface PriceRow {
  client_id: number;
  price: number;
  brand_id: number;
  commission_rate: number;
}

/** Stores one sale with its items and commissions; call inside a transaction, with the place checked. */
export function recordSale(db: Db, sale: SaleInput, createdAt: string): RecordedSale {
  const priceInfo = db.prepare<[number], PriceRow>(
    `SELECT pp.client_id, pp.price, p.brand_id, b.commission_rate
     FROM product_prices pp JOIN products p ON p.id = pp.product_id JOIN brands b ON b.id = p.brand_id
     WHERE pp.id = ?`,
  );
  // The rate belongs to the brand, so items of one brand are summed first: 100 and 50 become one
  // amount of 150 and one commission.
  const salesByBrand = new Map<number, { amount: number; rate: number }>();
  for (const [index, item] of sale.items.entries()) {
    const info = priceInfo.get(item.productPriceId);
    if (!info) throw unprocessable(`unknown product price ${item.productPriceId}`);
    if (info.client_id !== sale.clientId) {
      throw unprocessable(`product price ${item.productPriceId} is not sold for client ${sale.clientId}`);
    }
    checkItemMoney(item, info.price, index);
    const entry = salesByBrand.get(info.brand_id) ?? { amount: 0, rate: info.commission_rate };
    entry.amount += item.totalPrice;
    salesByBrand.set(info.brand_id, entry);
  }

  // A user without a current contract yields no row, which also counts as not allowed.
  const sharingAllowed =
    db
      .prepare<[number], number>(
        `SELECT k.sales_communication_sharing_enabled FROM users u JOIN contracts k ON k.id = u.current_contract_id
         WHERE u.id = ?`,
      )
      .pluck()
      .get(sale.userId) === 1;
  // Without the contract's sharing right any shares sent are ignored: the seller keeps it all.
  const shares = sharingAllowed ? checkedShares(db, sale.userId, sale.locationId, sale.shares) : [];

  // Comes after the item and share checks because it may insert a customer.
  const customerId = resolveCustomer(db, sale.userId, sale.customer);
  const saleId = Number(
    db
      .prepare(
        `INSERT INTO sales (user_id, location_id, client_id, department_id, customer_id, sale_time, total_amount, comments, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        sale.userId,
        sale.locationId,
        sale.clientId,
        sale.departmentId,
        customerId,
        sale.saleTime,
        sale.totalAmount,
        sale.comments,
        createdAt,
      ).lastInsertRowid,
  );
  const insertItem = db.prepare(
    `INSERT INTO sale_items (sale_id, product_price_id, price, quantity, discount, discount_type, net_price, total_price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const item of sale.items) {
    insertItem.run(
      saleId,
      item.productPriceId,
      item.price,
      item.quantity,
      item.discount,
      item.discountType,
      item.netPrice,
      item.totalPrice,
    );
  }

  const insertCommission = db.prepare(
    `INSERT INTO commissions (sale_id, user_id, brand_id, share_percent, sales_amount, amount, earned_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The seller keeps what is not shared: with shares of 30 and 20, 50 percent.
  const sellerPercent = 100 - shares.reduce((sum, s) => sum + s.percent, 0);
  // Parts of zero get no commission row, so a seller who shares all 100 percent has none for this
  // sale.
  const parts = [{ promoterId: sale.userId, percent: sellerPercent }, ...shares].filter((p) => p.percent > 0);
  let sellerCommission = 0;
  for (const [brandId, { amount, rate }] of salesByBrand) {
    const commission = amount * rate;
    for (const part of parts) {
      // Each part is rounded by itself, so the parts may miss the whole by a cent or so: 0.10
      // split 34/33/33 gives 0.03 three times, 0.09 together.
      const value = round2((commission * part.percent) / 100);
      // Every part's row carries the brand's full sales amount, so adding `sales_amount` across
      // promoters counts the same sale more than once.
      insertCommission.run(saleId, part.promoterId, brandId, part.percent, amount, value, sale.saleTime);
      if (part.promoterId === sale.userId) sellerCommission += value;
    }
  }
  // Adding rounded values can still leave a binary remainder, as 0.1 + 0.2 does, hence the last
  // rounding.
  return { saleId, customerId, itemCount: sale.items.length, commission: round2(sellerCommission) };
}

type NumberOrText = number | string;

/** A sale as the app sends it: amounts as numbers or texts, the customer's fields as typed. */
export type SaleRequest = SchemaType<typeof saleSchema>;

// Far above any real receipt; keeps sums finite and figures readable.
const MAX_AMOUNT = 1_000_000_000;
const MAX_QUANTITY = 1_000_000;

function amount(value: NumberOrText | undefined, field: string, fallback?: number): number {
  if (value === undefined || value === "") {
    if (fallback !== undefined) return fallback;
    throw unprocessable(`${field} is missing`);
  }
  const parsed = parseAmount(value);
  if (parsed === null) throw unprocessable(`${field} is not a number: ${JSON.stringify(value)}`);
  if (Math.abs(parsed) > MAX_AMOUNT) throw unprocessable(`${field} is out of range: ${JSON.stringify(value)}`);
  return parsed;
}

/** A whole number as the item form takes it; negative ones (returns) and 0 pass there too. */
function quantity(value: NumberOrText, field: string): number {
  const parsed = amount(value, field);
  if (!Number.isInteger(parsed) || Math.abs(parsed) > MAX_QUANTITY) {
    throw unprocessable(`${field} must be a whole number of at most ${MAX_QUANTITY}: ${JSON.stringify(value)}`);
  }
  return parsed;
}

function percent(value: NumberOrText | null | undefined, field: string): number {
  // A share added without typing a percentage arrives empty: it gives nothing away.
  if (value === null || value === undefined || (typeof value === "string" && value.trim() === "")) return 0;
  const parsed = amount(value, field);
  if (parsed < 0 || parsed > 100) throw unprocessable(`${field} must be from 0 to 100: ${JSON.stringify(value)}`);
  return parsed;
}

function customerId(value: NumberOrText | null | undefined): number | null {
  if (value === undefined || value === null || value === "" || value === 0) return null;
  if (typeof value === "number") return value;
  // Plain decimals only: "0x1" or "01" name no customer.
  if (/^(0|[1-9][0-9]{0,15})$/.test(value)) return Number(value) || null;
  throw unprocessable(`customer.id is not a customer key: ${JSON.stringify(value)}`);
}

/** A sale as sent, read into what `recordSale` stores: 422 for an amount, quantity or share that does not fit. */
function saleInput(userId: number, body: SaleRequest): SaleInput {
  const items: SaleItemInput[] = body.sales_items.map((item, i) => {
    const price = amount(item.price, `sales_items[${i}].price`);
    return {
      productPriceId: item.product_price_id,
      price,
      quantity: quantity(item.quantity, `sales_items[${i}].quantity`),
      discount: percent(item.discount, `sales_items[${i}].discount`),
      discountType: item.discount_type ?? "",
      netPrice: amount(item.net_price, `sales_items[${i}].net_price`, price),
      totalPrice: amount(item.total_price, `sales_items[${i}].total_price`),
    };
  });
  const total = amount(body.total_amount, "total_amount");
  if (total < 0) throw unprocessable("total_amount must not be negative");
  // The promoter may edit the receipt total, so it need not be the items' sum.
  const c = body.customer;
  return {
    userId,
    locationId: body.location_id,
    clientId: body.client_id,
    departmentId: body.department_id,
    saleTime: normalizeDateTime(body.sale_time),
    totalAmount: total,
    comments: body.comments ?? "",
    customer: {
      id: customerId(c.id),
      name: c.customer_name ?? "",
      idRef: c.customer_id_ref ?? "",
      email: c.customer_email ?? "",
      phone: c.customer_phone ?? "",
    },
    items,
    shares: (body.commission ?? []).map((share, i) => ({
      promoterId: share.promoter_id,
      percent: percent(share.commission, `commission[${i}].commission`),
    })),
  };
}

/** A promoter's sale on a shift: checked against the shift and the clock, then recorded in one transaction. */
export function saleBook(db: Db, clock: Clock): (userId: number, body: SaleRequest) => RecordedSale {
  return db.transaction((userId: number, body: SaleRequest) => {
    const place = { locationId: body.location_id, clientId: body.client_id, departmentId: body.department_id };
    checkShiftPlace(db, place.locationId, place.clientId, place.departmentId);
    checkRosteredNow(db, userId, place, formatDate(clock.now()));
    checkNearNow(body.sale_time, "sale_time", clock.now());
    return recordSale(db, saleInput(userId, body), formatDateTime(clock.now()));
  });
}
