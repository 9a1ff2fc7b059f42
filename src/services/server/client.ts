import { DEFAULT_MAX_ANSWER_BYTES } from "../appConfig";
import { errorMessage, type Log } from "../log";
import type { Failure, Outcome } from "./outcome";
import type { AnswerShape } from "./shape";
import { buildUrl, loggable, type Query, type UrlOptions } from "./url";
import { exchange, utf8Length, type Ended } from "./xhr";

/** A file part: `{ uri, name, type }` on a phone, a Blob on the web. */
export type FilePart = { uri: string; name: string; type: string } | { blob: Blob; name: string };

export type FormFields = readonly (readonly [string, string | number | FilePart])[];

export interface RequestTarget extends UrlOptions {
  path: string;
  query?: Query;
}

/** A write that may be sent again: its key makes the repeats one write on the server. */
export interface WriteOptions {
  idempotencyKey?: string;
}

/** The key as the header carries it: a Structured Fields string. */
function writeHeaders(options: WriteOptions | undefined): Record<string, string> {
  const key = options?.idempotencyKey;
  return key === undefined ? {} : { "Idempotency-Key": `"${key.replace(/["\\]/g, "\\$&")}"` };
}

export interface ServerClientOptions {
  baseUrl: string;
  timeoutMs: number;
  /** the largest answer (and request body) taken, in bytes; 64 MB unless told */
  maxAnswerBytes?: number;
  log: Log;
}

interface Call {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** the body comes back as its text, undecoded */
  text?: boolean;
}

const JSON_HEADERS = { Accept: "application/json, text/plain, */*" };

export class ServerClient {
  private readonly maxAnswerBytes: number;

  constructor(private readonly options: ServerClientOptions) {
    this.maxAnswerBytes = options.maxAnswerBytes ?? DEFAULT_MAX_ANSWER_BYTES;
  }

  url(target: RequestTarget): string {
    return buildUrl(this.options.baseUrl, target.path, target.query, target);
  }

  /** With a shape, an answer of another shape is a failure and never reaches the caller. */
  get<T = unknown>(target: RequestTarget, shape?: AnswerShape<T>): Promise<Outcome<T>> {
    return this.send<T>({ method: "GET", url: this.url(target) }, shape);
  }

  /**
   * A GET whose body comes back as its text, undecoded: for answers too long to decode in one go
   * (the caller decodes them where and how it can afford to).
   */
  getText(target: RequestTarget): Promise<Outcome<string | null>> {
    return this.send<string | null>({ method: "GET", url: this.url(target), text: true });
  }

  postJson<T = unknown>(target: RequestTarget, body: unknown, options?: WriteOptions): Promise<Outcome<T>> {
    return this.send<T>(jsonCall(this.url(target), body, writeHeaders(options)));
  }

  postForm<T = unknown>(target: RequestTarget, fields: FormFields, options?: WriteOptions): Promise<Outcome<T>> {
    // the XHR writes the multipart boundary into the content type itself
    return this.send<T>({ method: "POST", url: this.url(target), body: toFormData(fields), headers: writeHeaders(options) });
  }

  /** Updates travel as POST with `_method` = "put". */
  update<T = unknown>(target: RequestTarget, fields: FormFields, options?: WriteOptions): Promise<Outcome<T>> {
    return this.postForm<T>(target, [...fields, ["_method", "put"]], options);
  }

  /** A call to an outside address (not the server base URL). */
  postJsonTo<T = unknown>(url: string, body: unknown): Promise<Outcome<T>> {
    return this.send<T>(jsonCall(url, body, {}));
  }

