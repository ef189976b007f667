// @vitest-environment jsdom
import type { ImportResult, Revision } from '../../common/records/import';
import { chapterPlainText } from '../project/chapterPlainText';
import { createProject } from '../project/createProject';
import { defaultStyleSheet } from '../project/defaultStyleSheet';
import type { Project } from '../../common/records/project';
import type { ChoiceQuestion } from '../workbench/choiceQuestion';
import { IMPORT_QUESTION, importManuscript, NO_FILE_DIALOG_MESSAGE, UNSAVED_CHANGES_LOST, type ImportEffects, type ImportTarget } from './importManuscript';

/**
 * Handed in through `effects.now`, so `updatedAt` and the notes' time stamps can be compared
 * exactly.
 */
const NOW = '2024-06-01T08:30:00.000Z';

// as the Backend hands them over: placed in the chapters it split
const REVISIONS: Revision[] = [
  { type: 'replace', text: 'leer', newText: 'verlassen', author: 'Bernd Lektor', date: '2024-05-02T08:00:01Z', offset: 151, chapterIndex: 0, chapterOffset: 18 },
  {
    type: 'comment', text: 'Sie', author: 'Clara Korrektorin', date: '2024-05-03T09:10:00Z', offset: 304, chapterIndex: 1, chapterOffset: 27,
    commentBody: 'Wer ist „sie“?',
  },
];

/**
 * A successful reply that a test changes field by field. `fullText` and `totalWords` are read only
 * when `chapters` is empty, so "whole text" must not turn up in a project made from the unchanged
 * reply. The revisions' `offset` values 151 and 304 lie past the 104 characters of the joined
 * chapters; only `chapterIndex` and `chapterOffset` lead to the words: 18 is where "verlassen"
 * begins in the first chapter, 27 where "Sie" begins in the second.
 */
function reply(fields: Partial<ImportResult> = {}): ImportResult {
  return {
    success: true,
    message: 'Geladen: 2 Kapitel/Abschnitte, ca. 1 Seiten. · Track Changes: 1 Änderung(en), 1 Kommentar(e).',
    fileName: 'Nebel über Hamburg.v2.docx',
    filePath: '/home/jürgen/Lektorat/Nebel über Hamburg.v2.docx',
    totalWords: 21,
    estimatedPages: 1,
    chapters: [
      { title: 'Die Ankunft', text: 'Der Bahnsteig war verlassen, nur ein Hund bellte.\n\nA < B & „C“\u00a0…', wordCount: 0 },
      { title: 'Kapitel 3', text: '»Kommst du?«, fragte Jörg. Sie nickte.', wordCount: 6 },
    ],
    fullText: 'whole text',
    revisions: REVISIONS,
    comments: [{ id: '3', author: 'Clara Korrektorin', body: 'Wer ist „sie“?' }],
    ...fields,
  };
}

/**
 * A project with work in the fields an import keeps as well as in those it replaces. The values
 * differ from those of a new project, so a field that was reset by mistake shows; `activeChapter`
 * is 2 because the import has to bring it back to 0.
 */
function projectWithWork(): Project {
  const fresh = createProject('Alter Titel');
  return {
    ...fresh,
    meta: { ...fresh.meta, client: 'Verlag Süd', allowCloudAi: true, numCtx: 16384, preferredModel: 'qwen2.5:7b' },
    chapters: [
      { title: 'Eins', text: '<p>Alter Text.</p>', wordCount: 2 },
      { title: 'Zwei', text: '<p>Mehr.</p>', wordCount: 1 },
      { title: 'Drei', text: '<p>Noch mehr Text.</p>', wordCount: 3 },
    ],
    activeChapter: 2,
    styleSheet: {
      ...fresh.styleSheet,
      spellings: [{ id: 'se_1', name: 'Schiffsführer', preferred: 'Kapitän', variants: ['Kaptän'], notes: '' }],
      tone: 'nüchtern',
    },
    annotations: [{
      id: 'ann_1', category: 'stil', title: 'Füllwort', original: 'Alter', suggestion: '', reason: '', status: 'open',
      source: 'regel', anchor: { exact: 'Alter', prefix: '', suffix: ' Text.', chapterIndex: 0, approxOffset: 0 },
      createdAt: NOW, updatedAt: NOW,
    }],
    snapshots: [{ id: 'snap_1', label: 'Vor dem Import', createdAt: NOW, chapters: [] }],
    workspaceNotes: 'Abgabe Freitag',
    styleProfile: 'knapp',
    timeTracking: { runningSince: null, entries: [{ id: 'time_1', startedAt: NOW, endedAt: NOW, ms: 60_000 }] },
  };
}

