const GERMAN = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 0 });

/** Word counts with the thousands separated by ".". */
export function germanCount(value: number): string {
  return GERMAN.format(value);
}

/** A decimal point and no trailing zero: 14.3, 15. */
export function plainDecimal(value: number): string {
  return String(value);
}
