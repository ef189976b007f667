import {
  CommentRangeEnd, CommentRangeStart, CommentReference, DeletedTextRun, Document, HeadingLevel, InsertedTextRun, Packer, Paragraph, TextRun,
  type ParagraphChild,
} from 'docx';
import { bench, describe } from 'vitest';
import type { Annotation } from '../../common/records/annotation';
import type { DocxChapter, DocxExportRequest } from '../../common/records/docxExport';
import { benchProse } from '../../test/benchProse';
import { buildDocxBody } from './buildDocxBody';
import { buildDocxPackage } from './buildDocxPackage';

// A manuscript of 150 000 words in 60 chapters with 1 000 accepted and 1 000 open notes, written
// by the hand-over's writer and, from the same plan of paragraphs, tracked changes and comments,
// by the general DOCX builder of the npm registry, so that the ratio says what the writer's own
// markup is worth. Then the same in one chapter (an import without headings), and 2 000 notes
// that all look for the same word there: neither may cost more than a multiple of the first.

const NOW = '2026-03-01T09:30:00.000Z';
const AUTHOR = 'Die Feilkammer';

interface Planned {
  readonly chapter: number;
  readonly from: number;
  readonly to: number;
  readonly note: Annotation;
}

const chapters = Array.from({ length: 60 }, (_, i) => ({ title: `Kapitel ${i + 1}`, text: benchProse(2_500, i + 1) }));

/** 2 000 words spread over the chapters, each its own note: every other one accepted, the others open. */
function plan(chapters: readonly DocxChapter[]): Planned[] {
  const planned: Planned[] = [];
  const perChapter = 2_000 / chapters.length;
  chapters.forEach(({ text }, chapter) => {
    const count = Math.round(perChapter * (chapter + 1)) - Math.round(perChapter * chapter);
    const step = Math.floor(text.length / (count + 1));
    const words = /(?<!\p{L})\p{L}{3,}(?!\p{L})/gu;
    for (let k = 0; k < count; k += 1) {
      words.lastIndex = step * (k + 1);
      const found = words.exec(text);
      if (found === null) throw new Error(`kein Wort nach ${step * (k + 1)} in Kapitel ${chapter + 1}`);
      const [word] = found;
      const from = found.index;
      const to = from + word.length;
      const accepted = planned.length % 2 === 0;
      planned.push({
        chapter, from, to,
        note: {
          id: `b${planned.length}`, category: 'stil', title: accepted ? 'Wortwahl' : 'Stil', original: accepted ? `${word}e` : word,
          suggestion: accepted ? word : `${word}n`, reason: 'Besser so.', status: accepted ? 'accepted' : 'open', source: 'regel',
          anchor: { exact: word, prefix: text.slice(Math.max(0, from - 40), from), suffix: text.slice(to, to + 40), chapterIndex: chapter, approxOffset: from },
          createdAt: NOW, updatedAt: NOW,
        },
      });
    }
  });
  return planned;
}

const planned = plan(chapters);
const request: DocxExportRequest = {
  fileName: 'bench.docx',
  chapters,
  annotations: planned.map((entry) => entry.note),
  includeTrackChanges: true,
  includeComments: true,
};

