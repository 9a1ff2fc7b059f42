/**
 * What a server call ends in; callers tell the three cases apart themselves. A failure is `aborted`
 * when the request was cut off or ran out of time, and `offline` when it found no connection at all.
 */
export type Outcome<T = unknown> =
  | { kind: "answer"; status: number; data: T }
  | {
      kind: "failure";
      aborted: boolean;
      offline?: boolean;
      message: string;
      status?: number;
      /** the server's own words for a status outside 2xx: the `message` of its error body, when it gave one */
      reason?: string;
    };

export type Failure = Extract<Outcome, { kind: "failure" }>;

/** A write or read the server took: an answer of 200 or 201. */
export function isAccepted<T>(outcome: Outcome<T>): outcome is Extract<Outcome<T>, { kind: "answer" }> {
  return outcome.kind === "answer" && (outcome.status === 200 || outcome.status === 201);
}
