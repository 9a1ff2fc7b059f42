import http from "http";

type Handler = ((event: ProgressEvent) => void) | null;

/**
 * The XMLHttpRequest the server client uses, on Node's http for the jest environment (which has none):
 * real requests over loopback with the browser's and React Native's behaviour as far as the client
 * reads it: a time-out over the whole request, `abort`, progress events as the answer comes (`total`
 * from its declared length), the header step of `readyState`, and a FormData sent as multipart.
 */
export class NodeXhr {
  static readonly HEADERS_RECEIVED = 2;
  readyState = 0;
  status = 0;
  responseText = "";
  responseType = "";
  timeout = 0;
  onreadystatechange: Handler = null;
  onprogress: Handler = null;
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;
  private method = "GET";
  private url = "";
  private readonly headers: Record<string, string> = {};
  private answerHeaders: http.IncomingHttpHeaders = {};
  private request: http.ClientRequest | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private done = false;

  open(method: string, url: string): void {
    // as the browser's, an address that cannot be parsed throws here
    new URL(url);
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    const value = this.answerHeaders[name.toLowerCase()];
    return value === undefined ? null : String(value);
  }

  send(body: string | FormData | null = null): void {
    void this.start(body);
  }

  abort(): void {
    if (this.finish()) this.fire("onabort");
  }

  private async start(body: string | FormData | null) {
    let bytes: Buffer | undefined;
    if (typeof body === "string") bytes = Buffer.from(body);
    else if (body) {
      // Node's own multipart writer; its boundary goes into the content type, as a browser's does
      const encoded = new Response(body);
      bytes = Buffer.from(await encoded.arrayBuffer());
      this.headers["Content-Type"] = encoded.headers.get("content-type") ?? "multipart/form-data";
    }
    if (this.done) return;
    if (this.timeout > 0) this.timer = setTimeout(() => this.finish() && this.fire("ontimeout"), this.timeout);
    const request = http.request(this.url, { method: this.method, headers: this.headers }, (answer) => {
      this.status = answer.statusCode ?? 0;
      this.answerHeaders = answer.headers;
      this.readyState = 2;
      this.fire("onreadystatechange");
      const total = Number(answer.headers["content-length"] ?? 0);
      const chunks: Buffer[] = [];
      let loaded = 0;
      answer.on("data", (chunk: Buffer) => {
        if (this.done) return;
        chunks.push(chunk);
        loaded += chunk.length;
        this.readyState = 3;
        this.fire("onprogress", { loaded, total, lengthComputable: total > 0 });
      });
      answer.on("end", () => {
        if (!this.finish()) return;
        this.responseText = Buffer.concat(chunks).toString("utf8");
        this.fire("onreadystatechange");
        this.fire("onload");
      });
    });
    this.request = request;
    request.on("error", () => this.finish() && this.fire("onerror"));
    request.end(bytes);
  }

  /** Ends the request once; false when it had ended already. */
  private finish(): boolean {
    if (this.done) return false;
    this.done = true;
    this.readyState = 4;
    if (this.timer) clearTimeout(this.timer);
    this.request?.destroy();
    return true;
  }

  private fire(handler: "onreadystatechange" | "onprogress" | "onload" | "onerror" | "ontimeout" | "onabort", detail = {}) {
    this[handler]?.({ type: handler.slice(2), ...detail } as unknown as ProgressEvent);
  }
}
