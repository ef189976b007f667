import { afterEach, describe, expect, it, vi } from 'vitest';
import { createProject } from './createProject';
import { defaultStyleSheet } from './defaultStyleSheet';
import { parseProject, UNKNOWN_FORMAT_MESSAGE } from './parseProject';
import { serializeProject } from './serializeProject';

afterEach(() => {
  vi.useRealTimers();
});

const NOW = '2026-03-01T12:00:00.000Z';

function atNow(): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
}

/** Stands for a number literal too large for a double, which JSON reads as Infinity. */
const HUGE = '§1e999§';

/** A version-1 file holding only the given members. */
function file(members: Record<string, unknown>): string {
  return JSON.stringify({ version: 1, ...members }).replaceAll(`"${HUGE}"`, '1e999').replaceAll(`"-${HUGE}"`, '-1e999');
}

/** A note as this build writes it. */
const soundNote = {
  id: 'ann_1', category: 'stil', title: 'Füllwort', original: 'eigentlich', suggestion: '', reason: 'Streichen?',
  status: 'open', source: 'regel', anchor: { exact: 'eigentlich', prefix: 'Sie war ', suffix: ' müde.', chapterIndex: 0, approxOffset: 8 },
  createdAt: NOW, updatedAt: NOW,
};

const threeChapters = [
  { title: 'Eins', text: '<p>Äpfel</p>', wordCount: 1 },
  { title: 'Zwei', text: '<p>Birnen</p>', wordCount: 1 },
  { title: 'Drei', text: '<p>Quitten</p>', wordCount: 1 },
];

describe('parseProject: reading and the version check', () => {
  // the JSON reader's own English text once reached the status line
  it.each([
    ['{', 'Die Projektdatei ist unvollständig.'],
    ['', 'Die Projektdatei ist leer.'],
    ['{"version": 1,}', 'Die Projektdatei ist beschädigt (Zeile 1, Spalte 15).'],
    ['Projekt', 'Die Projektdatei ist beschädigt (Zeile 1, Spalte 1).'],
  ])('fails on %j with a German sentence naming the place', (text, message) => {
    expect(() => parseProject(text)).toThrow(new Error(message));
  });

  it.each([
    ['version 2', '{"version": 2}'],
    ['version as text', '{"version": "1"}'],
    ['no version', '{"meta": {}}'],
    ['version null', '{"version": null}'],
    ['version true', '{"version": true}'],
    ['version 1.5', '{"version": 1.5}'],
    ['a list', '[{"version": 1}]'],
    ['null', 'null'],
    ['a number', '1'],
    ['a text', '"1"'],
  ])('refuses %s with "Unbekanntes Projektformat"', (_name, text) => {
    expect(() => parseProject(text)).toThrow(new Error(UNKNOWN_FORMAT_MESSAGE));
    expect(UNKNOWN_FORMAT_MESSAGE).toBe('Unbekanntes Projektformat');
  });

  // generated here: each once froze the page for half a minute or more
  it.each([
    ['100 000 empty chapters', () => ({ version: 1, chapters: Array.from({ length: 100_000 }, () => ({})) }), '100.000 Kapitel (höchstens 5.000)'],
    ['1 000 000 null chapters', () => ({ version: 1, chapters: new Array(1_000_000).fill(null) }), '1.000.000 Kapitel (höchstens 5.000)'],
    ['a snapshot of 6 000 chapters', () => ({ version: 1, snapshots: [{ chapters: new Array(6_000).fill({}) }] }), '6.000 Kapitel (höchstens 5.000)'],
    ['200 000 notes', () => ({ version: 1, annotations: new Array(200_000).fill({}) }), '200.000 Anmerkungen (höchstens 100.000)'],
    ['101 snapshots', () => ({ version: 1, snapshots: new Array(101).fill({}) }), '101 Snapshots (höchstens 100)'],
    ['100 001 time entries', () => ({ version: 1, timeTracking: { entries: new Array(100_001).fill({}) } }), '100.001 Zeiteinträge (höchstens 100.000)'],
  ])('refuses a file with %s, naming the count', (_name, file, counted) => {
    expect(() => parseProject(JSON.stringify(file()))).toThrow(`Die Projektdatei ist zu groß für die Werkbank: ${counted}.`);
  });

  it('opens a file at the limits', () => {
    const project = parseProject(JSON.stringify({ version: 1, chapters: new Array(5_000).fill({ title: 'K', text: '<p>Text</p>', wordCount: 1 }), snapshots: new Array(100).fill({}) }));
    expect([project.chapters.length, project.snapshots.length]).toEqual([5_000, 100]);
  });

  it('accepts 1.0, which JSON reads as the number 1', () => {
    expect(parseProject('{"version": 1.0}').version).toBe(1);
  });
});

