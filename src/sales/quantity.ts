/** Why a quantity text cannot be taken, or null when it can. */
export type QuantityProblem = "empty" | "unsupported" | null;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A quantity must be a whole number; "00" and negative whole numbers are taken. */
export function quantityProblem(text: string): QuantityProblem {
  if (text === "") return "empty";
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed) || !Number.isInteger(Number(trimmed))) return "unsupported";
  return null;
}

/**
 * The form after an edit of the quantity: "0" becomes "1"; the total follows the text, and a text that
 * is no number (empty, half typed, "0x10") shows no total rather than "NaN" or a figure of its own.
 */
export function quantityChange(text: string, net: number): { quantity: string; total_price: string } {
  const quantity = text === "0" ? "1" : text;
  const trimmed = quantity.trim();
  return { quantity, total_price: DECIMAL.test(trimmed) ? (net * Number(trimmed)).toFixed(2) : "" };
}
