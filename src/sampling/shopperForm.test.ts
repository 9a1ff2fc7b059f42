/*
 * Pins down which e-mail addresses the shopper form accepts and which failed check is reported
 * first.
 */
import { EMAIL_PATTERN, shopperFormProblem, type ShopperFields } from "./shopperForm";

/**
 * Passes every check as it stands, so a row's changes alone cause its result; dob is empty because
 * it is not required.
 */
const filled: ShopperFields = { firstname: "Jo", lastname: "Reyes", phone: "0612", dob: "", email: "jo@example.org", city: "Eastbury" };

describe("e-mail pattern", () => {
  // The ending takes two to four letters, so "info" passes while "abcde" and "c" fail. "jo@-.org"
  // passes because a hyphen alone satisfies the domain part; "jo@.org" leaves nothing before its
  // only dot.
  it.each([
    ["jo@example.org", true],
    ["JO.REYES@EXAMPLE.ORG", true],
    ["jo_r%e+y-s@mail.example-shop.co.uk", true],
    ["jo@example.info", true],
    ["jo@example.abcde", false],
    ["jo@example.c", false],
    ["jo@example", false],
    ["jo.example.org", false],
    ["@example.org", false],
    ["jo@.org", false],
    ["jo@-.org", true],
    ["jo @example.org", false],
    [" jo@example.org", false],
    ["jo@example.org ", false],
    ["jo@example.o1g", false],
    ["jö@example.org", false],
    ["jo@exa_mple.org", false],
  ])("%j matches: %s", (email, matches) => {
    expect(EMAIL_PATTERN.test(email)).toBe(matches);
  });
});

describe("checks before sending, in order", () => {
  // The row with both faults fixes the order: empty fields are reported before a malformed
  // address.
  it.each<[string, Partial<ShopperFields>, string | null]>([
    ["all filled, no date of birth", {}, null],
    ["first name empty", { firstname: "" }, "Fill required fields."],
    ["last name empty", { lastname: "" }, "Fill required fields."],
    ["phone empty", { phone: "" }, "Fill required fields."],
    ["e-mail empty", { email: "" }, "Fill required fields."],
    ["city empty", { city: "" }, "Fill required fields."],
    ["a blank is not empty", { city: " " }, null],
    ["city empty and a bad e-mail", { city: "", email: "nope" }, "Fill required fields."],
    ["bad e-mail", { email: "nope" }, "Invalid email format!"],
  ])("%s: %j", (_label, changes, text) => {
    // A passing form gives null, whose optional text is undefined; the fallback turns that back
    // into null for toBe.
    expect(shopperFormProblem({ ...filled, ...changes })?.text ?? null).toBe(text);
  });

  it("the e-mail toast has the default place", () => {
    expect(shopperFormProblem({ ...filled, email: "x" })).toEqual({
      kind: "danger",
      text: "Invalid email format!",
      position: "default",
      duration: 3000,
      closeButton: true,
    });
  });
});