describe('parseProject: defaults and repairs', () => {
  it('opens a file holding only the version as a new project with a fresh id', () => {
    atNow();
    const project = parseProject(file({}));
    const expected = createProject();
    expect(project).toEqual({ ...expected, meta: { ...expected.meta, id: expect.stringMatching(/^proj_/) } });
    expect(project.meta).toMatchObject({ title: 'Neues Projekt', jobType: 'lektorat', createdAt: NOW, updatedAt: NOW });
  });

  it('gives two files without id two different ids', () => {
    expect(parseProject(file({})).meta.id).not.toBe(parseProject(file({})).meta.id);
  });

  it('overrides the defaults member by member with the file’s meta', () => {
    atNow();
    const meta = parseProject(file({ meta: { id: 'proj_alt', title: 'Effi Briest', client: 'Verlag Süd', numCtx: 16384, reviewer: 'Anna' } })).meta;
    expect(meta).toMatchObject({ id: 'proj_alt', title: 'Effi Briest', client: 'Verlag Süd', numCtx: 16384, jobType: 'lektorat', allowCloudAi: false, updatedAt: NOW });
    expect(Object.keys(meta).slice(-1)).toEqual(['reviewer']);
  });

  it.each([
    ['consent written as text', { allowCloudAi: 'true' }, { allowCloudAi: false }],
    ['consent written as 1', { allowCloudAi: 1 }, { allowCloudAi: false }],
    ['consent given', { allowCloudAi: true }, { allowCloudAi: true }],
    ['context size as text', { numCtx: '16384' }, { numCtx: 8192 }],
    ['context size too large for a number', { numCtx: HUGE }, { numCtx: 8192 }],
    ['title as number', { title: 42 }, { title: 'Neues Projekt' }],
    ['title null', { title: null }, { title: 'Neues Projekt' }],
    ['file name as number', { originalFileName: 5 }, { originalFileName: null }],
    ['file name null', { originalFileName: null, originalFilePath: null }, { originalFileName: null, originalFilePath: null }],
    ['file name and path', { originalFileName: 'Roman.docx', originalFilePath: '/home/lektorin/Roman.docx' }, { originalFileName: 'Roman.docx', originalFilePath: '/home/lektorin/Roman.docx' }],
    ['unknown job kind kept', { jobType: 'übersetzung' }, { jobType: 'übersetzung' }],
    ['deadline as list', { deadline: ['2026', '03', '01'] }, { deadline: '' }],
  ])('meta: %s', (_name, meta, expected) => {
    expect(parseProject(file({ meta })).meta).toMatchObject(expected);
  });

  it.each([
    ['a text', 'Meta'],
    ['a list', [{ title: 'X' }]],
    ['null', null],
  ])('treats a meta that is %s as absent', (_name, meta) => {
    expect(parseProject(file({ meta })).meta).toMatchObject({ title: 'Neues Projekt', jobType: 'lektorat', id: expect.stringMatching(/^proj_/) });
  });

  it.each([
    ['an empty list', []],
    ['absent', undefined],
    ['a text', '<p>Text</p>'],
    ['a record', { title: 'Eins' }],
  ])('opens chapters that are %s as one empty "Kapitel 1"', (_name, chapters) => {
    const project = parseProject(file({ chapters, activeChapter: 3 }));
    expect(project.chapters).toEqual([{ title: 'Kapitel 1', text: '<p></p>', wordCount: 0 }]);
    expect(project.activeChapter).toBe(0);
  });

  it('takes sound chapters unchanged, members of their own included', () => {
    const chapters = [
      { title: 'Eins', text: '<p><strong>„Äpfel“</strong></p>', wordCount: 1, done: true, lektor: 'A. B.' },
      { title: '', text: '<p></p>', wordCount: 0 },
    ];
    expect(parseProject(file({ chapters })).chapters).toEqual(chapters);
  });

  it.each([
    ['null', null, { title: '', text: '<p></p>', wordCount: 0 }],
    ['a number', 7, { title: '', text: '<p></p>', wordCount: 0 }],
    ['a text', '<p>x</p>', { title: '', text: '<p></p>', wordCount: 0 }],
    ['wrong member types', { title: 3, text: null, wordCount: '12', done: 'ja', extra: 1 }, { title: '', text: '<p></p>', wordCount: 0, extra: 1 }],
    ['done false kept', { title: 'A', text: '<p>a</p>', wordCount: 1, done: false }, { title: 'A', text: '<p>a</p>', wordCount: 1, done: false }],
  ])('repairs a chapter that is %s in its place', (_name, chapter, expected) => {
    const chapters = parseProject(file({ chapters: [threeChapters[0], chapter, threeChapters[2]] })).chapters;
    expect(chapters).toHaveLength(3);
    expect(chapters[1]).toStrictEqual(expected);
    expect(chapters[2]).toEqual(threeChapters[2]);
  });

  it.each([
    [7, 2],
    [-1, 0],
    [1, 1],
    [1.7, 1],
    ['2', 0],
    [null, 0],
    [undefined, 0],
    [HUGE, 2],
    [`-${HUGE}`, 0],
  ])('opens activeChapter %j of three chapters on index %i', (activeChapter, expected) => {
    expect(parseProject(file({ chapters: threeChapters, activeChapter })).activeChapter).toBe(expected);
  });

  it.each([
    ['a text', 'keine', []],
    ['a record', { 0: { id: 'ann_1' } }, []],
    ['a list with junk entries', [null, 5, 'x', [], soundNote], [soundNote]],
  ])('annotations that are %s', (_name, annotations, expected) => {
    expect(parseProject(file({ annotations })).annotations).toEqual(expected);
  });

  it.each([
    ['a text', 'keine', []],
    ['a list with junk entries', [null, 'x', 3], []],
    [
      'a snapshot with wrong member types',
      [{ id: 7, label: null, createdAt: 5, chapters: [null, { title: 'A', text: '<p>a</p>', wordCount: 1 }], note: 'vor Stillektorat' }],
      [{ id: expect.stringMatching(/^snap_/), label: '', createdAt: '', chapters: [{ title: '', text: '<p></p>', wordCount: 0 }, { title: 'A', text: '<p>a</p>', wordCount: 1 }], note: 'vor Stillektorat' }],
    ],
    [
      'a snapshot without chapters',
      [{ id: 'snap_1', label: 'Stand 1. März', createdAt: NOW }],
      [{ id: 'snap_1', label: 'Stand 1. März', createdAt: NOW, chapters: [] }],
    ],
  ])('snapshots that are %s', (_name, snapshots, expected) => {
    expect(parseProject(file({ snapshots })).snapshots).toEqual(expected);
  });

  it.each([
    ['absent', undefined, defaultStyleSheet()],
    ['a text', 'Stil', defaultStyleSheet()],
    ['a list', [], defaultStyleSheet()],
    [
      'without tense',
      { characters: [], places: [], spellings: [], timeline: [], houseRules: 'Keine Anreden mit ‚Du‘', targetAudience: 'Jugendliche', tone: 'heiter', perspective: 'Ich' },
      { ...defaultStyleSheet(), houseRules: 'Keine Anreden mit ‚Du‘', targetAudience: 'Jugendliche', tone: 'heiter', perspective: 'Ich', tense: '' },
    ],
    ['lists as texts and texts as numbers', { characters: 'Effi', timeline: {}, houseRules: 5, tone: null }, defaultStyleSheet()],
  ])('a style sheet %s', (_name, styleSheet, expected) => {
    expect(parseProject(file({ styleSheet })).styleSheet).toStrictEqual(expected);
  });

  it.each([
    ['absent', undefined, undefined],
    ['lists of forms', [['Kathi', 'Kati'], ['E-Mail', 'Email']], [['Kathi', 'Kati'], ['E-Mail', 'Email']]],
    ['a text', 'Kathi', []],
    ['lists with other things in them', [['Kathi', 3, 'Kati'], 'Email', null], [['Kathi', 'Kati']]],
  ])('proposals set aside that are %s', (_name, dismissedVariants, expected) => {
    const sheet = parseProject(file({ styleSheet: { ...defaultStyleSheet(), dismissedVariants } })).styleSheet;
    expect(sheet).toStrictEqual(expected === undefined ? defaultStyleSheet() : { ...defaultStyleSheet(), dismissedVariants: expected });
  });

  it('repairs style-sheet entries and keeps their members of their own', () => {
    const styleSheet = {
      characters: [null, 'Effi', { id: 'se_1', name: 'Effi', preferred: 'Effi Briest', variants: ['Efi', 3, null, 'Effie'], notes: 'Hauptfigur', farbe: 'blau' }],
      places: [{ name: 'Kessin' }],
      spellings: [{ id: 'se_2', name: 'Straße', preferred: 'Straße', variants: 'Strasse', notes: 9 }],
      timeline: [{ id: 'tl_1', when: '1878', event: 'Hochzeit', notes: '' }, 4, { when: 1880 }],
    };
    const sheet = parseProject(file({ styleSheet })).styleSheet;
    expect(sheet.characters).toEqual([{ id: 'se_1', name: 'Effi', preferred: 'Effi Briest', variants: ['Efi', 'Effie'], notes: 'Hauptfigur', farbe: 'blau' }]);
    expect(sheet.places).toEqual([{ id: expect.stringMatching(/^se_/), name: 'Kessin', preferred: '', variants: [], notes: '' }]);
    expect(sheet.spellings).toEqual([{ id: 'se_2', name: 'Straße', preferred: 'Straße', variants: [], notes: '' }]);
    expect(sheet.timeline).toEqual([
      { id: 'tl_1', when: '1878', event: 'Hochzeit', notes: '' },
      { id: expect.stringMatching(/^tl_/), when: '', event: '', notes: '' },
    ]);
  });

  it.each([
    ['numbers', 5, 6],
    ['null', null, null],
    ['records', {}, { a: 1 }],
  ])('workspace notes and style profile that are %s become ""', (_name, workspaceNotes, styleProfile) => {
    expect(parseProject(file({ workspaceNotes, styleProfile }))).toMatchObject({ workspaceNotes: '', styleProfile: '' });
  });

  it('keeps workspace notes and style profile texts', () => {
    expect(parseProject(file({ workspaceNotes: 'Rückfrage …', styleProfile: 'knapp, lakonisch' }))).toMatchObject({ workspaceNotes: 'Rückfrage …', styleProfile: 'knapp, lakonisch' });
  });

  it('takes a sound original capture unchanged', () => {
    const original = {
      chapters: [{ title: 'Eins', plainText: '„Äpfel“ …' }, { title: 'Zwei', plainText: 'Birnen' }],
      fullPlainText: '„Äpfel“ …\n\nBirnen',
      capturedAt: NOW,
      sourceFileName: 'Roman.docx',
      checksum: 'abc',
    };
    expect(parseProject(file({ original })).original).toStrictEqual(original);
  });

  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['a text', 'Original', null],
    ['a list', [], null],
    [
      'a record with wrong member types',
      { chapters: [{ title: 'Eins', plainText: 'a' }, null, { title: 2, plainText: 'c' }], fullPlainText: 7, capturedAt: 3, sourceFileName: 4 },
      { chapters: [{ title: 'Eins', plainText: 'a' }, { title: '', plainText: '' }, { title: '', plainText: 'c' }], fullPlainText: 'a\n\n\n\nc', capturedAt: '', sourceFileName: null },
    ],
  ])('an original capture that is %s', (_name, original, expected) => {
    expect(parseProject(file({ original })).original).toStrictEqual(expected);
  });
});

