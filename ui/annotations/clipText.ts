/** The first `max` characters and "…" when the text is longer. */
export function clipText(text: string, max = 80): string {
  if (text.length <= max) return text;
  let end = max;
  // Never leave half of a surrogate pair behind: it would show as a replacement sign.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
