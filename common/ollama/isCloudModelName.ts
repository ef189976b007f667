// "cloud" as a word of its own, bounded by the name's ends, hyphens or colons; a slash only
// separates a namespace and bounds nothing.
const CLOUD_WORD = /(^|[-:])cloud($|[-:])/;

/** Whether text sent to this model leaves the computer. */
export function isCloudModelName(name: unknown): boolean {
  if (typeof name !== 'string') return false;
  const lower = name.toLowerCase();
  return CLOUD_WORD.test(lower) || lower.includes('gemini');
}
