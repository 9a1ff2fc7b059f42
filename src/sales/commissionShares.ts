import { sameId } from "../services/ids";
import type { Id } from "../store/types";
import type { LocationPromoter, OtherPromoter } from "./salesSlice";

/** One share of the seller's commission. */
export interface CommissionShare {
  promoter_id: Id;
  name: string;
  /** a whole number when pre-filled, the typed text when added */
  commission: number | string;
}

export interface PromoterChoice {
  id: Id | "";
  name: string;
}

export const noPromoterChoice: PromoterChoice = { id: "", name: "" };

const records = (answer: unknown): Record<string, unknown>[] =>
  Array.isArray(answer) ? answer.filter((entry): entry is Record<string, unknown> => typeof entry === "object" && entry !== null) : [];

/** The location's promoters without the signed-in one, in answer order. */
export function locationPromoters(answer: unknown, currentUserId: Id | undefined): LocationPromoter[] {
  return records(answer)
    .filter((user) => !sameId(user.id, currentUserId))
    .map((user) => ({ id: user.id as Id, name: String(user.name ?? "") }));
}

/** The other rosters of the shift, by roster key, first name and user key. */
export function otherPromoters(answer: unknown): OtherPromoter[] {
  return records(answer).map((entry) => {
    const user = (typeof entry.user === "object" && entry.user !== null ? entry.user : {}) as Record<string, unknown>;
    return { id: entry.id as Id, name: String(user.first_name ?? ""), user_id: user.id as Id };
  });
}

/** The equal share: the whole part of 100 / (n + 1). */
export const prefilledShare = (others: number): number => Math.trunc(100 / (others + 1));

export function prefilledShares(others: readonly OtherPromoter[]): CommissionShare[] {
  const share = prefilledShare(others.length);
  return others.map((other) => ({ commission: share, name: other.name, promoter_id: other.user_id }));
}

export type AddShareResult = { kind: "empty" } | { kind: "duplicate" } | { kind: "added"; shares: CommissionShare[] };

/** "Add": the chosen promoter, or the first of the list without a choice; each promoter once. */
export function addShare(
  shares: readonly CommissionShare[],
  promoters: readonly LocationPromoter[],
  choice: PromoterChoice,
  commission: string,
): AddShareResult {
  if (promoters.length === 0) return { kind: "empty" };
  const chosen = choice.id !== "" && choice.id !== null && choice.id !== undefined ? choice : promoters[0];
  if (shares.some((share) => sameId(share.promoter_id, chosen.id))) return { kind: "duplicate" };
  return { kind: "added", shares: [...shares, { commission, promoter_id: chosen.id, name: chosen.name }] };
}
