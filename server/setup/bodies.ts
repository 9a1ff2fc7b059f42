import multipart, { type MultipartFile } from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { createHash, randomUUID } from "node:crypto";
import { createWriteStream, mkdirSync, rmSync } from "node:fs";
import path from "node:path";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { Upload } from "../context";
import type { Db } from "../db/database";
import { HttpError, unprocessable } from "../errors";
import { parseJsonWithDepthLimit } from "../jsonBody";
import { pictureHeadProblem, PICTURE_HEAD_BYTES, SIGNATURE_LABELS } from "../pictures";
import { Slots } from "../slots";

export const SIGNATURE_LIMIT_BYTES = 2 * 1024 * 1024;
/** The one file part a form may carry: a sampling report's signature. */
export const SIGNATURE_FIELD = "signature_image";

/** Multipart bodies read (and their pictures checked) at once; the others wait a little, then get 503. */
export interface UploadLimits {
  atOnce: number;
  maxWaiting: number;
  maxWaitMs: number;
  retryAfterSeconds: number;
}

export const UPLOAD_LIMITS: UploadLimits = { atOnce: 4, maxWaiting: 64, maxWaitMs: 10_000, retryAfterSeconds: 2 };

/** What every request carries besides Fastify's own (the user, its uploads, a test fault, its log entry). */
export function requestState(app: FastifyInstance, db: Db): void {
  app.decorate("standInDb", db);
  app.decorateRequest("user", null);
  app.decorateRequest("uploads", null);
  app.decorateRequest("fault", null);
  app.decorateRequest("logEntry", null);
  app.decorateRequest("bodyRead", false);
}

/** Checks a file part as it arrives (size, then the picture's first bytes) and hashes what passes. */
function checkedPart(upload: Upload, hash: ReturnType<typeof createHash>): Transform {
  let head: Buffer | null = Buffer.alloc(0);
  const refuse = (reason: string) =>
    unprocessable(`${SIGNATURE_FIELD} must be a JPEG or PNG picture (sent as ${upload.mimetype}: ${reason})`);
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      upload.size += chunk.length;
      if (upload.size > SIGNATURE_LIMIT_BYTES) {
        done(new HttpError(413, `${SIGNATURE_FIELD} is larger than ${SIGNATURE_LIMIT_BYTES} bytes`));
        return;
      }
      if (head !== null) {
        head = Buffer.concat([head, chunk]).subarray(0, PICTURE_HEAD_BYTES);
        const problem = pictureHeadProblem(head, false);
        if (problem) {
          done(refuse(problem));
          return;
        }
        if (problem === null) head = null;
      }
      hash.update(chunk);
      done(null, chunk);
    },
    flush(done) {
      const problem = head === null ? null : pictureHeadProblem(head, true);
      done(problem ? refuse(problem) : null);
    },
  });
}

/** Writes a file part to a temporary file of `dir` while checking it; the part's body entry describes it. */
async function receiveFile(request: FastifyRequest, part: MultipartFile, dir: string): Promise<void> {
  if (part.fieldname !== SIGNATURE_FIELD || request.uploads?.length) {
    part.file.resume();
    throw unprocessable(`unexpected file part ${part.fieldname}: a form takes one ${SIGNATURE_FIELD} at most`);
  }
  if (!SIGNATURE_LABELS.has(part.mimetype.toLowerCase())) {
    part.file.resume();
    throw unprocessable(`${SIGNATURE_FIELD} must be a JPEG or PNG picture (sent as ${part.mimetype}: not labelled as a picture)`);
  }
  mkdirSync(dir, { recursive: true });
  const upload: Upload = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, file: path.join(dir, `${randomUUID()}.part`), size: 0, sha256: "" };
  // listed before it is written, so the answer's clean-up removes it whatever happens
  request.uploads = [...(request.uploads ?? []), upload];
  const hash = createHash("sha256");
  await pipeline(part.file, checkedPart(upload, hash), createWriteStream(upload.file, { flags: "wx", mode: 0o600 }));
  upload.sha256 = hash.digest("hex");
  (part as MultipartFile & { value: unknown }).value = { filename: upload.filename, mimetype: upload.mimetype, size: upload.size };
}

/**
 * JSON bodies of limited depth, and multipart forms read as they arrive: a few at once, their file part
 * streamed through its checks to a temporary file under `uploadDir`, removed once the request is answered.
 */
export function bodies(app: FastifyInstance, uploadDir: string, limits: UploadLimits = UPLOAD_LIMITS): void {
  parseJsonWithDepthLimit(app);
  const reading = new Slots(limits.atOnce, "uploads", limits);
  // Runs before the multipart reader's own hook (registered below), so a form waits here unread.
  const done = new WeakMap<FastifyRequest, () => void>();
  app.addHook("preValidation", async (request, reply) => {
    if (!request.isMultipart()) return;
    const release = await reading.acquire();
    // the slot is held until the handler is through (it decodes the picture), or the connection is gone
    const finish = () => {
      release();
      // a part refused half-way leaves the rest of the body unread: let it run off, so the client gets the answer
      if (!request.raw.readableEnded) request.raw.resume();
      for (const upload of request.uploads ?? []) rmSync(upload.file, { force: true });
    };
    done.set(request, finish);
    reply.raw.once("close", finish);
  });
  app.addHook("onSend", async (request) => {
    done.get(request)?.();
  });
  app.register(multipart, {
    attachFieldsToBody: "keyValues",
    // one byte over the limit reaches the check, which refuses it
    limits: { fileSize: SIGNATURE_LIMIT_BYTES + 1, files: 2, fields: 60, fieldSize: 64 * 1024, parts: 70 },
    async onFile(part) {
      await receiveFile(this, part, uploadDir);
    },
  });
}
