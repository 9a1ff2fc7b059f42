/**
 * A money amount as shown on every screen: two decimals, with the currency code in front when there is one.
 * A value that is not a number shows as "" so that no screen ever draws "NaN".
 */
export function moneyText(value: number | string, currency = ""): string {
  const amount = typeof value === "number" ? value : Number(String(value).replace(/,/g, ""));
  if (String(value).trim() === "" || !Number.isFinite(amount)) return "";
  const text = amount.toFixed(2);
  return currency ? `${currency} ${text}` : text;
}
