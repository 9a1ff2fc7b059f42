/** What a server call ends in; callers tell the three cases apart themselves. */
export type Outcome<T = unknown> =
  | { kind: "answer"; status: number; data: T }
  | { kind: "failure"; aborted: boolean; message: string; status?: number };

export type Answer<T = unknown> = Extract<Outcome<T>, { kind: "answer" }>;
export type Failure = Extract<Outcome, { kind: "failure" }>;

export function isAnswer<T>(outcome: Outcome<T>): outcome is Answer<T> {
  return outcome.kind === "answer";
}

const ABORT_CODES = new Set(["ECONNABORTED", "ETIMEDOUT", "ERR_CANCELED"]);

export function isAbortCode(code: string | undefined): boolean {
  return code !== undefined && ABORT_CODES.has(code);
}
