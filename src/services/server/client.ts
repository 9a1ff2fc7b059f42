import { create as createAxios, type AxiosInstance, type AxiosRequestConfig, isAxiosError } from "axios";
import { DEFAULT_MAX_ANSWER_BYTES } from "../appConfig";
import { errorMessage, type Log } from "../log";
import { isAbortCode, isNoConnectionCode, type Failure, type Outcome } from "./outcome";
import type { AnswerShape } from "./shape";
import { buildUrl, loggable, type Query, type UrlOptions } from "./url";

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

export class ServerClient {
  private readonly http: AxiosInstance;
  private readonly maxAnswerBytes: number;

  constructor(private readonly options: ServerClientOptions) {
    this.maxAnswerBytes = options.maxAnswerBytes ?? DEFAULT_MAX_ANSWER_BYTES;
    this.http = createAxios({
      timeout: options.timeoutMs,
      // 2xx reach the caller; a body that is not JSON is a failure, not a string answer
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
      responseType: "json",
      // enforced by the node and fetch adapters; the XHR one (web, phone) is watched in `send`
      maxContentLength: this.maxAnswerBytes,
      maxBodyLength: this.maxAnswerBytes,
    });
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
    return this.send<string | null>({ method: "GET", url: this.url(target), responseType: "text" });
  }

  postJson<T = unknown>(target: RequestTarget, body: unknown, options?: WriteOptions): Promise<Outcome<T>> {
    const headers = { "Content-Type": "application/json", ...writeHeaders(options) };
    return this.send<T>({ method: "POST", url: this.url(target), data: body, headers });
  }

  postForm<T = unknown>(target: RequestTarget, fields: FormFields, options?: WriteOptions): Promise<Outcome<T>> {
    return this.send<T>({ method: "POST", url: this.url(target), data: toFormData(fields), headers: writeHeaders(options) });
  }

  /** Updates travel as POST with `_method` = "put". */
  update<T = unknown>(target: RequestTarget, fields: FormFields, options?: WriteOptions): Promise<Outcome<T>> {
    return this.postForm<T>(target, [...fields, ["_method", "put"]], options);
  }

  /** A call to an outside address (not the server base URL). */
  postJsonTo<T = unknown>(url: string, body: unknown): Promise<Outcome<T>> {
    return this.send<T>({ method: "POST", url, data: body, headers: { "Content-Type": "application/json" } });
  }

  private async send<T>(config: AxiosRequestConfig, shape?: AnswerShape<T>): Promise<Outcome<T>> {
    const limit = this.maxAnswerBytes;
    const stop = new AbortController();
    let oversized = false;
    const what = `${config.method} ${loggable(config.url ?? "")}`;
    try {
      const response = await this.http.request({
        ...config,
        signal: stop.signal,
        // The XHR adapter ignores maxContentLength; its last progress event comes before the answer is
        // taken, so stopping there refuses it whole.
        onDownloadProgress: ({ loaded, total }) => {
          if (oversized || (loaded <= limit && (total ?? 0) <= limit)) return;
          oversized = true;
          stop.abort();
        },
      });
      if (oversized) throw new Error("oversized");
      let data: unknown = response.data === "" ? null : response.data;
      // a body must have the shape; a bodiless 204 is left to the caller's own status rules
      if (shape && (data !== null || response.status === 200)) {
        const taken = shape.take(data);
        if (!taken) {
          const failure: Failure = { kind: "failure", aborted: false, message: `The server's answer is not ${shape.name}.`, status: response.status };
          this.options.log.warn(`server: ${what} answered in another shape`, failure.message);
          return failure;
        }
        if (taken.dropped > 0) this.options.log.warn(`server: ${what}: odd entries left out`, `${taken.dropped} of ${shape.name}`);
        data = taken.value;
      }
      return { kind: "answer", status: response.status, data: data as T };
    } catch (error) {
      const exceeded = oversized ? "answer" : sizeExceeded(error);
      const failure = exceeded ? tooLarge(exceeded, limit) : judgeFailure(error);
      this.options.log.warn(`server: ${what} failed`, failure.message);
      return failure;
    }
  }
}

function sizeExceeded(error: unknown): "answer" | "request" | null {
  if (!isAxiosError(error)) return null;
  if (error.message.includes("maxContentLength")) return "answer";
  return error.message.includes("maxBodyLength") ? "request" : null;
}

function tooLarge(what: "answer" | "request", limit: number): Failure {
  const subject = what === "answer" ? "The server's answer" : "The request";
  return { kind: "failure", aborted: false, message: `${subject} is larger than ${limit} bytes.` };
}

function judgeFailure(error: unknown): Failure {
  if (isAxiosError(error)) {
    return {
      kind: "failure",
      aborted: isAbortCode(error.code),
      ...(isNoConnectionCode(error.code) ? { offline: true } : {}),
      // the client's message, never the URL (it carries the token)
      message: error.message,
      status: error.response?.status,
    };
  }
  return { kind: "failure", aborted: false, message: errorMessage(error) };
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
