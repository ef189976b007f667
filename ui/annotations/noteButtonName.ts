import type { Annotation } from '../../common/records/annotation';
import { clipText } from './clipText';

/**
 * What a screen reader says for a card's button: its visible word first, so that speech input
 * finds it by what is on screen, then the note it acts on. A hundred "Annehmen" buttons are
 * told apart by title, passage and chapter; two notes of one title in one chapter by their
 * passage.
 */
export function noteButtonName(action: string, note: Annotation): string {
  // a passage across paragraphs is read as one line
  const passage = (note.original || note.anchor.exact).replace(/\s+/g, ' ').trim();
  const quoted = passage === '' ? '' : ` „${clipText(passage, 40)}“`;
  return `${action}: ${note.title}${quoted} (Kapitel ${note.anchor.chapterIndex + 1})`;
}