describe('parseProject: the project\'s own dictionary words', () => {
  it.each([
    ['a sound list, kept as it is', ['Lindqvist', 'Lektoratsarbeit'], ['Lindqvist', 'Lektoratsarbeit']],
    ['words with blanks around them, trimmed', ['  Lindqvist ', '\tÖrebro\n'], ['Lindqvist', 'Örebro']],
    ['repeats, each kept once in its first place', ['Örebro', 'Lindqvist', 'Örebro', ' Lindqvist'], ['Örebro', 'Lindqvist']],
    ['entries that are no text or only blanks, left out', ['Lindqvist', 7, null, '', '   ', { word: 'x' }], ['Lindqvist']],
    ['a text instead of a list, read as no words', 'Lindqvist', []],
  ])('%s', (_name, dictionaryWords, expected) => {
    expect(parseProject(file({ dictionaryWords })).dictionaryWords).toStrictEqual(expected);
  });

  it('stay absent in a project that never had one, also when written again', () => {
    const project = parseProject(file({}));
    expect(Object.hasOwn(project, 'dictionaryWords')).toBe(false);
    expect(Object.keys(JSON.parse(serializeProject(project)))).not.toContain('dictionaryWords');
  });

  it('survive saving and opening again', () => {
    const project = parseProject(file({ dictionaryWords: ['Lindqvist', 'Örebro'] }));
    expect(parseProject(serializeProject(project)).dictionaryWords).toEqual(['Lindqvist', 'Örebro']);
  });
});

