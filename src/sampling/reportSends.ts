import type { SamplingReport } from "../services/api/sampling";
import { sameApartFrom, sendFor, type PendingSend } from "../services/pendingSend";

/** A report with the path of its signature: two drawings are two reports, though their parts look alike. */
interface SignedReport {
  report: SamplingReport;
  signature: string;
}

const sameReport = sameApartFrom<SignedReport>([]);

/**
 * The report on its way, kept with the form it came from (and, like the shopper's data, never on the
 * device): a resend of the same form and signature goes out as the first, under its key, until the
 * server has answered.
 */
export class ReportSends {
  private kept: PendingSend<SignedReport> | null = null;

  /** The send for the form as it is now. */
  next(report: SamplingReport, signaturePath: string): PendingSend<SignedReport> {
    this.kept = sendFor(this.kept, { report, signature: signaturePath }, sameReport);
    return this.kept;
  }

  /** The server answered: the next report is a new one. */
  answered(): void {
    this.kept = null;
  }
}
