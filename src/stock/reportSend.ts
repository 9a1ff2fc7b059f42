import type { Services } from "../services/appServices";
import { sendStockReport, type StockKind, type StockMgmtReport } from "../services/api/stock";
import { isPendingSend, keptRecord, readKeptSend, type PendingSend, type SentOnce } from "../services/pendingSend";
import type { Outcome } from "../services/server/outcome";
import { pendingSendKey, stockProgressKey, stockReportSendKey } from "../services/storage/keys";
import type { Id } from "../store/types";
import { holdsReported } from "./stockProgress";

/** Whose report it is: the promoter, the roster entry (shift) and the kind of movement. */
export interface ReportScope {
  userId: Id;
  rosterEntryId: Id;
  kind: StockKind;
}

/** The shift's report of one kind, its send kept by roster entry and kind. */
const reports = keptRecord({
  key: (scope: Pick<ReportScope, "rosterEntryId" | "kind">) => stockReportSendKey(scope.rosterEntryId, scope.kind),
  request: (server, token) => (body: StockMgmtReport, options) => sendStockReport(server, token, body, options),
});
export const progressKeyOf = (scope: ReportScope) => stockProgressKey(scope.userId, scope.rosterEntryId, scope.kind);

type Settled = (scope: ReportScope) => void;
const settledListeners = new Set<Settled>();

/** Hears every kept report that was settled or discarded, so a screen showing it frozen can let go of it. */
export function onReportSettled(listener: Settled): () => void {
  settledListeners.add(listener);
  return () => settledListeners.delete(listener);
}

function announceSettled(scope: ReportScope) {
  for (const listener of [...settledListeners]) listener(scope);
}

/**
 * Sends the report of the shift once: while a send of this kind of movement is kept (its outcome
 * unknown), that send goes out again under its key, whatever `report` holds; any settled answer drops it.
 * An accepted one also removes the movement's record, but only while it still holds the lines sent.
 */
export async function sendStockReportOnce(
  services: Services,
  token: string,
  scope: ReportScope,
  report: StockMgmtReport,
  accepted: (outcome: Outcome) => boolean,
): Promise<SentOnce<StockMgmtReport, unknown>> {
  return afterReport(services, scope, await reports.send(services, token, scope, report, accepted));
}

/** "Send again": the kept report under its own key, even should its answer have settled it meanwhile. */
export async function resendStockReport(
  services: Services,
  token: string,
  scope: ReportScope,
  pending: PendingSend<StockMgmtReport>,
  accepted: (outcome: Outcome) => boolean,
): Promise<SentOnce<StockMgmtReport, unknown>> {
  return afterReport(services, scope, await reports.resend(services, token, scope, pending, accepted));
}

async function afterReport(services: Services, scope: ReportScope, sent: SentOnce<StockMgmtReport, unknown>) {
  if (sent.fate === "accepted" && sent.settledHere) await services.storage.removeWhen(progressKeyOf(scope), holdsReported(sent.sent.body));
  if (sent.settledHere) announceSettled(scope);
  return sent;
}

/** The report of this shift and kind sent without a settled answer, or null. */
export function keptStockReport(services: Services, scope: Pick<ReportScope, "rosterEntryId" | "kind">): Promise<PendingSend<StockMgmtReport> | null> {
  return reports.kept(services, scope);
}

/** The promoter threw the unconfirmed report away: its kept send and the movement's record go. */
export async function discardStockReport(services: Services, scope: ReportScope): Promise<void> {
  await Promise.all([reports.drop(services, scope), services.storage.remove(progressKeyOf(scope))]);
  announceSettled(scope);
}

/**
 * The earlier form kept one report send per shift, whatever its kind: read once by the screen of its
 * kind, which moves it to its own key (a send already kept there is newer and stays).
 */
export async function adoptLegacyReportSend(services: Services, scope: Pick<ReportScope, "rosterEntryId" | "kind">): Promise<void> {
  const { storage } = services;
  const legacyKey = pendingSendKey("stockreport", scope.rosterEntryId);
  const legacy = await readKeptSend<StockMgmtReport>(storage, legacyKey);
  if (!legacy || legacy.body.report_type !== scope.kind) return;
  const key = stockReportSendKey(scope.rosterEntryId, scope.kind);
  if (!(await readKeptSend(storage, key))) await storage.writeJson(key, legacy);
  await storage.removeWhen(legacyKey, (value) => isPendingSend(value) && value.key === legacy.key);
}
