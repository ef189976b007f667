// @vitest-environment jsdom
import { addAiSuggestions, aiCategory, type AiFinding } from './addAiSuggestions';
import { CREATED, noteOn, projectOf } from '../../test/noteFixtures';

const NOW = '2024-06-01T08:30:00.000Z';

function finding(fields: Partial<AiFinding>): AiFinding {
  return { type: 'stil', title: 'Wiederholung', original: 'langsam', replacement: 'zögernd', reason: 'Doppelt.', ...fields };
}

describe('aiCategory', () => {
  it.each([
    ['rechtschreibung', 'rechtschreibung'], ['Zeichensetzung', 'zeichensetzung'], ['TEMPO', 'tempo'], ['logik', 'logik'],
    ['orthography', 'rechtschreibung'], ['Spelling', 'rechtschreibung'], ['grammar', 'grammatik'], ['Style', 'stil'],
    ['punctuation', 'sonstiges'], ['', 'sonstiges'], [undefined, 'sonstiges'], ['constructor', 'sonstiges'],
  ])('%s gives %s', (type, category) => {
    expect(aiCategory(type)).toBe(category);
  });
});

describe('addAiSuggestions', () => {
  const chapters = ['<p>Erstes Kapitel.</p>', '<p>Er ging langsam, sehr langsam … nach Hause.</p>'];

  it('anchors the findings in the active chapter as open AI notes of one time stamp', () => {
    const base = projectOf(chapters, 1);
    const { project, notes } = addAiSuggestions(base, [
      finding({}),
      finding({ type: 'grammar', title: '', original: 'nach Hause', replacement: '', reason: '' }),
    ], NOW);
    expect(notes).toHaveLength(2);
    expect(project.annotations).toEqual(notes);
    expect(notes.map(({ id: _id, ...rest }) => rest)).toEqual([
      {
        category: 'stil', title: 'Wiederholung', original: 'langsam', suggestion: 'zögernd', reason: 'Doppelt.', status: 'open', source: 'ki',
        anchor: { exact: 'langsam', prefix: 'Er ging ', suffix: ', sehr langsam … nach Hause.', chapterIndex: 1, approxOffset: 8 },
        createdAt: NOW, updatedAt: NOW,
      },
      {
        category: 'grammatik', title: 'KI-Hinweis', original: 'nach Hause', suggestion: '', reason: '', status: 'open', source: 'ki',
        anchor: { exact: 'nach Hause', prefix: 'Er ging langsam, sehr langsam … ', suffix: '.', chapterIndex: 1, approxOffset: 32 },
        createdAt: NOW, updatedAt: NOW,
      },
    ]);
    expect(notes.every((note) => /^ann_[0-9a-z]+_[0-9a-z]{1,7}$/.test(note.id))).toBe(true);
  });

  it('places a finding in the chunk the model read, on the text as it stands', () => {
    const base = projectOf(chapters, 1);
    const text = 'Er ging langsam, sehr langsam … nach Hause.';
    const { notes } = addAiSuggestions(base, [
      // the second "langsam": its chunk began after the first
      finding({ offsetHint: text.indexOf('sehr') }),
      // the model wrote a double space where the text has one
      finding({ original: 'nach  Hause', offsetHint: 0 }),
    ], NOW);
    expect(notes.map((note) => [note.original, note.anchor.exact, note.anchor.approxOffset])).toEqual([
      ['langsam', 'langsam', text.lastIndexOf('langsam')],
      ['nach Hause', 'nach Hause', text.indexOf('nach Hause')],
    ]);
  });

  it('drops findings without text and keeps the notes already there in front', () => {
    const base = projectOf(chapters, 1);
    const existing = noteOn(base, 'alt', 0, 'Erstes', '', { createdAt: CREATED });
    const { project, notes } = addAiSuggestions({ ...base, annotations: [existing] }, [finding({ original: '' }), finding({})], NOW);
    expect(notes).toHaveLength(1);
    expect(project.annotations[0]).toBe(existing);
    expect(project.annotations.map((note) => note.original)).toEqual(['Erstes', 'langsam']);
  });
});
