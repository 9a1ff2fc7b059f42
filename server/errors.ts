/** An error with the HTTP status it should be answered with. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** headers of the answer, such as Retry-After */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export const unprocessable = (message: string): HttpError => new HttpError(422, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const conflict = (message: string): HttpError => new HttpError(409, message);
export const forbidden = (message: string): HttpError => new HttpError(403, message);

/** The record when it is the user's own: 404 when there is none, 403 when it is another user's. */
export function ownRecord<T extends { user_id: number }>(record: T | undefined, userId: number, what: string, id: number): T {
  if (!record) throw notFound(`no ${what} ${id}`);
  if (record.user_id !== userId) throw forbidden(`this ${what} belongs to another user`);
  return record;
}
