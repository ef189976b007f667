// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chapterCharCount, chapterPlainText, chapterWordCount, withChapterHtml } from './chapterPlainText';
import type { Chapter } from '../../common/records/project';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('chapterPlainText', () => {
  it('parses a chapter record once and a changed record again', () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const chapter: Chapter = { title: 'Eins', text: '<p>Grüße&nbsp;aus Köln</p><p>…</p>', wordCount: 3 };
    expect(chapterPlainText(chapter)).toBe('Grüße aus Köln\n\n…');
    expect(chapterCharCount(chapter)).toBe(17);
    expect(parse).toHaveBeenCalledTimes(1);

    const edited: Chapter = { ...chapter, text: '<p>Grüße aus Bonn</p>' };
    expect(chapterCharCount(edited)).toBe(14);
    expect(chapterCharCount(chapter)).toBe(17);
    expect(parse).toHaveBeenCalledTimes(2);
  });

  it('reads an edited chapter once: its word count and its plain text come from one parse', () => {
    const chapter: Chapter = { title: 'Eins', text: '<p>alt</p>', wordCount: 1, done: true };
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const edited = withChapterHtml(chapter, '<p>»Nein«, sagte <strong>sie</strong></p><p>leise.</p>');
    expect(edited).toEqual({ title: 'Eins', text: '<p>»Nein«, sagte <strong>sie</strong></p><p>leise.</p>', wordCount: 4, done: true });
    expect([chapterPlainText(edited), chapterCharCount(edited)]).toEqual(['»Nein«, sagte sie\n\nleise.', 25]);
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stored count', 7, 7],
    ['0, counted from the text', 0, 4],
    ['missing, counted from the text', undefined, 4],
    ['not a number, counted from the text', '7', 4],
  ])('word count with %s', (_name, wordCount, expected) => {
    const chapter = { title: '', text: '<p>»Nein«, sagte sie<br>leise.</p>', wordCount } as unknown as Chapter;
    expect(chapterWordCount(chapter)).toBe(expected);
  });
});
