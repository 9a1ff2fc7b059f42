/*
 * Runs tables of cases through the e-mail pattern, the single toast and the messages beside the
 * fields. The form cases spread their changes over one valid record, so a failing row points at
 * its own change. Expected texts are written out, so rewording samplingTexts means updating them
 * here.
 */
import { EMAIL_PATTERN, shopperFormErrors, shopperFormProblem, type ShopperFields } from "./shopperForm";

/**
 * The empty dob lets the unchanged record also show that a birth date is not required.
 */
const filled: ShopperFields = { firstname: "Jo", lastname: "Reyes", phone: "0612", dob: "", email: "jo@example.org", city: "Eastbury" };

describe("e-mail pattern", () => {
  // The ending must be two to four letters after the last dot, so "info" passes and "abcde" fails.
  // The domain part accepts hyphens anywhere, which is why "jo@-.org" matches, but it needs at
  // least one character, so "jo@.org" does not.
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
  // Agree is left at its default of true, so consent never decides these rows. Empty fields
  // outrank a bad e-mail.
  it.each<[string, Partial<ShopperFields>, string | null]>([
    ["all filled, no date of birth", {}, null],
    ["first name empty", { firstname: "" }, "Fill required fields: Firstname."],
    ["last name empty", { lastname: "" }, "Fill required fields: Lastname."],
    ["phone empty", { phone: "" }, "Fill required fields: Phone."],
    ["e-mail empty", { email: "" }, "Fill required fields: Email."],
    ["city empty", { city: "" }, "Fill required fields: City."],
    ["two empty", { lastname: "", city: "" }, "Fill required fields: Lastname and City."],
    ["three empty, in the form's order", { city: "", firstname: "", phone: "" }, "Fill required fields: Firstname, Phone and City."],
    ["a blank is not empty", { city: " " }, null],
    ["city empty and a bad e-mail", { city: "", email: "nope" }, "Fill required fields: City."],
    ["bad e-mail", { email: "nope" }, "Invalid email format!"],
  ])("%s: %j", (_label, changes, text) => {
    // A null problem becomes undefined through the optional chain, and the fallback turns it back
    // into null for toBe.
    expect(shopperFormProblem({ ...filled, ...changes })?.text ?? null).toBe(text);
  });

  // Only null counts as unanswered; false is a valid refusal and adds no agree error.
  it.each<[string, Partial<ShopperFields>, boolean | null, Record<string, string>]>([
    ["all filled", {}, true, {}],
    ["each empty required field and a bad e-mail at once", { lastname: "", city: "", email: "nope" }, true, { lastname: "Lastname is required.", city: "City is required.", email: "Invalid email format!" }],
    ["an empty e-mail says required, not invalid", { email: "" }, false, { email: "Email is required." }],
    ["no consent chosen", {}, null, { agree: "Please choose whether the shopper wants our news." }],
  ])("the messages beside the fields: %s", (_label, changes, agree, errors) => {
    expect(shopperFormErrors({ ...filled, ...changes }, agree)).toEqual(errors);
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