/** The same document through the general builder: the paragraphs of each chapter with the planned changes and comments. */
async function buildWithLibrary(): Promise<Uint8Array> {
  let revision = 0;
  let commentId = 0;
  const comments: { id: number; author: string; initials: string; date: Date; children: Paragraph[] }[] = [];
  const date = new Date(NOW);
  const children: Paragraph[] = [];
  chapters.forEach(({ title, text }, chapter) => {
    children.push(new Paragraph({ heading: HeadingLevel.HEADING_1, children: [new TextRun(title)] }));
    const spans = planned.filter((entry) => entry.chapter === chapter);
    let runs: ParagraphChild[] = [];
    const writeText = (piece: string) => {
      piece.split('\n\n').forEach((part, index) => {
        if (index > 0) {
          children.push(new Paragraph({ children: runs }));
          runs = [];
        }
        if (part !== '') runs.push(new TextRun(part));
      });
    };
    let at = 0;
    for (const { from, to, note } of spans) {
      writeText(text.slice(at, from));
      if (note.status === 'accepted') {
        revision += 1;
        runs.push(new DeletedTextRun({ text: note.original, id: revision, author: AUTHOR, date: NOW }));
        revision += 1;
        runs.push(new InsertedTextRun({ text: note.suggestion, id: revision, author: AUTHOR, date: NOW }));
      } else {
        const id = commentId;
        commentId += 1;
        comments.push({ id, author: AUTHOR, initials: 'FK', date, children: [new Paragraph({ children: [new TextRun(`${note.title}: ${note.reason} → Vorschlag: ${note.suggestion}`)] })] });
        runs.push(new CommentRangeStart(id), new TextRun(text.slice(from, to)), new CommentRangeEnd(id), new TextRun({ children: [new CommentReference(id)] }));
      }
      at = to;
    }
    writeText(text.slice(at));
    if (runs.length > 0) children.push(new Paragraph({ children: runs }));
  });
  const document = new Document({ features: { trackRevisions: true }, comments: { children: comments }, sections: [{ children }] });
  return new Uint8Array(await Packer.toArrayBuffer(document));
}

const timings = { own: [] as number[], library: [] as number[] };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// the writer must place every planned note, or the comparison would be of less work
const { body } = buildDocxBody(request, NOW);
const written = { changes: body.split('<w:del ').length - 1, comments: body.split('<w:commentRangeStart ').length - 1 };
if (written.changes !== planned.length / 2 || written.comments !== planned.length / 2) {
  throw new Error(`geplant ${planned.length / 2} + ${planned.length / 2}, geschrieben ${written.changes} Änderungen und ${written.comments} Kommentare`);
}

describe(`DOCX hand-over, 150 000 words, ${planned.length / 2} accepted and ${planned.length / 2} open notes`, () => {
  bench('buildDocxPackage', () => {
    const start = performance.now();
    buildDocxPackage(request, NOW);
    timings.own.push(performance.now() - start);
  }, { iterations: 10, warmupIterations: 2, setup: (_task, mode) => { if (mode === 'run') timings.own.length = 0; } });

  bench('docx (npm) building the same paragraphs, changes and comments', async () => {
    const start = performance.now();
    await buildWithLibrary();
    timings.library.push(performance.now() - start);
  }, {
    iterations: 5,
    warmupIterations: 1,
    setup: (_task, mode) => {
      if (mode === 'run') timings.library.length = 0;
    },
    teardown: (_task, mode) => {
      if (mode !== 'run') return;
      const own = median(timings.own);
      const library = median(timings.library);
      console.log(
        `[Feilkammer] DOCX-Übergabe: ${own.toFixed(0)} ms (Median; Ziel unter 1500 ms), docx (npm) ${library.toFixed(0)} ms: `
          + `${(library / own).toFixed(1)}× so schnell (Ziel mindestens 3×; Deflate-Stufe 1, docx packt mit Stufe 6)`,
      );
    },
  });
});

const whole: DocxChapter[] = [{ title: 'Manuskript', text: benchProse(150_000, 61) }];
const oneChapter: DocxExportRequest = { ...request, chapters: whole, annotations: plan(whole).map((entry) => entry.note) };
const sameWord: DocxExportRequest = {
  ...oneChapter,
  annotations: oneChapter.annotations.map((note) => ({ ...note, status: 'accepted', original: 'unt', suggestion: 'und' })),
};

describe('DOCX hand-over of the same 150 000 words in one chapter', () => {
  bench('1 000 accepted and 1 000 open notes', () => {
    buildDocxPackage(oneChapter, NOW);
  }, { iterations: 10, warmupIterations: 2 });

  bench('2 000 accepted notes with the same word', () => {
    buildDocxPackage(sameWord, NOW);
  }, { iterations: 10, warmupIterations: 2 });
});
