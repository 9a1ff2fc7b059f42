/*
 * Checks the validator lists of both template forms directly through validateForm, without a model
 * or a store. Each case starts from a fully valid form, replaces one field and compares that
 * field's message. The table thereby fixes both the limits and the order of the validators, since
 * a value that breaks two rules must report the one tried first.
 */
import { validateForm, type FormDefinition } from "../store/formSlice";
import { helpForm, signupForm } from "./templateForms";

const validSignup = { username: "dana w", email: "dana@example.com", password: "secret12" };
const validHelp = { email: "dana@example.com" };

/**
 * Both tables are keyed by the form name used in the cases, so a case finds its definition and its
 * valid values with the same word.
 */
const valid: Record<string, Record<string, string>> = { signup: validSignup, help: validHelp };
const forms: Record<string, FormDefinition> = { signup: signupForm, help: helpForm };

// one field changed from a valid form; the message is that of the first failing validator
const cases: [form: "signup" | "help", field: string, value: string, message: string | undefined][] = [
  ["signup", "username", "", "Required"],
  ["signup", "username", "dana", "Must be 5 characters or more"],
  ["signup", "username", "danaw", undefined],
  ["signup", "username", "abc def", undefined],
  ["signup", "username", "da-na", "Only alphanumeric characters"],
  ["signup", "username", "d_n", "Only alphanumeric characters"],
  ["signup", "username", "Zoë Brandt", "Only alphanumeric characters"],
  ["signup", "password", "", "Required"],
  ["signup", "password", "abcdefg", "Must be 8 characters or more"],
  ["signup", "password", "abcdefgh", undefined],
  ["signup", "password", "a".repeat(15), undefined],
  ["signup", "password", "a".repeat(16), "Must be 15 characters or less"],
  ["signup", "password", "ab-c", "Only alphanumeric characters"],
  ["signup", "password", "a-".repeat(9), "Only alphanumeric characters"],
  ["signup", "password", "pass word 1", undefined],
  ...(["signup", "help"] as const).flatMap((form) => [
    [form, "email", "", "Required"],
    [form, "email", "dana@example.abcde", "Invalid email address"],
    [form, "email", "dana@example.c", "Invalid email address"],
    [form, "email", "dana@example.co", undefined],
    [form, "email", "DANA@EXAMPLE.INFO", undefined],
    [form, "email", "d.a_n%a+w-1@mail-box.example.org", undefined],
    [form, "email", "dana example@x.com", "Invalid email address"],
    [form, "email", "dana@example.com ", "Invalid email address"],
  ] as [typeof form, string, string, string | undefined][]),
];

describe("sign-up and forgot-password validators", () => {
  // The value is printed as JSON, so an empty text or a trailing space can be seen in the test's
  // name.
  it.each(cases)("%s %s %j gives %s", (form, field, value, message) => {
    // The changed field is spread last so that it replaces the valid one. For example, "ab-c" as a
    // password is both too short and not alphanumeric, and gets the alphanumeric message because
    // that validator comes before the length check.
    const errors = validateForm(forms[form], { ...valid[form], [field]: value });
    expect(errors[field]).toBe(message);
    // the other fields stay valid, so the case tests the one field alone
    for (const [other, error] of Object.entries(errors)) if (other !== field) expect(error).toBeUndefined();
  });

  // Missing fields must count as empty: no key is passed at all, and the length and format
  // validators must leave the message to the required one.
  it("an empty form is required everywhere", () => {
    expect(validateForm(signupForm, {})).toEqual({ username: "Required", email: "Required", password: "Required" });
    expect(validateForm(helpForm, {})).toEqual({ email: "Required" });
  });
});
