import { create as createAxios, type AxiosInstance, type AxiosRequestConfig, isAxiosError } from "axios";
import type { Log } from "../log";
import { isAbortCode, type Failure, type Outcome } from "./outcome";
import { buildUrl, loggable, type Query, type UrlOptions } from "./url";

/** A file part: `{ uri, name, type }` on a phone, a Blob on the web. */
export type FilePart = { uri: string; name: string; type: string } | { blob: Blob; name: string };

export type FormFields = readonly (readonly [string, string | number | FilePart])[];

export interface RequestTarget extends UrlOptions {
  path: string;
  query?: Query;
}

export interface ServerClientOptions {
  baseUrl: string;
  timeoutMs: number;
  log: Log;
}

export class ServerClient {
  private readonly http: AxiosInstance;

  constructor(private readonly options: ServerClientOptions) {
    this.http = createAxios({
      timeout: options.timeoutMs,
      // 2xx reach the caller; a body that is not JSON is a failure, not a string answer
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
      responseType: "json",
    });
  }

  url(target: RequestTarget): string {
    return buildUrl(this.options.baseUrl, target.path, target.query, target);
  }

  get<T = unknown>(target: RequestTarget): Promise<Outcome<T>> {
    return this.send<T>({ method: "GET", url: this.url(target) });
  }

  /**
   * A GET whose body comes back as its text, undecoded: for answers too long to decode in one go
   * (the caller decodes them where and how it can afford to).
   */
  getText(target: RequestTarget): Promise<Outcome<string | null>> {
    return this.send<string | null>({ method: "GET", url: this.url(target), responseType: "text" });
  }

  postJson<T = unknown>(target: RequestTarget, body: unknown): Promise<Outcome<T>> {
    return this.send<T>({ method: "POST", url: this.url(target), data: body, headers: { "Content-Type": "application/json" } });
  }

  postForm<T = unknown>(target: RequestTarget, fields: FormFields): Promise<Outcome<T>> {
    return this.send<T>({ method: "POST", url: this.url(target), data: toFormData(fields) });
  }

  /** Updates travel as POST with `_method` = "put". */
  update<T = unknown>(target: RequestTarget, fields: FormFields): Promise<Outcome<T>> {
    return this.postForm<T>(target, [...fields, ["_method", "put"]]);
  }

  /** A call to an outside address (not the server base URL). */
  postJsonTo<T = unknown>(url: string, body: unknown): Promise<Outcome<T>> {
    return this.send<T>({ method: "POST", url, data: body, headers: { "Content-Type": "application/json" } });
  }

  private async send<T>(config: AxiosRequestConfig): Promise<Outcome<T>> {
    try {
      const response = await this.http.request(config);
      const data = response.data === "" ? null : response.data;
      return { kind: "answer", status: response.status, data: data as T };
    } catch (error) {
      const failure = judgeFailure(error);
      this.options.log.warn(`server: ${config.method} ${loggable(config.url ?? "")} failed`, failure.message);
      return failure;
    }
  }
}

function judgeFailure(error: unknown): Failure {
  if (isAxiosError(error)) {
    return {
      kind: "failure",
      aborted: isAbortCode(error.code),
      // the client's message, never the URL (it carries the token)
      message: error.message,
      status: error.response?.status,
    };
  }
  return { kind: "failure", aborted: false, message: error instanceof Error ? error.message : String(error) };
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
