/** The stored form of the variants field: trimmed pieces between commas, no empty ones. */
export function splitVariants(text: string): string[] {
  return text.split(',').map((piece) => piece.trim()).filter((piece) => piece !== '');
}

export function joinVariants(variants: readonly string[]): string {
  return variants.join(', ');
}

export function sameVariants(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((variant, index) => variant === b[index]);
}