/** The project after an import of another book before. */
function projectWithOriginal(): Project {
  // The capture names another file than `reply()` does, which tells a kept original from a
  // replaced one.
  return {
    ...projectWithWork(),
    original: { chapters: [{ title: 'Eins', plainText: 'Alter Text.' }], fullPlainText: 'Alter Text.', capturedAt: NOW, sourceFileName: 'Alter Roman.docx' },
  };
}

/** The shell as the import action sees it, recording what it was told; the question gets `answer`. */
function shellWith(initial: Project, openFile: ImportEffects['openFile'], answer: ImportTarget | null = 'current', unsaved = false) {
  // The effects below close over this one object and change it in place. A test may therefore
  // replace `state.project` while an import is running, or spread `effects` with another
  // `openFile`, and still work on the same shell.
  const state = {
    project: initial,
    status: [] as string[],
    busy: [] as boolean[],
    questions: [] as ChoiceQuestion<string>[],
    editorShown: 0,
    /** the projects that took the open one's place, as saved ones */
    started: [] as Project[],
  };
  const effects: ImportEffects = {
    openFile,
    getProject: () => state.project,
    updateProject: (change) => {
      state.project = change(state.project);
    },
    // Sets the project just as `updateProject` does, but also records it: an empty `started`
    // proves that the import went into the open project and did not take its place.
    startProject: (project) => {
      state.project = project;
      state.started.push(project);
    },
    hasUnsavedChanges: () => unsaved,
    // Stands in for the user: it keeps the question for later checks and answers at once, with
    // null for a cancelled question. The cast is needed because `answer` is an `ImportTarget`
    // while the signature is generic.
    choose: async <T extends string>(question: ChoiceQuestion<T>) => {
      state.questions.push(question);
      return answer as T | null;
    },
    setStatus: (message) => state.status.push(message),
    setImporting: (busy) => state.busy.push(busy),
    showEditor: () => {
      state.editorShown += 1;
    },
    now: () => NOW,
  };
  return { state, effects };
}

