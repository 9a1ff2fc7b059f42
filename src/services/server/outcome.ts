/** What a server call ends in; callers tell the three cases apart themselves. */
export type Outcome<T = unknown> =
  | { kind: "answer"; status: number; data: T }
  | { kind: "failure"; aborted: boolean; message: string; status?: number };

export type Failure = Extract<Outcome, { kind: "failure" }>;

const ABORT_CODES = new Set(["ECONNABORTED", "ETIMEDOUT", "ERR_CANCELED"]);

export function isAbortCode(code: string | undefined): boolean {
  return code !== undefined && ABORT_CODES.has(code);
}

/** A write or read the server took: an answer of 200 or 201. */
export function isAccepted<T>(outcome: Outcome<T>): outcome is Extract<Outcome<T>, { kind: "answer" }> {
  return outcome.kind === "answer" && (outcome.status === 200 || outcome.status === 201);
}
