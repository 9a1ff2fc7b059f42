import { randomUUID } from "node:crypto";
import { readFileSync, unlinkSync } from "node:fs";
import path from "node:path";
import type { samplingReportSchema } from "../../contract/bodies";
import type { SchemaType } from "../../contract/schema";
import type { Clock } from "../clock";
import type { Upload } from "../context";
import type { Db } from "../db/database";
import { writeFileDurably } from "../durableFile";
import { unprocessable } from "../errors";
import { decodePicture, type Picture } from "../pictures";
import { signatureDir as signatureFolder } from "../signatureFiles";
import { formatDate, formatDateTime } from "../time";
import { checkShiftPlace } from "./places";
import { checkRosteredNow, type ShiftPlace } from "./rights";

/** A sampling report as sent (a form: the shift keys arrive as text). */
type SamplingInput = SchemaType<typeof samplingReportSchema>;

export interface RecordedSamplingReport {
  id: number;
  sample_id: number;
  signature_stored: boolean;
  signature_size: number | null;
}

/** The picture of an uploaded signature (its label and first bytes were checked as it arrived), decoded whole; 422 for anything else. */
function signaturePicture(upload: Upload, data: Buffer): Picture {
  const refuse = (reason: string) =>
    unprocessable(`signature_image must be a JPEG or PNG picture (sent as ${upload.mimetype}, ${upload.size} bytes: ${reason})`);
  try {
    return decodePicture(data);
  } catch (error) {
    throw refuse(error instanceof Error ? error.message : String(error));
  }
}

function keyOrNull(value: string | undefined): number | null {
  return value !== undefined && /^\d+$/.test(value.trim()) ? Number(value.trim()) : null;
}

/** The shift the report was taken on: a sampling report, like every report, is made on a shift. */
function shiftKeys(body: SamplingInput): ShiftPlace {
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

/** The company's samples and the sampling reports made with them, signatures stored beside the data. */
export function sampling(db: Db, clock: Clock, dataDir: string) {
  const signatureDir = signatureFolder(dataDir);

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

  const sampleOf = db.prepare<[number], { company_id: number; client_id: number }>(
    "SELECT company_id, client_id FROM samples WHERE id = ?",
  );
  const insert = db.transaction((promoterId: number, companyId: number, body: SamplingInput, signature: StoredSignature | null) => {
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

  const reportsOf = db.prepare<[number]>(
    `SELECT id, sample_id, promoter_id, location_id, client_id, department_id, first_name, last_name, phone,
            date_of_birth, gender, email, newsletter, city, signature_file, signature_type, signature_size, created_at
     FROM sampling_reports WHERE promoter_id = ? ORDER BY id`,
  );

  return {
    /** The company's samples; while an attendance is open, only its shift's client's (the only ones a report may name). */
    samplesFor(userId: number, companyId: number): unknown[] {
      const clientId = runningShiftClient.get(userId);
      return clientId === undefined ? samplesOf.all(companyId) : samplesOfClient.all(companyId, clientId);
    },

    /** Stores the report with its signature (the one file part it may carry), or neither. */
    record(user: { id: number; company_id: number }, body: SamplingInput, uploads: Upload[]): RecordedSamplingReport {
      const unexpected = uploads.find((u) => u.field !== "signature_image");
      if (unexpected) throw unprocessable(`unexpected file part ${unexpected.field}`);
      const upload = uploads.find((u) => u.field === "signature_image");
      let signature: StoredSignature | null = null;
      if (upload) {
        // at most 2 MB, and only a few uploads are read at once
        const data = readFileSync(upload.file);
        const { format } = signaturePicture(upload, data);
        // The sent file name is only a label; the stored name is our own.
        signature = { file: `${randomUUID()}${format.extension}`, type: format.type, size: data.length };
        // On disk before the row that names it is written; a failed write throws, and no row is written.
        writeFileDurably(signatureDir, signature.file, data);
      }
      try {
        const reportId = insert(user.id, user.company_id, body, signature);
        return { id: reportId, sample_id: body.sample_id, signature_stored: signature !== null, signature_size: signature?.size ?? null };
      } catch (error) {
        if (signature) unlinkSync(path.join(signatureDir, signature.file));
        throw error;
      }
    },

    reportsOf: (promoterId: number): unknown[] => reportsOf.all(promoterId),
  };
}
