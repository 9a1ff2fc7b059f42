// The body of every write the app sends, written once: the server validates against these schemas and
// reads its body types off them (`SchemaType`), the app types what it sends off them (`SentType`).
import { dateTime, formFlag, id, methodPut, numberOrText, optionalId, reportSchema, requiredKeys, requiredText, stampProperties, text } from "./schema";

/** The whole sale in one request (`POST /bulk/promoterssales`, JSON). */
export const saleSchema = reportSchema(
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

export const stockReportTypes = ["stocktake", "stocktransfer", "stockrequest", "stockreceipt"] as const;

/** One stock movement as one report (`POST /bulk/stockmgmtreport`, JSON). */
export const stockReportSchema = reportSchema(
  {
    date: dateTime,
    report_type: { type: "string", enum: stockReportTypes },
    stockmgmtreportitems: {
      type: "array",
      minItems: 1,
      maxItems: 1000,
      items: {
        type: "object",
        required: ["quantity", "barcode"],
        properties: {
          // As held on the device: typed text, or a number after two lines were merged.
          // No length cap of its own: the app's box takes any text, and the body limit bounds it.
          quantity: { type: ["number", "string"], minLength: 1 },
          // null or blank for a price entry without bar code, which the app then names by its id
          barcode: { type: ["string", "number", "null"], maxLength: 64 },
          product_price_id: id,
        },
      },
    },
  },
  {
    to_location_id: optionalId,
    document_reference: { type: ["string", "null"], maxLength: 100 },
    from_location_id: optionalId,
  },
);

/** A shift's start (`POST /userattendance`, a form). */
export const shiftStartSchema = requiredKeys({ user_id: id, ...stampProperties("start"), promoters_roaster_id: id });

/** A shift's end (`POST /userattendance/:id` as an update, a form). */
export const shiftEndSchema = requiredKeys({ ...stampProperties("end"), _method: methodPut });

/** A roster entry marked completed (`POST /promoter-rosters/:id` as an update, a form). */
export const rosterCompletionSchema = requiredKeys({ completed: formFlag, _method: methodPut });

// Sent as form text, empty or in plain decimals; checked as keys once read.
const shiftKey = { type: "string", pattern: "^([1-9][0-9]{0,15})?$" } as const;
// The screen's own e-mail check, so every address it lets through is taken and no other.
const EMAIL_PATTERN = "^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\\.[A-Za-z]{2,4}$";

/** One sampling task (`POST /samplingreport`, a multipart form; the signature is a file part). */
export const samplingReportSchema = {
  type: "object",
  required: ["sample_id", "promoter_id", "first_name", "last_name", "phone", "email", "newsletter", "city"],
  properties: {
    sample_id: id,
    location_id: shiftKey,
    client_id: shiftKey,
    department_id: shiftKey,
    promoter_id: id,
    first_name: requiredText(100),
    last_name: requiredText(100),
    phone: requiredText(40),
    // As typed: not checked by the app.
    date_of_birth: text(100),
    gender: { type: "string", enum: ["male", "female", ""] },
    email: { type: "string", maxLength: 254, pattern: EMAIL_PATTERN },
    newsletter: formFlag,
    city: requiredText(100),
    signature_image: { type: "object" },
  },
} as const;

/** The phone sign-in (`POST /user/mobilelogin`, JSON). */
export const signInSchema = requiredKeys({
  email: { type: "string", minLength: 1, maxLength: 254 },
  password: { type: "string", minLength: 1, maxLength: 200 },
});