describe('parseProject: a stopwatch left running', () => {
  const earlier = { id: 'time_1', startedAt: '2026-03-01T08:00:00.000Z', endedAt: '2026-03-01T08:30:00.000Z', ms: 1_800_000 };

  it('is closed at the time of writing with a new entry after the others', () => {
    const tracking = parseProject(file({
      meta: { updatedAt: '2026-03-01T10:25:00.000Z' },
      timeTracking: { runningSince: '2026-03-01T10:00:00.000Z', entries: [earlier], rate: 65 },
    })).timeTracking;
    expect(tracking).toEqual({
      runningSince: null,
      entries: [
        earlier,
        { id: expect.stringMatching(/^time_[0-9a-z]+_[0-9a-z]{1,7}$/), startedAt: '2026-03-01T10:00:00.000Z', endedAt: '2026-03-01T10:25:00.000Z', ms: 25 * 60_000 },
      ],
      rate: 65,
    });
  });

  it.each([
    ['written at the start time', '2026-03-01T10:00:00.000Z', '2026-03-01T10:00:00.000Z'],
    ['written before the start', '2026-03-01T10:00:00.000Z', '2026-03-01T09:59:59.999Z'],
    ['an invalid start', 'heute früh', '2026-03-01T10:25:00.000Z'],
    ['an invalid time of writing', '2026-03-01T10:00:00.000Z', 'gestern'],
    ['a start given as a number', 1772359200000, '2026-03-01T10:25:00.000Z'],
    ['a start given as true', true, '2026-03-01T10:25:00.000Z'],
    ['an empty start', '', '2026-03-01T10:25:00.000Z'],
  ])('is stopped without an entry for %s', (_name, runningSince, updatedAt) => {
    const tracking = parseProject(file({ meta: { updatedAt }, timeTracking: { runningSince, entries: [earlier] } })).timeTracking;
    expect(tracking).toEqual({ runningSince: null, entries: [earlier] });
  });

  it('counts up to now when the file has no time of writing', () => {
    atNow();
    const tracking = parseProject(file({ timeTracking: { runningSince: '2026-03-01T11:00:00.000Z', entries: 'keine' } })).timeTracking;
    expect(tracking.entries).toEqual([expect.objectContaining({ startedAt: '2026-03-01T11:00:00.000Z', endedAt: NOW, ms: 3_600_000 })]);
  });

  it.each([
    ['absent', undefined],
    ['a text', 'läuft'],
    ['a list', []],
    ['null', null],
  ])('treats a tracker that is %s as stopped with no entries', (_name, timeTracking) => {
    expect(parseProject(file({ timeTracking })).timeTracking).toStrictEqual({ runningSince: null, entries: [] });
  });

  it('leaves a stopped tracker’s entries as they are and repairs broken ones', () => {
    const entries = [earlier, null, { startedAt: 5, ms: '60000', note: 'Telefonat' }, { ...earlier, id: 'time_neg', ms: -600_000 }];
    expect(parseProject(file({ timeTracking: { runningSince: null, entries } })).timeTracking.entries).toEqual([
      earlier,
      { id: expect.stringMatching(/^time_/), startedAt: '', endedAt: '', ms: 0, note: 'Telefonat' },
      { ...earlier, id: 'time_neg', ms: 0 },
    ]);
  });
});

