import type { Validator } from "./formSlice";

// Letters compared without regard to case; the whole value must match.
const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;

export const required: Validator = (value) => (value ? undefined : "Required");

export const email: Validator = (value) => (value && !EMAIL.test(value) ? "Invalid email address" : undefined);

export const minLength =
  (limit: number): Validator =>
  (value) =>
    value && value.length < limit ? `Must be ${limit} characters or more` : undefined;

export const maxLength =
  (limit: number): Validator =>
  (value) =>
    value && value.length > limit ? `Must be ${limit} characters or less` : undefined;

// Latin letters, digits and the blank; nothing else.
const ALPHANUMERIC = /^[A-Za-z0-9 ]*$/;

export const alphanumeric: Validator = (value) => (value && !ALPHANUMERIC.test(value) ? "Only alphanumeric characters" : undefined);