describe('importManuscript', () => {
  it('overlays chapters, notes and file data and keeps everything else of the project', async () => {
    const before = projectWithWork();
    const { state, effects } = shellWith(before, async () => reply());
    expect(await importManuscript(effects)).toBe(true);
    const after = state.project;

    // The first chapter came with a count of 0, so its words are counted from the text: 8 in the
    // first paragraph and 6 in the second, where the lone signs count too. The second chapter
    // keeps the 6 it was sent with.
    expect(after.chapters).toEqual([
      { title: 'Die Ankunft', text: '<p>Der Bahnsteig war verlassen, nur ein Hund bellte.</p><p>A &lt; B &amp; „C“\u00a0…</p>', wordCount: 14 },
      { title: 'Kapitel 3', text: '<p>»Kommst du?«, fragte Jörg. Sie nickte.</p>', wordCount: 6 },
    ]);
    expect(after.activeChapter).toBe(0);
    expect(after.meta).toEqual({
      ...before.meta,
      title: 'Nebel über Hamburg.v2',
      originalFileName: 'Nebel über Hamburg.v2.docx',
      originalFilePath: '/home/jürgen/Lektorat/Nebel über Hamburg.v2.docx',
      updatedAt: NOW,
    });
    // Compared by identity: the overlay spreads the project and must hand these parts on as they
    // are, without rebuilding them.
    for (const kept of ['version', 'styleSheet', 'snapshots', 'workspaceNotes', 'styleProfile', 'timeTracking'] as const) {
      expect(after[kept]).toBe(before[kept]);
    }
    expect(after.original).toMatchObject({
      sourceFileName: 'Nebel über Hamburg.v2.docx',
      chapters: [
        { title: 'Die Ankunft', plainText: 'Der Bahnsteig war verlassen, nur ein Hund bellte.\n\nA < B & „C“ …' },
        { title: 'Kapitel 3', plainText: '»Kommst du?«, fragte Jörg. Sie nickte.' },
      ],
    });
    // The empty message comes first because the status is cleared before the dialog opens, so an
    // old message does not stand there while the user picks a file.
    expect(state.status).toEqual(['', reply().message]);
    expect(state.busy).toEqual([true, false]);
    expect(state.questions.map((question) => question.text)).toEqual([IMPORT_QUESTION]);
    expect(state.started).toEqual([]);
    expect(state.editorShown).toBe(1);
  });

  it('replaces all earlier notes by those of the revisions, each in its chapter', async () => {
    const { state, effects } = shellWith(projectWithWork(), async () => reply());
    await importManuscript(effects);
    const notes = state.project.annotations;
    expect(notes.map((note) => [note.title, note.anchor.chapterIndex, note.anchor.exact])).toEqual([
      ['Ersetzt (Track Changes)', 0, 'verlassen'],
      ['Word-Kommentar', 1, 'Sie'],
    ]);
    // The place is checked against the plain text of the stored HTML, not the text in the reply,
    // because the editor and the checks work on the former. That no id lacks the `rev_` prefix
    // shows that `ann_1` is gone.
    const first = chapterPlainText(state.project.chapters[0]);
    expect(notes[0].anchor.approxOffset).toBe(first.indexOf('verlassen'));
    expect(notes.every((note) => note.createdAt === NOW && note.id.startsWith('rev_'))).toBe(true);
  });

  it('builds each chapter\'s HTML with its marks, drops those that are no stretch of its text, and places the notes as without', async () => {
    const [ankunft, kapitel3] = reply().chapters!;
    // The first chapter's text has 64 characters. The mark from 18 to 27 covers "verlassen"; the
    // one from 50 to 999 is cut at 64 and starts inside the paragraph break, so it makes just the
    // second paragraph bold; the one from 3 to 1 runs backwards and is dropped. Marks that are no
    // list at all, as in the second chapter, leave the text without formatting and do not stop the
    // import.
    const marked = reply({
      chapters: [
        // "verlassen" in italics, the note's replacement: it keeps its place
        { ...ankunft, marks: [{ from: 18, to: 27, kind: 'italic' }, { from: 50, to: 999, kind: 'bold' }, { from: 3, to: 1, kind: 'bold' }] },
        { ...kapitel3, marks: 'fett' as never },
      ],
    });
    const plain = shellWith(projectWithWork(), async () => reply());
    const formatted = shellWith(projectWithWork(), async () => marked);
    await importManuscript(plain.effects);
    await importManuscript(formatted.effects);
    expect(formatted.state.project.chapters.map((chapter) => chapter.text)).toEqual([
      '<p>Der Bahnsteig war <em>verlassen</em>, nur ein Hund bellte.</p><p><strong>A &lt; B &amp; „C“\u00a0…</strong></p>',
      '<p>»Kommst du?«, fragte Jörg. Sie nickte.</p>',
    ]);
    // Marks may change only the HTML. If they shifted the plain text by a single character, the
    // note anchors, which are offsets into it, would point beside their words.
    expect(formatted.state.project.chapters.map(chapterPlainText)).toEqual(plain.state.project.chapters.map(chapterPlainText));
    expect(formatted.state.project.annotations.map((note) => note.anchor)).toEqual(plain.state.project.annotations.map((note) => note.anchor));
  });

  // The project starts with a note of its own, so the empty list shows that earlier notes go even
  // when the file brings none to replace them: they were anchored in chapters that no longer
  // exist.
  it('leaves no notes when the file has no revisions', async () => {
    const { state, effects } = shellWith(projectWithWork(), async () => reply({ revisions: [], comments: [] }));
    await importManuscript(effects);
    expect(state.project.annotations).toEqual([]);
  });

  // Starts from a project without a capture, so the first import sets `original`. The second one
  // replaces the chapters, but `project.original ?? overlay.capture` keeps the very same object,
  // and the comparison still shows the first file.
  it('keeps the capture of the first import when a second manuscript comes in', async () => {
    const { state, effects } = shellWith(createProject(), async () => reply());
    await importManuscript(effects);
    const first = state.project.original;
    const second = reply({ fileName: 'Zweite Fassung.odt', chapters: [{ title: 'Neu', text: 'Ganz neuer Text.', wordCount: 3 }] });
    await importManuscript({ ...effects, openFile: async () => second });
    expect(state.project.chapters.map((chapter) => chapter.title)).toEqual(['Neu']);
    expect(state.project.original).toBe(first);
    expect(state.project.original?.sourceFileName).toBe('Nebel über Hamburg.v2.docx');
  });

  // The title falls back in three steps: the document's own title after trimming, the file name up
  // to its last dot, the title the project already has. For ".docx" the last dot is at 0, which
  // leaves an empty name and so leads to the third step. A missing file name is stored as null,
  // not undefined.
  it.each([
    ['the document\'s own title before the file name', 'Roman – „Entwurf“.docx', 'Der Fährmann', 'Der Fährmann'],
    ['the name without its last extension', 'Roman – „Entwurf“.docx', undefined, 'Roman – „Entwurf“'],
    ['the name for a document title of blanks', 'Roman – „Entwurf“.docx', ' ', 'Roman – „Entwurf“'],
    ['a name without extension', 'Manuskript', undefined, 'Manuskript'],
    ['the old title for a name that is all extension', '.docx', undefined, 'Alter Titel'],
    ['the old title without a file name', undefined, undefined, 'Alter Titel'],
  ])('titles the project with %s', async (_case, fileName, documentTitle, title) => {
    const { state, effects } = shellWith(createProject('Alter Titel'), async () => reply({ fileName, title: documentTitle }));
    await importManuscript(effects);
    expect(state.project.meta.title).toBe(title);
    expect(state.project.meta.originalFileName).toBe(fileName ?? null);
  });

  // An empty chapter list is the one case in which `fullText` and `totalWords` are used: the count
  // of 3 is taken from the reply and not worked out from the text.
  it('makes one chapter "Dokument" of the full text when the reply has no chapters', async () => {
    const { state, effects } = shellWith(createProject(), async () => reply({ chapters: [], fullText: 'Nur ein Satz.', totalWords: 3, revisions: [] }));
    await importManuscript(effects);
    expect(state.project.chapters).toEqual([{ title: 'Dokument', text: '<p>Nur ein Satz.</p>', wordCount: 3 }]);
  });

  it('lays the import over the project as it is when the reply arrives', async () => {
    // Replaced by the promise's `resolve` as soon as `openFile` is called; until then a call would
    // do nothing and the import would never finish.
    let answer: (value: ImportResult) => void = () => undefined;
    const { state, effects } = shellWith(createProject(), () => new Promise((resolve) => {
      answer = resolve;
    }));
    // A fresh project raises no question, so the import runs up to its wait for `openFile` before
    // this call returns. `answer` is therefore set, and the edit below falls into the time the
    // dialog is open.
    const running = importManuscript(effects);
    await Promise.resolve();
    state.project = { ...state.project, meta: { ...state.project.meta, client: 'Während des Dialogs eingetragen' } };
    answer(reply());
    await running;
    // Had the import laid the reply over the project it read at the start, this entry would be
    // lost.
    expect(state.project.meta.client).toBe('Während des Dialogs eingetragen');
    expect(state.project.chapters).toHaveLength(2);
  });

  describe('when it stops', () => {
    // The last two columns are the status messages and the busy signals. Stops before the dialog,
    // for want of the Bridge or through a cancelled question, give no busy signal at all, as there
    // is nothing to take back. Later ones give true and then false, also after a thrown error,
    // because the sign is cleared in `finally`. A cancelled dialog also reports `success: false`,
    // so `canceled` has to be checked first, or the user would read of a failure.
    it.each([
      ['without the Bridge', undefined, 'current', [NO_FILE_DIALOG_MESSAGE], []],
      ['when the user cancels the question', async () => reply(), null, [], []],
      ['after a cancelled dialog, without a message', async () => reply({ success: false, canceled: true, message: '' }), 'new', [''], [true, false]],
      ['after a failure, with its message', async () => reply({ success: false, message: 'Import fehlgeschlagen: Die Datei wurde nicht gefunden.' }), 'new',
        ['', 'Import fehlgeschlagen: Die Datei wurde nicht gefunden.'], [true, false]],
      ['after a failure without message', async () => reply({ success: false, message: '' }), 'current', ['', 'Import fehlgeschlagen'], [true, false]],
      ['after a thrown error, with its text', async () => {
        throw new Error('Verbindung zum Fenster verloren');
      }, 'current', ['', 'Verbindung zum Fenster verloren'], [true, false]],
    ] as const)('%s the project stays as it was', async (_case, openFile, answer, status, busy) => {
      const before = projectWithWork();
      const { state, effects } = shellWith(before, openFile, answer);
      expect(await importManuscript(effects)).toBe(false);
      // Identity, not equality: a stopped import must not call `updateProject` even with a change
      // that alters nothing.
      expect(state.project).toBe(before);
      expect(state.started).toEqual([]);
      expect(state.status).toEqual(status);
      expect(state.busy).toEqual(busy);
      expect(state.editorShown).toBe(0);
    });
  });

  it('shows "Geladen" for a reply without message', async () => {
    const { state, effects } = shellWith(createProject(), async () => reply({ message: '' }));
    await importManuscript(effects);
    expect(state.status.at(-1)).toBe('Geladen');
  });

  describe('the question before the import', () => {
    // The third column says whether there are unsaved changes, the fourth which question is
    // expected, null for none. Only words in the chapters raise the question; unsaved changes
    // merely lengthen it, which is why an unsaved style sheet without any text passes in silence.
    // A stored count of 0 does not settle the matter: the chapter with "Ungezählte Wörter" is
    // counted from its text and asks.
    it.each([
      ['not asked for a fresh project', createProject(), false, null],
      ['not asked for a project whose chapters hold only empty paragraphs', { ...createProject(), chapters: [{ title: 'a', text: '<p></p>', wordCount: 0 }] }, false, null],
      ['not asked for a project without text whose style sheet is unsaved, which takes the file in', { ...createProject(), styleSheet: projectWithWork().styleSheet }, true, null],
      ['asked for a project with words', projectWithWork(), false, IMPORT_QUESTION],
      ['asked with the loss of unsaved changes for a project with words and unsaved changes', projectWithWork(), true, `${IMPORT_QUESTION} ${UNSAVED_CHANGES_LOST}`],
      ['asked for a project with text whose counts were never stored', {
        ...createProject(), chapters: [{ title: 'a', text: '<p>Ungezählte Wörter</p>', wordCount: 0 }],
      }, false, IMPORT_QUESTION],
    ])('is %s', async (_case, project, unsaved, question) => {
      const { state, effects } = shellWith(project, async () => reply(), 'current', unsaved);
      await importManuscript(effects);
      expect(state.questions.map((asked) => asked.text)).toEqual(question === null ? [] : [question]);
      // without a question the file comes into the project it finds
      if (question === null) expect(state.project.styleSheet).toBe(project.styleSheet);
    });

    it('offers a new project first, as its default, and the current one, each saying what it keeps', async () => {
      const { state, effects } = shellWith(projectWithWork(), async () => reply());
      await importManuscript(effects);
      const [question] = state.questions;
      // The default is set by `defaultId`, not by position: "current" stands first in the list.
      expect(question.defaultId).toBe('new');
      expect(question.choices.map((choice) => choice.id)).toEqual(['current', 'new']);
      // The pattern also fixes the order in which the text names what is left behind.
      expect(question.choices.find((choice) => choice.id === 'new')?.detail).toMatch(/Stylesheet.*Kundendaten.*Projekt-ID.*Original/);
      expect(question.choices.find((choice) => choice.id === 'current')?.detail).toMatch(/Stylesheet.*bleiben/);
    });
  });

  describe('a new project from the file', () => {
    // Starts from a project that already has a capture, of "Alter Roman.docx". The overlay is laid
    // over a newly created project, which has none, so the imported file becomes the original;
    // laid over the open project it would have kept the old one.
    it('starts a book of its own: nothing of the previous one comes along, the file is its original', async () => {
      const before = projectWithOriginal();
      const { state, effects } = shellWith(before, async () => reply(), 'new');
      expect(await importManuscript(effects)).toBe(true);
      const after = state.project;

      expect(state.started).toEqual([after]);
      expect(after.styleSheet).toEqual(defaultStyleSheet());
      expect(after.meta.id).not.toBe(before.meta.id);
      expect(after.meta.id).toMatch(/^proj_/);
      // These are the values of a new project. The previous one had a client, allowed cloud AI and
      // used 16384 for `numCtx`, so anything carried over would show here.
      expect(after.meta).toMatchObject({
        title: 'Nebel über Hamburg.v2', client: '', jobType: 'lektorat', notes: '', allowCloudAi: false, preferredModel: '', numCtx: 8192,
        originalFileName: 'Nebel über Hamburg.v2.docx', originalFilePath: '/home/jürgen/Lektorat/Nebel über Hamburg.v2.docx', updatedAt: NOW,
      });
      expect(after.original?.sourceFileName).toBe('Nebel über Hamburg.v2.docx');
      expect(after.original?.chapters.map((chapter) => chapter.title)).toEqual(['Die Ankunft', 'Kapitel 3']);
      expect([after.snapshots, after.workspaceNotes, after.styleProfile, after.timeTracking]).toEqual([[], '', '', { runningSince: null, entries: [] }]);
      expect(after.chapters.map((chapter) => chapter.title)).toEqual(['Die Ankunft', 'Kapitel 3']);
      expect(after.annotations.map((note) => note.title)).toEqual(['Ersetzt (Track Changes)', 'Word-Kommentar']);
      expect(after.activeChapter).toBe(0);
      expect(state.editorShown).toBe(1);
      expect(state.status.at(-1)).toBe(reply().message);
    });

    // The same project and reply as in the test above with only the answer changed, so the
    // differences in style sheet, id and original come from that choice alone.
    it('takes the file into the current project when asked to, keeping its style sheet and its first original', async () => {
      const before = projectWithOriginal();
      const { state, effects } = shellWith(before, async () => reply(), 'current');
      await importManuscript(effects);
      expect(state.started).toEqual([]);
      expect(state.project.styleSheet).toBe(before.styleSheet);
      expect(state.project.meta.id).toBe(before.meta.id);
      expect(state.project.original).toBe(before.original);
    });
  });
});