describe('parseProject: members this build does not know', () => {
  const unknownEverywhere = {
    version: 1,
    plugin: { liste: [1, { b: 'ü' }], leer: null },
    meta: { title: 'Effi Briest', updatedAt: '2026-03-01T10:00:00.000Z', reviewer: 'Anna' },
    chapters: [{ title: 'Eins', text: '<p>a</p>', wordCount: 1, lektorNotiz: '„prüfen“' }],
    annotations: [{ ...soundNote, extra: { tief: [true] } }],
    styleSheet: { glossary: ['Fontane'], characters: [{ id: 'se_1', name: 'Effi', preferred: 'Effi', variants: [], notes: '', farbe: 'blau' }] },
    original: { chapters: [], fullPlainText: '', capturedAt: '', sourceFileName: null, hash: 'f00' },
    snapshots: [{ id: 'snap_1', label: 'L', createdAt: '', chapters: [], grund: 'Vor Stillektorat' }],
    timeTracking: { runningSince: null, entries: [{ id: 'time_1', startedAt: '', endedAt: '', ms: 5, tag: 'Korrektur' }], rate: 65 },
    zuletzt: 'Kapitel 3',
  };

  it('survive opening, saving and opening again', () => {
    const once = parseProject(JSON.stringify(unknownEverywhere));
    const twice = parseProject(serializeProject(once));
    for (const project of [once, twice] as unknown as Record<string, unknown>[]) {
      expect(project).toMatchObject({
        plugin: unknownEverywhere.plugin,
        zuletzt: 'Kapitel 3',
        meta: { reviewer: 'Anna' },
        chapters: [{ lektorNotiz: '„prüfen“' }],
        annotations: [{ extra: { tief: [true] } }],
        styleSheet: { glossary: ['Fontane'], characters: [{ farbe: 'blau' }] },
        original: { hash: 'f00' },
        snapshots: [{ grund: 'Vor Stillektorat' }],
        timeTracking: { rate: 65, entries: [{ tag: 'Korrektur' }] },
      });
    }
    expect({ ...twice, meta: { ...twice.meta, updatedAt: '' } }).toEqual({ ...once, meta: { ...once.meta, updatedAt: '' } });
  });

  it('come after the members of the format when written', () => {
    const keys = Object.keys(JSON.parse(serializeProject(parseProject(JSON.stringify(unknownEverywhere)))));
    expect(keys).toEqual([
      'version', 'meta', 'chapters', 'activeChapter', 'annotations', 'styleSheet', 'original',
      'snapshots', 'workspaceNotes', 'styleProfile', 'timeTracking', 'plugin', 'zuletzt',
    ]);
  });
});

