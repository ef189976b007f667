/** Makes text safe inside element content and inside attribute values in double quotes. */
export function escapeHtml(text: string): string {
  // "&" first, or the entities written by the later steps would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