  private async send<T>(call: Call, shape?: AnswerShape<T>): Promise<Outcome<T>> {
    const limit = this.maxAnswerBytes;
    const what = `${call.method} ${loggable(call.url)}`;
    const failed = (failure: Failure): Failure => {
      this.options.log.warn(`server: ${what} failed`, failure.message);
      return failure;
    };
    if (typeof call.body === "string" && utf8Length(call.body) > limit) return failed(tooLarge("request", limit));
    let ended: Ended;
    try {
      ended = await exchange({
        method: call.method,
        url: call.url,
        headers: { ...JSON_HEADERS, ...call.headers },
        body: call.body,
        timeoutMs: this.options.timeoutMs,
        maxAnswerBytes: limit,
      });
    } catch {
      // the request could not even be made (an address the XHR refuses); its error may hold the URL
      return failed({ kind: "failure", aborted: false, message: "The request could not be made." });
    }
    if (ended.kind !== "answer") return failed(notAnswered(ended.kind, this.options.timeoutMs, limit));
    const { status, text } = ended;
    // 2xx reach the caller; any other status is a failure that keeps it
    if (status < 200 || status >= 300) {
      const reason = reasonOf(text);
      const failure: Failure = { kind: "failure", aborted: false, message: `Request failed with status code ${status}`, status };
      return failed(reason === undefined ? failure : { ...failure, reason });
    }
    let data: unknown = text === "" ? null : text;
    if (!call.text && data !== null) {
      // a body that is not JSON is a failure, not a text answer
      try {
        data = JSON.parse(text);
      } catch (error) {
        return failed({ kind: "failure", aborted: false, message: errorMessage(error), status });
      }
    }
    // a body must have the shape; a bodiless 204 is left to the caller's own status rules
    if (shape && (data !== null || status === 200)) {
      const taken = shape.take(data);
      if (!taken) {
        const failure: Failure = { kind: "failure", aborted: false, message: `The server's answer is not ${shape.name}.`, status };
        this.options.log.warn(`server: ${what} answered in another shape`, failure.message);
        return failure;
      }
      if (taken.dropped > 0) this.options.log.warn(`server: ${what}: odd entries left out`, `${taken.dropped} of ${shape.name}`);
      data = taken.value;
    }
    return { kind: "answer", status, data: data as T };
  }
}

// a toast's worth: an error body's message is a sentence, anything longer is not meant for the screen
const MAX_REASON_LENGTH = 300;

/** The `message` of an error body such as `{ "statusCode": 422, "message": "…" }`, when it is a short text. */
function reasonOf(text: string): string | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  const message = typeof body === "object" && body !== null ? (body as { message?: unknown }).message : undefined;
  if (typeof message !== "string") return undefined;
  const trimmed = message.trim();
  return trimmed === "" || trimmed.length > MAX_REASON_LENGTH ? undefined : trimmed;
}

function jsonCall(url: string, body: unknown, headers: Record<string, string>): Call {
  return { method: "POST", url, body: body === undefined ? undefined : JSON.stringify(body), headers: { "Content-Type": "application/json", ...headers } };
}

/**
 * A request that ran out of time or was cut off is aborted (the internet dialog); one that found no
 * network, offline; the messages are the ones the screens have always shown after "failed: ".
 */
function notAnswered(how: Exclude<Ended["kind"], "answer">, timeoutMs: number, limit: number): Failure {
  switch (how) {
    case "timeout":
      return { kind: "failure", aborted: true, message: `timeout of ${timeoutMs}ms exceeded` };
    case "aborted":
      return { kind: "failure", aborted: true, message: "canceled" };
    case "network":
      return { kind: "failure", aborted: false, offline: true, message: "Network Error" };
    case "oversized":
      return tooLarge("answer", limit);
  }
}

function tooLarge(what: "answer" | "request", limit: number): Failure {
  const subject = what === "answer" ? "The server's answer" : "The request";
  return { kind: "failure", aborted: false, message: `${subject} is larger than ${limit} bytes.` };
}

function toFormData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === "object" && value !== null) {
      if ("blob" in value) form.append(name, value.blob, value.name);
      // React Native's FormData takes a file as { uri, name, type }
      else form.append(name, value as unknown as Blob);
    } else {
      form.append(name, String(value));
    }
  }
  return form;
}