describe('parseProject: keys that name the prototype machinery', () => {
  const hostile = (inner: string) => `{"__proto__": ${inner}, "constructor": ${inner}, "prototype": ${inner}}`;
  const payload = '{"allowCloudAi": true, "done": true, "polluted": "ja", "title": "gekapert", "toString": 1}';
  const text = `{
    "version": 1,
    "__proto__": ${payload},
    "constructor": {"prototype": ${payload}},
    "meta": {"title": "Roman", "__proto__": ${payload}, "constructor": "Object", "prototype": 1},
    "chapters": [{"title": "Eins", "text": "<p>a</p>", "wordCount": 1, "__proto__": ${payload}}],
    "annotations": [{"id": "ann_1", "status": "open", "original": "a", "__proto__": ${payload}}],
    "styleSheet": {"__proto__": {"tense": "Präteritum"}, "characters": [{"id": "se_1", "name": "Effi", "preferred": "Effi", "variants": [], "notes": "", "__proto__": ${payload}}]},
    "original": {"chapters": [], "fullPlainText": "", "capturedAt": "", "sourceFileName": null, "constructor": ${payload}},
    "snapshots": [{"id": "snap_1", "label": "L", "createdAt": "", "chapters": [], "prototype": ${payload}}],
    "timeTracking": {"runningSince": null, "entries": [{"id": "time_1", "startedAt": "", "endedAt": "", "ms": 1, "__proto__": ${payload}}], "__proto__": {"runningSince": "2026-03-01T10:00:00.000Z"}},
    "plugin": ${hostile(payload)},
    "liste": [${hostile(payload)}, {"tief": ${hostile(payload)}}]
  }`;

  function everyObject(value: unknown, seen: object[] = []): object[] {
    if (typeof value === 'object' && value !== null) {
      seen.push(value);
      for (const member of Object.values(value)) everyObject(member, seen);
    }
    return seen;
  }

  const names = ['__proto__', 'constructor', 'prototype'];

  it('are dropped at every depth; every object keeps the ordinary prototype', () => {
    const project = parseProject(text);
    const objects = everyObject(project);
    expect(objects.length).toBeGreaterThan(15);
    for (const object of objects) {
      expect(Object.getOwnPropertyNames(object).filter((key) => names.includes(key))).toEqual([]);
      expect(Object.getPrototypeOf(object)).toBe(Array.isArray(object) ? Array.prototype : Object.prototype);
    }
  });

  it('change no value the project reads, nor objects copied from it', () => {
    const project = parseProject(text);
    expect(project.meta).toMatchObject({ title: 'Roman', allowCloudAi: false });
    expect(project.meta.constructor).toBe(Object);
    expect(project.chapters[0].done).toBeUndefined();
    expect(project.styleSheet.tense).toBe('');
    expect(project.timeTracking).toEqual({ runningSince: null, entries: [{ id: 'time_1', startedAt: '', endedAt: '', ms: 1 }] });
    const copied = Object.assign({}, project.chapters[0], project.meta, project.annotations[0]) as unknown as Record<string, unknown>;
    expect(copied.polluted).toBeUndefined();
    expect(Object.getPrototypeOf(copied)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(String(project.meta)).toBe('[object Object]');
  });

  it('are not written back, while the members beside them are', () => {
    const written = serializeProject(parseProject(text));
    for (const name of names) expect(written).not.toContain(`"${name}"`);
    expect(JSON.parse(written)).toMatchObject({ plugin: {}, liste: [{}, { tief: {} }], snapshots: [{ id: 'snap_1' }] });
  });
});
