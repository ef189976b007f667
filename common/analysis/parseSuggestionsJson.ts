import { isRecord } from '../records/restoring';
import { WHITESPACE_CLASS } from '../text/isWhitespace';
import { trimWhitespace } from '../text/trimWhitespace';

const FENCE = '```';
const OPENING_FENCE = new RegExp(`^${FENCE}(?:json)?[${WHITESPACE_CLASS}]*`, 'i');

/** The text between a leading and a trailing fence (the closing one is taken off by hand: a pattern anchored at the end would retry every run of white space). */
function unfenced(text: string): string {
  const opened = text.replace(OPENING_FENCE, '');
  return trimWhitespace(opened.endsWith(FENCE) ? opened.slice(0, -FENCE.length) : opened);
}

function parsed(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/** What a parsed answer holds: the array itself, the first array among its members, or one finding. */
function itemsOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return [];
  for (const member of Object.values(value)) {
    if (Array.isArray(member)) return member;
  }
  return typeof value.original === 'string' && value.original !== '' ? [value] : [];
}

/**
 * The raw findings of a model's answer. Models asked for a bare JSON array also wrap it in a
 * code fence, in an object, or in prose; each of those is read, and whatever cannot be read
 * gives no findings. The elements are passed on unchecked.
 */
export function parseSuggestionsJson(raw: unknown): unknown[] {
  let text = trimWhitespace(typeof raw === 'string' ? raw : '');
  if (text.startsWith(FENCE)) text = unfenced(text);
  if (text === '' || text === '[]') return [];
  const whole = parsed(text);
  if (whole) return itemsOf(whole.value);
  const first = text.indexOf('[');
  const last = text.lastIndexOf(']');
  if (first === -1 || last <= first) return [];
  const stretch = parsed(text.slice(first, last + 1));
  return stretch && Array.isArray(stretch.value) ? stretch.value : [];
}
