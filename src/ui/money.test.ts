/*
 * Pins moneyText for numbers and strings: commas are dropped before parsing, and blank or
 * non-numeric values give "" even with a currency.
 */
import { moneyText } from "./money";

describe("moneyText", () => {
  it.each([
    [25.2, "", "25.20"],
    ["18.7", "", "18.70"],
    ["1,234.5", "", "1234.50"],
    [0, "GBP", "GBP 0.00"],
    [34.326, "EUR", "EUR 34.33"],
    ["abc", "", ""],
    ["", "GBP", ""],
    [Number.NaN, "", ""],
  ])("%p with %p shows %p", (value, currency, shown) => {
    expect(moneyText(value, currency)).toBe(shown);
  });
});
