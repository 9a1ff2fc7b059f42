/** Check digit of the first 12 digits of an EAN-13 code. */
export function ean13CheckDigit(first12: string): number {
  if (!/^\d{12}$/.test(first12)) throw new Error("need 12 digits");
  let sum = 0;
  for (let i = 0; i < 12; i++) {
    const digit = first12.charCodeAt(i) - 48;
    sum += i % 2 === 0 ? digit : digit * 3;
  }
  return (10 - (sum % 10)) % 10;
}

export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === Number(code[12]);
}

export function makeEan13(first12: string): string {
  return first12 + String(ean13CheckDigit(first12));
}

/** The form a register keeps when it drops leading zeros: at most two are dropped. */
export function dropLeadingZeros(code: string): string {
  if (code.startsWith("00")) return code.slice(2);
  if (code.startsWith("0")) return code.slice(1);
  return code;
}
