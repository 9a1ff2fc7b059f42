/*
 * Keeps one record per form name, with its values, touched marks and errors. The action creators
 * run the validators and put the resulting messages into the action, so the reducer only stores
 * them and needs no form definition. Changing a field, leaving it and submitting each refresh
 * errors; only the last two mark fields touched. A submitting caller can pass the returned
 * action's `errors` to `isValid` without reading the store again.
 */
import type { UnknownAction } from "@reduxjs/toolkit";

/** A validator answers the message of its failure, or undefined when the value passes. */
export type Validator = (value: string) => string | undefined;

export interface FormDefinition {
  name: string;
  /** per field, its validators in the order they are tried */
  fields: Record<string, readonly Validator[]>;
}

export interface FormRecord {
  values: Record<string, string>;
  touched: Record<string, boolean>;
  errors: Record<string, string | undefined>;
}

export type FormState = Record<string, FormRecord>;

/**
 * Shared by forms without a record and by reset forms, so it must not be mutated; the reducer
 * copies it before changing anything.
 */
export const emptyForm: FormRecord = { values: {}, touched: {}, errors: {} };

/** The first failing validator gives the field's message. */
export function validateField(validators: readonly Validator[], value: string): string | undefined {
  for (const validator of validators) {
    const message = validator(value);
    if (message !== undefined) return message;
  }
  return undefined;
}

export function validateForm(definition: FormDefinition, values: Record<string, string>) {
  const errors: Record<string, string | undefined> = {};
  for (const [field, validators] of Object.entries(definition.fields)) {
    // A field never typed in has no entry in `values`; the empty string lets `required` catch it.
    errors[field] = validateField(validators, values[field] ?? "");
  }
  return errors;
}

/**
 * Records the value and its error but leaves `touched` alone. A field missing from the definition
 * has no validators and gets no error.
 */
export const formChange = (definition: FormDefinition, field: string, value: string) =>
  ({
    type: "FORM_CHANGE",
    form: definition.name,
    field,
    value,
    error: validateField(definition.fields[field] ?? [], value),
  }) as const;

/** Leaving a field marks it touched and records its error, so an empty field left untyped shows "Required". */
export const formTouch = (definition: FormDefinition, field: string, value: string) =>
  ({
    type: "FORM_TOUCH",
    form: definition.name,
    field,
    error: validateField(definition.fields[field] ?? [], value),
  }) as const;

/** Marks every field touched and records every error; the caller reads validity from `errors`. */
export const formSubmit = (definition: FormDefinition, values: Record<string, string>) =>
  ({ type: "FORM_SUBMIT", form: definition.name, fields: Object.keys(definition.fields), errors: validateForm(definition, values) }) as const;

export const formReset = (form: string) => ({ type: "FORM_RESET", form }) as const;

type FormAction =
  | ReturnType<typeof formChange>
  | ReturnType<typeof formTouch>
  | ReturnType<typeof formSubmit>
  | ReturnType<typeof formReset>;

const formTypes = new Set(["FORM_CHANGE", "FORM_TOUCH", "FORM_SUBMIT", "FORM_RESET"]);

export function formReducer(state: FormState = {}, incoming: UnknownAction): FormState {
  // The cast and the switch below rely on this check: without it a foreign action would match no
  // case and the reducer would return undefined.
  if (!formTypes.has(incoming.type)) return state;
  const action = incoming as FormAction;
  const current = state[action.form] ?? emptyForm;
  switch (action.type) {
    case "FORM_CHANGE":
      return {
        ...state,
        [action.form]: {
          ...current,
          values: { ...current.values, [action.field]: action.value },
          errors: { ...current.errors, [action.field]: action.error },
        },
      };
    // Stores no value: `formTouch` validates the text it is given, so that text should match the
    // last change.
    case "FORM_TOUCH":
      return {
        ...state,
        [action.form]: {
          ...current,
          touched: { ...current.touched, [action.field]: true },
          errors: { ...current.errors, [action.field]: action.error },
        },
      };
    // Touched marks and errors are replaced whole, while `values` stays as typed even if other
    // values were validated.
    case "FORM_SUBMIT":
      return {
        ...state,
        [action.form]: {
          ...current,
          touched: Object.fromEntries(action.fields.map((field) => [field, true])),
          errors: action.errors,
        },
      };
    case "FORM_RESET":
      return { ...state, [action.form]: emptyForm };
  }
}

/**
 * Passing fields keep a key with the value undefined, so the messages are checked, not the number
 * of keys. An empty record is valid.
 */
export function isValid(errors: Record<string, string | undefined>): boolean {
  return Object.values(errors).every((message) => message === undefined);
}
