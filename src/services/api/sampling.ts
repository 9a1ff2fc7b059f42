import type { samplingReportSchema } from "../../../contract/bodies";
import type { SentType } from "../../../contract/schema";
import type { FilePart, FormFields, ServerClient, WriteOptions } from "../server/client";
import type { Outcome } from "../server/outcome";
import type { Id, SampleEntry } from "../../store/types";

/** The sampling items of the user's company. */
export function getSamplingList(server: ServerClient, token: string): Promise<Outcome<SampleEntry[]>> {
  return server.get<SampleEntry[]>({ path: "/sampling", token });
}

/** The form the server reads, off its schema: the shift keys as texts, the signature a file part. */
type SamplingForm = SentType<typeof samplingReportSchema>;

/**
 * One sampling task as the report carries it, before it becomes the form: every field of the form sent,
 * the shift keys as the roster entry holds them (none goes as empty text), the gender as the screen holds
 * it, the signature only when one was saved.
 */
export type SamplingReport = Required<Omit<SamplingForm, "location_id" | "client_id" | "department_id" | "gender" | "signature_image">> & {
  location_id: Id | null | undefined;
  client_id: Id | null | undefined;
  department_id: Id | null | undefined;
  gender: string;
  signature_image: FilePart | null;
};

export const SIGNATURE_FILE_NAME = "signature-img.jpg";
export const SIGNATURE_FILE_TYPE = "image/jpg";

const textPart = (value: Id | null | undefined): string | number => (value === null || value === undefined ? "" : value);

/** The report's parts, in the order the server reads them. */
export function samplingReportFields(report: SamplingReport): FormFields {
  const fields: [keyof SamplingForm, string | number | FilePart][] = [
    ["sample_id", textPart(report.sample_id)],
    ["location_id", textPart(report.location_id)],
    ["client_id", textPart(report.client_id)],
    ["department_id", textPart(report.department_id)],
    ["promoter_id", textPart(report.promoter_id)],
    ["first_name", report.first_name],
    ["last_name", report.last_name],
    ["phone", report.phone],
    ["date_of_birth", report.date_of_birth],
    ["gender", report.gender],
    ["email", report.email],
    ["newsletter", report.newsletter],
    ["city", report.city],
  ];
  if (report.signature_image) fields.push(["signature_image", report.signature_image]);
  return fields;
}

/** Sends one sampling task; only the answer's status counts, and a refusal's reason (the failure's `reason`). */
export function postSamplingReport(server: ServerClient, token: string, report: SamplingReport, options?: WriteOptions): Promise<Outcome> {
  return server.postForm({ path: "/samplingreport", token }, samplingReportFields(report), options);
}
