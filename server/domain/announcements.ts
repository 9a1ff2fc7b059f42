import type { Db } from "../db/database";
import { notFound } from "../errors";

/** The announcements of a company, newest first. */
export function announcements(db: Db) {
  const ofCompany = db.prepare<[number]>(
    "SELECT id, title, message, published_at FROM announcements WHERE company_id = ? ORDER BY published_at DESC, id DESC",
  );
  const one = db.prepare<[number, number]>(
    "SELECT id, title, message, published_at FROM announcements WHERE company_id = ? AND id = ?",
  );
  return {
    all: (companyId: number): unknown[] => ofCompany.all(companyId),
    /** The one announcement, as a list of one; 404 when the company has none of that id. */
    one(companyId: number, id: number): unknown[] {
      const found = one.all(companyId, id);
      if (found.length === 0) throw notFound(`no announcement ${id}`);
      return found;
    },
  };
}
