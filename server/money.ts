/** Two decimals with "," between thousands, e.g. 1234567.5 -> "1,234,567.50". */
export function formatAmount(value: number): string {
  const [whole, fraction] = (Math.round(value * 100) / 100).toFixed(2).split(".");
  const sign = whole.startsWith("-") ? "-" : "";
  const digits = sign ? whole.slice(1) : whole;
  return `${sign}${digits.replace(/\B(?=(\d{3})+$)/g, ",")}.${fraction}`;
}

/** Reads a number the app may send as text with "," separators; null when it is not one. */
export function parseAmount(value: string | number): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const text = value.replace(/,/g, "").trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}
