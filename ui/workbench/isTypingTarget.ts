/** Typing places: letters typed there stay letters. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).closest !== 'function') return false;
  const element = target as HTMLElement;
  if (element.closest('input, textarea, select')) return true;
  return element.isContentEditable || element.closest('[contenteditable=""], [contenteditable="true"]') !== null;
}
