/** The body of a check request, form-encoded, its fields in this order. */
export function languageToolForm(language: string, text: string): string {
  return new URLSearchParams([['language', language], ['text', text], ['enabledOnly', 'false']]).toString();
}

export const LT_FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;
