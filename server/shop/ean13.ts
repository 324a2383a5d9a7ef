/** The EAN-13 check digit of twelve digits. */
export function ean13CheckDigit(first12: string): string {
  if (!/^\d{12}$/.test(first12)) throw new Error(`EAN-13 needs 12 digits, got "${first12}"`);
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return String((10 - (sum % 10)) % 10);
}

export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === code[12];
}

/**
 * The in-store label of a weighed product: the product's own code ("2d" + 5-digit item) with the
 * weight in grams in the next five digits and a fresh check digit.
 */
export function weightLabel(productBarcode: string, grams: number): string {
  if (!/^2\d{12}$/.test(productBarcode)) {
    throw new Error(`"${productBarcode}" is not an in-store weight code`);
  }
  if (!Number.isInteger(grams) || grams < 0 || grams > 99_999) {
    throw new Error(`A label holds 0 to 99999 g, not ${grams}`);
  }
  const first12 = productBarcode.slice(0, 7) + String(grams).padStart(5, '0');
  return first12 + ean13CheckDigit(first12);
}
