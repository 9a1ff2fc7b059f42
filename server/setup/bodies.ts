import multipart from "@fastify/multipart";
import type { FastifyInstance } from "fastify";
import type { Upload } from "../context";
import type { Db } from "../db/database";
import { parseJsonWithDepthLimit } from "../jsonBody";

const SIGNATURE_LIMIT_BYTES = 2 * 1024 * 1024;

/** What every request carries besides Fastify's own (the user, its uploads, a test fault, its log entry). */
export function requestState(app: FastifyInstance, db: Db): void {
  app.decorate("standInDb", db);
  app.decorateRequest("user", null);
  app.decorateRequest("uploads", null);
  app.decorateRequest("fault", null);
  app.decorateRequest("logEntry", null);
  app.decorateRequest("bodyRead", false);
}

/** JSON bodies of limited depth, and multipart forms whose files are kept aside with their type. */
export function bodies(app: FastifyInstance): void {
  parseJsonWithDepthLimit(app);
  app.register(multipart, {
    attachFieldsToBody: "keyValues",
    limits: { fileSize: SIGNATURE_LIMIT_BYTES, files: 2, fields: 60, fieldSize: 64 * 1024, parts: 70 },
    // The body shows only a description of each file.
    async onFile(part) {
      const upload: Upload = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
      this.uploads = [...(this.uploads ?? []), upload];
      part.value = { filename: upload.filename, mimetype: upload.mimetype, size: upload.data.length };
    },
  });
}
