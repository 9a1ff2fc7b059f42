/** The quantity of a stock line: typed text as it stands, or a number once two lines were merged. */
export type HeldQuantity = string | number | null;

const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const WHOLE_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const LEADING_DIGITS = /^\s*([+-]?)(\d*)/;

/** Nothing held: null, empty text, or the number 0 that a reset leaves. */
export function isEmptyQuantity(quantity: HeldQuantity): boolean {
  return quantity === null || quantity === "" || quantity === 0;
}

/** The decimal number at the start of the text (the rest is ignored), or null when there is none. */
export function leadingNumber(quantity: string | number): number | null {
  const match = LEADING_DECIMAL.exec(String(quantity));
  return match ? Number(match[0]) : null;
}

export type QuantityCheck = "ok" | "empty" | "notInteger";

/** 0, -3, 12.0 and "7 boxes" pass as typed; 12.5 and abc do not. */
export function checkQuantity(quantity: HeldQuantity): QuantityCheck {
  if (isEmptyQuantity(quantity)) return "empty";
  const value = leadingNumber(quantity as string | number);
  return value !== null && Number.isInteger(value) ? "ok" : "notInteger";
}

/** Sign and digits up to the first other character; no digits (".0") count as 0 rather than NaN. */
export function leadingWhole(quantity: string | number): number {
  const [, sign, digits] = LEADING_DIGITS.exec(String(quantity)) ?? ["", "", ""];
  const value = digits === "" ? 0 : Number(digits);
  return sign === "-" ? -value : value;
}

/** A code hit a listed line: the new quantity and the earlier one, added as whole numbers. */
export function mergedQuantity(typed: string | number, earlier: string | number): number {
  return leadingWhole(typed) + leadingWhole(earlier);
}

/** What the quantity box shows; the take also hides text that as a whole reads as zero (0, 00, 0.0). */
export function shownQuantity(quantity: HeldQuantity, hideZeroText: boolean): string {
  if (isEmptyQuantity(quantity)) return "";
  if (hideZeroText && typeof quantity === "string") {
    const trimmed = quantity.trim();
    if (trimmed === "" || (WHOLE_DECIMAL.test(trimmed) && Number(trimmed) === 0)) return "";
  }
  return String(quantity);
}
