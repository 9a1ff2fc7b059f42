import type { FastifyInstance } from "fastify";
import { randomUUID } from "node:crypto";
import { unlinkSync } from "node:fs";
import path from "node:path";
import type { ServerContext, Upload } from "../context";
import { writeFileDurably } from "../durableFile";
import { unprocessable } from "../errors";
import { decodePicture, type Picture } from "../pictures";
import { signedInUser } from "../http";
import { formatDate, formatDateTime } from "../time";
import { checkShiftPlace } from "../domain/places";
import { checkRosteredNow, type ShiftPlace } from "../domain/rights";
import { id, requiredText, text, tokenOnlyQuery } from "./schemas";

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

// The app labels every signature "image/jpg" whatever the pad wrote; a part sent without a type arrives as
// "application/octet-stream". The label only has to be one of these: the decoded content decides.
const SIGNATURE_LABELS = new Set(["image/jpg", "image/jpeg", "image/png", "application/octet-stream"]);

/** The picture of an uploaded signature, decoded whole; 422 for anything else. */
function signaturePicture(upload: Upload): Picture {
  const refuse = (reason: string) =>
    unprocessable(`signature_image must be a JPEG or PNG picture (sent as ${upload.mimetype}, ${upload.data.length} bytes: ${reason})`);
  if (!SIGNATURE_LABELS.has(upload.mimetype.toLowerCase())) throw refuse("not labelled as a picture");
  try {
    return decodePicture(upload.data);
  } catch (error) {
    throw refuse(error instanceof Error ? error.message : String(error));
  }
}

// Sent as form text, empty or in plain decimals; checked as keys once read.
const shiftKey = { type: "string", pattern: "^([1-9][0-9]{0,15})?$" } as const;
// The screen's own e-mail check, so every address it lets through is taken and no other.
const EMAIL_PATTERN = "^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\\.[A-Za-z]{2,4}$";

const samplingSchema = {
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
    newsletter: { type: "integer", enum: [0, 1] },
    city: requiredText(100),
    signature_image: { type: "object" },
  },
} as const;

function keyOrNull(value: string | undefined): number | null {
  return value !== undefined && /^\d+$/.test(value.trim()) ? Number(value.trim()) : null;
}

/** The shift the report was taken on: a sampling report, like every report, is made on a shift. */
function shiftKeys(body: SamplingBody): ShiftPlace {
  const [locationId, clientId, departmentId] = [body.location_id, body.client_id, body.department_id].map(keyOrNull);
  if (locationId === null || clientId === null || departmentId === null) {
    throw unprocessable("location_id, client_id and department_id of the shift are required");
  }
  return { locationId, clientId, departmentId };
}

interface StoredSignature {
  file: string;
  type: string;
  size: number;
}

export function registerSamplingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, clock } = ctx;
  const signatureDir = path.join(ctx.dataDir, "signatures");

  const samplesOf = db.prepare<[number]>(
    "SELECT id, sample_name, sample_code, bar_code, client_id FROM samples WHERE company_id = ? ORDER BY id",
  );
  const samplesOfClient = db.prepare<[number, number]>(
    "SELECT id, sample_name, sample_code, bar_code, client_id FROM samples WHERE company_id = ? AND client_id = ? ORDER BY id",
  );
  const runningShiftClient = db
    .prepare<[number], number>(
      `SELECT r.client_id FROM attendances a JOIN rosters r ON r.id = a.promoters_roaster_id
       WHERE a.user_id = ? AND a.end_time IS NULL ORDER BY a.id LIMIT 1`,
    )
    .pluck();
  // A report is refused for a sample of another client than its shift's, so a running shift gets its client's only.
  app.get("/sampling", { schema: { querystring: tokenOnlyQuery } }, async (request) => {
    const user = signedInUser(request);
    const clientId = runningShiftClient.get(user.id);
    return clientId === undefined ? samplesOf.all(user.company_id) : samplesOfClient.all(user.company_id, clientId);
  });

  const sampleOf = db.prepare<[number], { company_id: number; client_id: number }>(
    "SELECT company_id, client_id FROM samples WHERE id = ?",
  );
  const insert = db.transaction((promoterId: number, companyId: number, body: SamplingBody, signature: StoredSignature | null) => {
    const sample = sampleOf.get(body.sample_id);
    if (sample?.company_id !== companyId) throw unprocessable(`unknown sample ${body.sample_id}`);
    const shift = shiftKeys(body);
    checkShiftPlace(db, shift.locationId, shift.clientId, shift.departmentId);
    if (sample.client_id !== shift.clientId) throw unprocessable(`sample ${body.sample_id} is not one of client ${shift.clientId}`);
    checkRosteredNow(db, promoterId, shift, formatDate(clock.now()));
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
          shift.locationId,
          shift.clientId,
          shift.departmentId,
          body.first_name,
          body.last_name,
          body.phone,
          body.date_of_birth ?? "",
          body.gender ?? "",
          body.email,
          body.newsletter,
          body.city,
          signature?.file ?? null,
          signature?.type ?? null,
          signature?.size ?? null,
          formatDateTime(clock.now()),
        ).lastInsertRowid,
    );
  });

  app.post<{ Body: SamplingBody }>("/samplingreport", { schema: { body: samplingSchema } }, async (request, reply) =>
    ctx.writes.answer(request, reply, () => {
      const user = signedInUser(request);
      const uploads = request.uploads ?? [];
      const unexpected = uploads.find((u) => u.field !== "signature_image");
      if (unexpected) throw unprocessable(`unexpected file part ${unexpected.field}`);
      const upload = uploads.find((u) => u.field === "signature_image");
      let signature: StoredSignature | null = null;
      if (upload) {
        const { format } = signaturePicture(upload);
        // The sent file name is only a label; the stored name is our own.
        signature = { file: `${randomUUID()}${format.extension}`, type: format.type, size: upload.data.length };
        // On disk before the row that names it is written; a failed write throws, and no row is written.
        writeFileDurably(signatureDir, signature.file, upload.data);
      }
      try {
        const reportId = insert(user.id, user.company_id, request.body, signature);
        return {
          status: 201,
          body: { id: reportId, sample_id: request.body.sample_id, signature_stored: signature !== null, signature_size: signature?.size ?? null },
        };
      } catch (error) {
        if (signature) unlinkSync(path.join(signatureDir, signature.file));
        throw error;
      }
    }),
  );

  const reportsOf = db.prepare<[number]>(
    `SELECT id, sample_id, promoter_id, location_id, client_id, department_id, first_name, last_name, phone,
            date_of_birth, gender, email, newsletter, city, signature_file, signature_type, signature_size, created_at
     FROM sampling_reports WHERE promoter_id = ? ORDER BY id`,
  );
  // Not used by the app: lets a promoter (and the tests) see what was recorded.
  app.get("/samplingreport", { schema: { querystring: tokenOnlyQuery } }, async (request) =>
    reportsOf.all(signedInUser(request).id),
  );
}
