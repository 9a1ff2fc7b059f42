/** One request as the XHR sends it. */
export interface Exchange {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  timeoutMs: number;
  /** the largest answer taken, in bytes */
  maxAnswerBytes: number;
}

/** How an exchange ended: an answer of any status with its text, or the way it did not come. */
export type Ended =
  | { kind: "answer"; status: number; text: string }
  | { kind: "timeout" }
  | { kind: "aborted" }
  | { kind: "network" }
  | { kind: "oversized" };

const HEADERS_RECEIVED = 2;

/**
 * Sends one request with the XMLHttpRequest of the browser or of React Native: both time a request out,
 * report the answer's progress as it comes (so an answer over the limit is stopped before it is taken
 * whole) and send a FormData with file parts as multipart, `{ uri, name, type }` parts on a phone included.
 */
export function exchange(request: Exchange): Promise<Ended> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    let ended = false;
    const end = (how: Ended) => {
      if (ended) return;
      ended = true;
      resolve(how);
    };
    const refuse = () => {
      end({ kind: "oversized" });
      xhr.abort();
    };
    const limit = request.maxAnswerBytes;
    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.timeout = request.timeoutMs;
    xhr.responseType = "text";
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== HEADERS_RECEIVED) return;
      if (Number(xhr.getResponseHeader("Content-Length") ?? 0) > limit) refuse();
    };
    // the last progress event comes before the answer is taken, so stopping there refuses it whole
    xhr.onprogress = (event) => {
      if (event.loaded > limit || (event.lengthComputable && event.total > limit)) refuse();
    };
    xhr.onload = () => end({ kind: "answer", status: xhr.status, text: typeof xhr.responseText === "string" ? xhr.responseText : "" });
    xhr.ontimeout = () => end({ kind: "timeout" });
    xhr.onabort = () => end({ kind: "aborted" });
    xhr.onerror = () => end({ kind: "network" });
    xhr.send(request.body ?? null);
  });
}

/** The UTF-8 length of a text, without making its bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      // a surrogate pair is one four-byte character
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}
