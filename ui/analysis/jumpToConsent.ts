import type { PageId } from '../workbench/pageId';
import { CONSENT_CHECKBOX_ID, CONSENT_SECTION_ID } from './consentTargets';

/** how long the project page has to be drawn before its block can be found */
export const JUMP_DELAY_MS = 120;
export const OUTLINE_MS = 2500;
const OUTLINED = 'fk-jump-target';

export interface ConsentJump {
  readonly showPage: (page: PageId) => void;
  readonly reduceMotion: boolean;
}

// a second jump within the outline's time must not lose its outline to the first one's end
let outlineEnd: ReturnType<typeof setTimeout> | null = null;

/**
 * Opens the project page at its privacy block: the block in the middle of the view, outlined a
 * moment so that the eye finds it, and the keyboard on the consent check box. The focus does
 * not scroll again: that would move the block away from the middle while it glides there.
 */
export function jumpToConsent({ showPage, reduceMotion }: ConsentJump, doc: Document = document): void {
  showPage('project');
  setTimeout(() => {
    const section = doc.getElementById(CONSENT_SECTION_ID);
    if (!section) return;
    section.scrollIntoView({ block: 'center', behavior: reduceMotion ? 'auto' : 'smooth' });
    if (outlineEnd !== null) clearTimeout(outlineEnd);
    section.classList.add(OUTLINED);
    outlineEnd = setTimeout(() => {
      outlineEnd = null;
      section.classList.remove(OUTLINED);
    }, OUTLINE_MS);
    doc.getElementById(CONSENT_CHECKBOX_ID)?.focus({ preventScroll: true });
  }, JUMP_DELAY_MS);
}
