import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { recordSale, type SaleItemInput } from "../domain/sales";
import { unprocessable } from "../errors";
import { signedInUser } from "../http";
import { parseAmount } from "../money";
import { formatDateTime, normalizeDateTime } from "../time";
import { dateTime, id, numberOrText, reportSchema, text } from "./schemas";

type NumberOrText = number | string;

interface SaleBody {
  location_id: number;
  client_id: number;
  department_id: number;
  user_id: number;
  sale_time: string;
  total_amount: NumberOrText;
  comments?: string;
  customer: {
    id?: NumberOrText | null;
    customer_name?: string;
    customer_id_ref?: string;
    customer_email?: string;
    customer_phone?: string;
  };
  sales_items: {
    product_price_id: number;
    price: NumberOrText;
    quantity: NumberOrText;
    discount?: NumberOrText;
    discount_type?: string;
    net_price?: NumberOrText;
    total_price: NumberOrText;
  }[];
  commission?: { promoter_id: number; commission?: NumberOrText | null }[];
}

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

function amount(value: NumberOrText | undefined, field: string, fallback?: number): number {
  if (value === undefined || value === "") {
    if (fallback !== undefined) return fallback;
    throw unprocessable(`${field} is missing`);
  }
  const parsed = parseAmount(value);
  if (parsed === null) throw unprocessable(`${field} is not a number: ${JSON.stringify(value)}`);
  return parsed;
}

function customerId(value: NumberOrText | null | undefined): number | null {
  if (value === undefined || value === null || value === "" || value === 0) return null;
  if (typeof value === "number") return value;
  if (/^\d+$/.test(value.trim())) return Number(value.trim()) || null;
  throw unprocessable(`customer.id is not a customer key: ${JSON.stringify(value)}`);
}

export function registerSalesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, clock } = ctx;
  const save = db.transaction((userId: number, body: SaleBody) => {
    const items: SaleItemInput[] = body.sales_items.map((item, i) => {
      const quantity = amount(item.quantity, `sales_items[${i}].quantity`);
      if (quantity <= 0) throw unprocessable(`sales_items[${i}].quantity must be above 0`);
      const price = amount(item.price, `sales_items[${i}].price`);
      return {
        productPriceId: item.product_price_id,
        price,
        quantity,
        discount: amount(item.discount, `sales_items[${i}].discount`, 0),
        discountType: item.discount_type ?? "",
        netPrice: amount(item.net_price, `sales_items[${i}].net_price`, price),
        totalPrice: amount(item.total_price, `sales_items[${i}].total_price`),
      };
    });
    const total = amount(body.total_amount, "total_amount");
    if (total < 0) throw unprocessable("total_amount must not be negative");
    const c = body.customer;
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
        shares: (body.commission ?? []).map((share) => ({
          promoterId: share.promoter_id,
          percent: share.commission === null || share.commission === undefined ? 0 : (parseAmount(share.commission) ?? 0),
        })),
      },
      formatDateTime(clock.now()),
    );
  });

  app.post<{ Body: SaleBody }>("/bulk/promoterssales", { schema: { body: saleSchema } }, async (request, reply) => {
    const user = signedInUser(request);
    const saved = save(user.id, request.body);
    return reply.code(201).send({
      id: saved.saleId,
      sale_id: saved.saleId,
      customer_id: saved.customerId,
      items_count: saved.itemCount,
      commission: saved.commission,
      ax_response_code: "1",
      ax_system_message: `Sale ${saved.saleId} recorded with ${saved.itemCount} item${saved.itemCount === 1 ? "" : "s"}.`,
    });
  });
}
