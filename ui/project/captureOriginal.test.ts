// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureOriginal } from './captureOriginal';

afterEach(() => {
  vi.useRealTimers();
});

describe('captureOriginal', () => {
  const chapters = [
    { title: 'Kapitel 1', text: '<p>„Guten Tag“, sagte sie.</p><p>Er&nbsp;nickte.<br>Dann ging er …</p>' },
    { title: 'Kapitel 2', text: '<p></p>' },
    { title: '', text: '<h2>Epilog</h2><p>Ende.</p>' },
  ];

  it('keeps each chapter title with its plain text and joins the texts with a blank line', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T12:00:00.000Z'));
    expect(captureOriginal(chapters, 'Roman.docx')).toEqual({
      chapters: [
        { title: 'Kapitel 1', plainText: '„Guten Tag“, sagte sie.\n\nEr nickte.\nDann ging er …' },
        { title: 'Kapitel 2', plainText: '' },
        { title: '', plainText: 'Epilog\n\nEnde.' },
      ],
      fullPlainText: '„Guten Tag“, sagte sie.\n\nEr nickte.\nDann ging er …\n\n\n\nEpilog\n\nEnde.',
      capturedAt: '2026-03-01T12:00:00.000Z',
      sourceFileName: 'Roman.docx',
    });
  });

  it.each([[undefined], [null], ['']])('has no source file name for %j', (name) => {
    expect(captureOriginal(chapters, name).sourceFileName).toBeNull();
  });

  it('captures an empty chapter list as an empty text', () => {
    expect(captureOriginal([], 'leer.txt')).toMatchObject({ chapters: [], fullPlainText: '' });
  });
});
