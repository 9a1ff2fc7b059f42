import type { FastifyInstance } from "fastify";
import { randomUUID } from "node:crypto";
import { mkdirSync, unlinkSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { ServerContext, Upload } from "../context";
import { unprocessable } from "../errors";
import { signedInUser } from "../http";
import { formatDateTime } from "../time";
import { id, tokenOnlyQuery } from "./schemas";

interface SamplingBody {
  sample_id: number;
  location_id?: string;
  client_id?: string;
  department_id?: string;
  promoter_id: number;
  first_name: string;
  last_name: string;
  phone: string;
  date_of_birth?: string;
  gender?: string;
  email: string;
  newsletter: number;
  city: string;
}

export const SIGNATURE_TYPES: Record<string, string> = {
  "image/jpg": ".jpg",
  "image/jpeg": ".jpg",
  "image/png": ".png",
};

const required = { type: "string", minLength: 1, maxLength: 100 } as const;
// The screen does not check that a shift is selected, so these may arrive empty.
const optionalKey = { type: "string", maxLength: 20 } as const;

const samplingSchema = {
  type: "object",
  required: ["sample_id", "promoter_id", "first_name", "last_name", "phone", "email", "newsletter", "city"],
  properties: {
    sample_id: id,
    location_id: optionalKey,
    client_id: optionalKey,
    department_id: optionalKey,
    promoter_id: id,
    first_name: required,
    last_name: required,
    phone: { type: "string", minLength: 1, maxLength: 40 },
    date_of_birth: { type: "string", maxLength: 20 },
    gender: { type: "string", enum: ["male", "female", ""] },
    email: { type: "string", minLength: 3, maxLength: 254, pattern: "^[^@\\s]+@[^@\\s]+$" },
    newsletter: { type: "integer", enum: [0, 1] },
    city: required,
    signature_image: { type: "object" },
  },
} as const;

function keyOrNull(value: string | undefined): number | null {
  return value !== undefined && /^\d+$/.test(value.trim()) ? Number(value.trim()) : null;
}

export function registerSamplingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, clock } = ctx;
  const signatureDir = path.join(ctx.dataDir, "signatures");

  app.get("/sampling", { schema: { querystring: tokenOnlyQuery } }, async (request) =>
    db
      .prepare<[number]>(
        "SELECT id, sample_name, sample_code, bar_code, client_id FROM samples WHERE company_id = ? ORDER BY id",
      )
      .all(signedInUser(request).company_id),
  );

  const sampleCompany = db.prepare<[number], number>("SELECT company_id FROM samples WHERE id = ?").pluck();
  const insert = db.transaction((promoterId: number, companyId: number, body: SamplingBody, signature: Upload | null, file: string | null) => {
    if (sampleCompany.get(body.sample_id) !== companyId) throw unprocessable(`unknown sample ${body.sample_id}`);
    return Number(
      db
        .prepare(
          `INSERT INTO sampling_reports (sample_id, promoter_id, location_id, client_id, department_id, first_name, last_name,
             phone, date_of_birth, gender, email, newsletter, city, signature_file, signature_type, signature_size, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          body.sample_id,
          promoterId,
          keyOrNull(body.location_id),
          keyOrNull(body.client_id),
          keyOrNull(body.department_id),
          body.first_name,
          body.last_name,
          body.phone,
          body.date_of_birth ?? "",
          body.gender ?? "",
          body.email,
          body.newsletter,
          body.city,
          file,
          signature?.mimetype ?? null,
          signature?.data.length ?? null,
          formatDateTime(clock.now()),
        ).lastInsertRowid,
    );
  });

  app.post<{ Body: SamplingBody }>("/samplingreport", { schema: { body: samplingSchema } }, async (request, reply) => {
    const user = signedInUser(request);
    const uploads = request.uploads ?? [];
    const unexpected = uploads.find((u) => u.field !== "signature_image");
    if (unexpected) throw unprocessable(`unexpected file part ${unexpected.field}`);
    const signature = uploads.find((u) => u.field === "signature_image") ?? null;
    let file: string | null = null;
    if (signature) {
      const extension = SIGNATURE_TYPES[signature.mimetype.toLowerCase()];
      if (!extension) throw unprocessable(`signature_image must be a JPEG or PNG picture, not ${signature.mimetype}`);
      if (signature.data.length === 0) throw unprocessable("signature_image is empty");
      // The sent file name is only a label; the stored name is our own.
      file = `${randomUUID()}${extension}`;
      mkdirSync(signatureDir, { recursive: true });
      writeFileSync(path.join(signatureDir, file), signature.data);
    }
    try {
      const reportId = insert(user.id, user.company_id, request.body, signature, file);
      return reply.code(201).send({
        id: reportId,
        sample_id: request.body.sample_id,
        signature_stored: file !== null,
        signature_size: signature?.data.length ?? null,
      });
    } catch (error) {
      if (file) unlinkSync(path.join(signatureDir, file));
      throw error;
    }
  });

  // Not used by the app: lets a promoter (and the tests) see what was recorded.
  app.get(
    "/samplingreport",
    { schema: { querystring: tokenOnlyQuery } },
    async (request) =>
      db
        .prepare<[number]>(
          `SELECT id, sample_id, promoter_id, location_id, client_id, department_id, first_name, last_name, phone,
                  date_of_birth, gender, email, newsletter, city, signature_file, signature_type, signature_size, created_at
           FROM sampling_reports WHERE promoter_id = ? ORDER BY id`,
        )
        .all(signedInUser(request).id),
  );
}
