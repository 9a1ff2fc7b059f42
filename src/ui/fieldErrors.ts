/** A form's messages by field; a field without a message is absent. */
export type FieldErrors = Readonly<Partial<Record<string, string>>>;

/**
 * The messages a form shows beside its fields, and how often its check has failed: each failed check
 * moves the focus to the first field in error, even when the messages are the same as the last time.
 */
export interface ShownErrors {
  errors: FieldErrors;
  attempt: number;
}

export const noShownErrors: ShownErrors = { errors: {}, attempt: 0 };

/** A check failed with these messages: they replace the earlier ones. */
export function failedCheck(shown: ShownErrors, errors: FieldErrors): ShownErrors {
  return { errors, attempt: shown.attempt + 1 };
}

/** The field changed: its message goes (the others stay until their own field changes). */
export function fieldChanged(shown: ShownErrors, field: string): ShownErrors {
  if (shown.errors[field] === undefined) return shown;
  const { [field]: _gone, ...errors } = shown.errors;
  return { ...shown, errors };
}

/** The first field of the form's order that has a message. */
export function firstInError(order: readonly string[], errors: FieldErrors): string | undefined {
  return order.find((field) => errors[field] !== undefined);
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}

/** The page-wide id of a field's message, which the field names as its description. */
export function fieldErrorId(form: string, field: string): string {
  return `${form}-${field}-error`;
}

/** "Firstname", "Firstname and City", "Firstname, Phone and City". */
export function namesText(names: readonly string[]): string {
  if (names.length <= 1) return names.join("");
  return `${names.slice(0, -1).join(", ")} and ${names[names.length - 1]}`;
}
