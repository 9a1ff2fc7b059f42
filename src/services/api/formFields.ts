import type { FormFields } from "../server/client";

/** A form body's fields, in the order of its keys (the order the server reads them). */
export function formFields(body: Readonly<Record<string, string | number>>): FormFields {
  return Object.entries(body);
}
