/*
 * Takes a posted sale, checks it and records it for the signed-in user. The schema settles the
 * shape of the body; the helpers then turn amounts, quantities, percentages and the customer key
 * into numbers, throwing a 422 that names the field. The place, roster and time checks, this
 * conversion and the recording run in one transaction, which the route calls through the shared
 * write wrapper. The result is answered with the codes the app expects.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { recordSale, type SaleItemInput } from "../domain/sales";
import { unprocessable } from "../errors";
import { signedInUser } from "../http";
import { parseAmount } from "../money";
import { checkShiftPlace } from "../domain/places";
import { checkNearNow } from "../domain/nearNow";
import { checkRosteredNow } from "../domain/rights";
import { formatDate, formatDateTime, normalizeDateTime } from "../time";
import { dateTime, id, numberOrText, reportSchema, text, type SchemaType } from "./schemas";

/**
 * Amounts may arrive typed or as form text, so the schema accepts both and leaves their meaning to
 * the helpers below: "two" as a quantity passes the schema and fails later with 422.
 */
type NumberOrText = number | string;

/**
 * The first group is required, the second optional. The shift keys read further down, such as
 * location_id, are not listed here and have to come from reportSchema.
 */
const saleSchema = reportSchema(
  {
    sale_time: dateTime,
    total_amount: numberOrText,
    customer: {
      type: "object",
      properties: {
        // Empty text when the promoter picked no known customer.
        id: { type: ["integer", "string", "null"], maxLength: 20 },
        customer_name: text(),
        customer_id_ref: text(),
        customer_email: text(),
        customer_phone: text(40),
      },
    },
    sales_items: {
      type: "array",
      minItems: 1,
      maxItems: 100,
      items: {
        type: "object",
        required: ["product_price_id", "price", "quantity", "total_price"],
        properties: {
          product_price_id: id,
          price: numberOrText,
          quantity: numberOrText,
          discount: numberOrText,
          discount_type: text(20),
          net_price: numberOrText,
          total_price: numberOrText,
        },
      },
    },
  },
  {
    comments: text(2000),
    commission: {
      type: "array",
      maxItems: 50,
      items: {
        type: "object",
        required: ["promoter_id"],
        properties: {
          promoter_id: id,
          // The typed percentage; the app does not check it, so anything short is taken.
          commission: { type: ["number", "string", "null"], maxLength: 20 },
        },
      },
    },
  },
);

/**
 * Derived from the schema, so a field changed there changes the type the handler works with.
 */
type SaleBody = SchemaType<typeof saleSchema>;

// Far above any real receipt; keeps sums finite and figures readable.
const MAX_AMOUNT = 1_000_000_000;
const MAX_QUANTITY = 1_000_000;

/**
 * Missing and empty values take the fallback if there is one: net_price "" beside a price of 12.5
 * gives 12.5, while total_amount "" throws. Negative amounts pass, down to -MAX_AMOUNT, so callers
 * that need more than that check it themselves.
 */
function amount(value: NumberOrText | undefined, field: string, fallback?: number): number {
  if (value === undefined || value === "") {
    // Compared with undefined because 0 is a valid fallback.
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
  // Applied to the parsed number, so "2" and 2 are alike, "2.5" is refused and -3 passes.
  if (!Number.isInteger(parsed) || Math.abs(parsed) > MAX_QUANTITY) {
    throw unprocessable(`${field} must be a whole number of at most ${MAX_QUANTITY}: ${JSON.stringify(value)}`);
  }
  return parsed;
}

/**
 * Reads a percentage, with both ends allowed: 0 and 100 pass, 100.5 throws.
 */
function percent(value: NumberOrText | null | undefined, field: string): number {
  // A share added without typing a percentage arrives empty: it gives nothing away.
  if (value === null || value === undefined || (typeof value === "string" && value.trim() === "")) return 0;
  // Blank text has been handled above, so what arrives here is either a number or an error.
  const parsed = amount(value, field);
  if (parsed < 0 || parsed > 100) throw unprocessable(`${field} must be from 0 to 100: ${JSON.stringify(value)}`);
  return parsed;
}

/**
 * Returns null when no known customer was picked. "" and 0 give null, "42" gives 42, and "0"
 * passes the pattern but becomes null because 0 is falsy. Whether the key exists is not checked
 * here.
 */
function customerId(value: NumberOrText | null | undefined): number | null {
  if (value === undefined || value === null || value === "" || value === 0) return null;
  if (typeof value === "number") return value;
  // Plain decimals only: "0x1" or "01" name no customer.
  if (/^(0|[1-9][0-9]{0,15})$/.test(value)) return Number(value) || null;
  throw unprocessable(`customer.id is not a customer key: ${JSON.stringify(value)}`);
}

export function registerSalesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, clock } = ctx;
  // A throw anywhere inside rolls the whole sale back, so a customer or item written before a
  // failure does not stay behind.
  const save = db.transaction((userId: number, body: SaleBody) => {
    const place = { locationId: body.location_id, clientId: body.client_id, departmentId: body.department_id };
    // The place is checked before the roster and the time, so a body with several faults is
    // answered with the first of them.
    checkShiftPlace(db, place.locationId, place.clientId, place.departmentId);
    checkRosteredNow(db, userId, place, formatDate(clock.now()));
    checkNearNow(body.sale_time, "sale_time", clock.now());
    // The index goes into the field name, so the message points at the item: the second item's
    // price is "sales_items[1].price".
    const items: SaleItemInput[] = body.sales_items.map((item, i) => {
      // Parsed first because it also stands in for a net_price that was left out.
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
    // Single items may be negative for returns, but the receipt as a whole may not; a total of 0
    // is accepted.
    if (total < 0) throw unprocessable("total_amount must not be negative");
    // The promoter may edit the receipt total, so it need not be the items' sum.
    const c = body.customer;
    // Optional texts become "" and a missing commission becomes an empty list, so recordSale gets
    // every field filled. The time of recording is passed separately from the sale time the
    // promoter sent.
    return recordSale(
      db,
      {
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
      },
      formatDateTime(clock.now()),
    );
  });

  app.post<{ Body: SaleBody }>("/bulk/promoterssales", { schema: { body: saleSchema } }, async (request, reply) =>
    ctx.writes.answer(request, reply, () => {
      // The seller is the signed-in user, whatever user the body may name.
      const user = signedInUser(request);
      const saved = save(user.id, request.body);
      // Reached only after the transaction has gone through, since save throws on any failed
      // check.
      return {
        status: 201,
        body: {
          id: saved.saleId,
          sale_id: saved.saleId,
          customer_id: saved.customerId,
          items_count: saved.itemCount,
          commission: saved.commission,
          ax_response_code: "1",
          ax_system_message: `Sale ${saved.saleId} recorded with ${saved.itemCount} item${saved.itemCount === 1 ? "" : "s"}.`,
        },
      };
    }),
  );
}
