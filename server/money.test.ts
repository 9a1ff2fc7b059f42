/*
 * Checks how amounts are written as text and read back, with null for text that is no number.
 */
import { formatAmount, parseAmount } from "./money";

// 0.005 * 100 is 0.5, which rounds up to 1, hence "0.01".
it.each([
  [0, "0.00"],
  [999.99, "999.99"],
  [1000, "1,000.00"],
  [1234567.5, "1,234,567.50"],
  [0.005, "0.01"],
  [-1250.5, "-1,250.50"],
])("formatAmount(%p) is %p", (value, text) => {
  expect(formatAmount(value)).toBe(text);
});

it.each([
  ["1,250.00", 1250],
  ["750.25", 750.25],
  [" 12 ", 12],
  [".5", 0.5],
  [42, 42],
  ["", null],
  ["12,3x", null],
  ["1e3", null],
  [Number.NaN, null],
])("parseAmount(%p) is %p", (value, number) => {
  expect(parseAmount(value)).toBe(number);
});
