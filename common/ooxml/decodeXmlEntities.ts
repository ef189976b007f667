// Character references are decoded in one left-to-right pass, so a decoded ampersand can never
// start a second reference ("&amp;quot;" stays the six characters "&quot;").

const PREDEFINED: Readonly<Record<string, string>> = {
  lt: '<',
  gt: '>',
  amp: '&',
  quot: '"',
  apos: "'",
};

// A numeric reference longer than this cannot name a code point; it is left as written.
const MAX_REFERENCE_LENGTH = 12;

function isDecimalDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isHexDigit(code: number): boolean {
  return isDecimalDigit(code) || (code >= 65 && code <= 70) || (code >= 97 && code <= 102);
}

/** Decodes the reference at `amp` (an ampersand); null when none stands there. */
function referenceAt(text: string, amp: number, numeric: boolean): { value: string; end: number } | null {
  // Look for the semicolon only within reach, so that text full of bare ampersands stays linear.
  const limit = Math.min(text.length, amp + MAX_REFERENCE_LENGTH + 1);
  let semicolon = amp + 1;
  while (semicolon < limit && text.charCodeAt(semicolon) !== 59) semicolon += 1;
  if (semicolon >= limit) return null;
  const body = text.slice(amp + 1, semicolon);
  if (Object.hasOwn(PREDEFINED, body)) return { value: PREDEFINED[body], end: semicolon + 1 };
  if (!numeric || body.charCodeAt(0) !== 35 /* # */) return null;
  const hex = body.charCodeAt(1) === 120; /* x */
  const digits = body.slice(hex ? 2 : 1);
  if (digits === '') return null;
  for (let i = 0; i < digits.length; i += 1) {
    const code = digits.charCodeAt(i);
    if (hex ? !isHexDigit(code) : !isDecimalDigit(code)) return null;
  }
  const codePoint = Number.parseInt(digits, hex ? 16 : 10);
  // Beyond the Unicode range there is no character to stand for; keep the text as it was.
  if (codePoint > 0x10ffff) return null;
  // XML allows no NUL, not even as a reference; a chapter must never hold one
  return { value: codePoint === 0 ? '' : String.fromCodePoint(codePoint), end: semicolon + 1 };
}

function decode(text: string, numeric: boolean): string {
  let amp = text.indexOf('&');
  if (amp === -1) return text;
  const parts: string[] = [];
  let copied = 0;
  while (amp !== -1) {
    const reference = referenceAt(text, amp, numeric);
    if (reference === null) {
      amp = text.indexOf('&', amp + 1);
      continue;
    }
    parts.push(text.slice(copied, amp), reference.value);
    copied = reference.end;
    amp = text.indexOf('&', copied);
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

/** The five predefined references and the numeric ones (decimal and "#x" hexadecimal). */
export function decodeXmlEntities(text: string): string {
  return decode(text, true);
}

/** Only the five predefined references; numeric references stay as written. */
export function decodePredefinedEntities(text: string): string {
  return decode(text, false);
}
