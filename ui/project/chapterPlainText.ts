import { countWords } from '../../common/text/countWords';
import { countChars } from '../../common/text/countChars';
import { htmlToPlainText } from './htmlToPlainText';
import type { Chapter } from '../../common/records/project';

// Totals over the whole manuscript are recomputed whenever one chapter changes. A changed
// chapter is a new record, so keying the cache by record needs no invalidation, and the
// records of replaced chapters drop out of it with them.
const plainTexts = new WeakMap<Chapter, string>();

/** The chapter's plain text, computed once per chapter record. */
export function chapterPlainText(chapter: Chapter): string {
  let text = plainTexts.get(chapter);
  if (text === undefined) {
    text = htmlToPlainText(chapter.text);
    plainTexts.set(chapter, text);
  }
  return text;
}

/** Characters of the chapter's plain text. */
export function chapterCharCount(chapter: Chapter): number {
  return countChars(chapterPlainText(chapter));
}

/**
 * The chapter with new HTML and its word count, its plain text read once and kept for the record.
 * The editor knows the plain text of its document already (`positionMap` reads it as
 * `htmlToPlainText` would) and passes it along, which spares each keystroke a parse of the chapter.
 */
export function withChapterHtml(chapter: Chapter, html: string, plainText?: string): Chapter {
  const text = plainText ?? htmlToPlainText(html);
  const next = { ...chapter, text: html, wordCount: countWords(text) };
  plainTexts.set(next, text);
  return next;
}

/** The stored word count, or the count of the plain text when it is 0 or missing. */
export function chapterWordCount(chapter: Chapter): number {
  const stored = chapter.wordCount;
  return typeof stored === 'number' && stored > 0 ? stored : countWords(chapterPlainText(chapter));
}
