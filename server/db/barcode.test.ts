/*
 * Checks the EAN-13 helpers on fixed codes: check digits, refusal of malformed codes, and the
 * shortened stored form.
 */
import { dropLeadingZeros, ean13CheckDigit, isValidEan13, makeEan13 } from "./barcode";

it.each([
  ["400638133393", 1],
  ["501234567890", 0],
  ["000000000000", 0],
  ["001234567890", 5],
])("the check digit of %s is %i", (first12, digit) => {
  expect(ean13CheckDigit(first12)).toBe(digit);
  expect(isValidEan13(makeEan13(first12))).toBe(true);
});

it.each(["4006381333932", "400638133393", "40063813339311", "400638133393a"])("%s is no valid EAN-13", (code) => {
  expect(isValidEan13(code)).toBe(false);
});

// The last case has three leading zeros and loses two: the third belongs to the stored code.
it.each([
  ["0012345678905", "12345678905"],
  ["0412345678903", "412345678903"],
  ["4006381333931", "4006381333931"],
  ["0001234567895", "01234567895"],
])("%s is stored as %s", (code, stored) => {
  expect(dropLeadingZeros(code)).toBe(stored);
});
