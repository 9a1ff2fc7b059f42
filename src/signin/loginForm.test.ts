/*
 * Pins the messages of the login form by running the whole form through validateForm and reading
 * the result per field, where undefined means valid.
 */
import { validateForm } from "../store/formSlice";
import { loginForm } from "./loginForm";

const good = { email: "dana@example.com", password: "secret1" };

describe("login form validators", () => {
  // The accepted ending has two to four letters in either case: co, info and INFO pass, c and
  // abcde fail.
  it.each([
    ["a single letter after the dot", "dana@example.c", "Invalid email address"],
    ["two letters", "dana@example.co", undefined],
    ["four letters", "dana@example.info", undefined],
    ["four letters in capitals", "DANA@EXAMPLE.INFO", undefined],
    ["five letters", "dana@example.abcde", "Invalid email address"],
    ["no @", "dana.example.com", "Invalid email address"],
    ["signs before the @", "d.a_n%a+w-1@mail-box.example.org", undefined],
    ["text after the domain", "dana@example.com x", "Invalid email address"],
    ["empty", "", "Required"],
  ])("email with %s", (_case, email, message) => {
    expect(validateForm(loginForm, { ...good, email }).email).toBe(message);
  });

  // The lengths sit on both sides of each limit. Zero expects "Required" and not the too-short
  // message, although the minimum-length validator is listed before required.
  it.each([
    [5, "Must be 6 characters or more"],
    [6, undefined],
    [15, undefined],
    [16, "Must be 15 characters or less"],
    [0, "Required"],
  ])("password of %i characters", (length, message) => {
    expect(validateForm(loginForm, { ...good, password: "x".repeat(length) }).password).toBe(message);
  });

  it("an empty form is required on both fields", () => {
    // Fields absent from the values count as empty.
    expect(validateForm(loginForm, {})).toEqual({ email: "Required", password: "Required" });
  });
});
