// @vitest-environment jsdom
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readManuscript } from '../backend/import/readManuscript';
import { scanOdtContent } from '../common/ooxml/scanOdtContent';
import type { Project } from '../common/records/project';
import { acceptAnnotations } from '../ui/annotations/acceptAnnotations';
import { replaceHits } from '../ui/editor/search/replaceHits';
import { buildDocxPackage } from '../ui/export/buildDocxPackage';
import { docxRequest } from '../ui/export/exportDocx';
import { applyImportOverlay, importOverlay } from '../ui/import/importOverlay';
import { chapterPlainText } from '../ui/project/chapterPlainText';
import { createProject } from '../ui/project/createProject';
import { convertWithLibreOffice } from './docxReaders';
import { BITS, htmlFormatting, markedFormatting, pandocFormatting, runsByKind, type Formatted, type PandocNode } from './formattingViews';
import { noteOn } from './noteFixtures';

// The LibreOffice-made formatting fixture taken the editor's way: imported, a note inside an
// italic phrase accepted, a bold word replaced through the search, the document's own tracked
// change inside the italics left open, and handed over. Both third-party readers see the same
// words in italics and bold as the edited chapters hold, and the tracked changes carry the
// formatting of the text they stand in.

const NOW = '2026-03-01T09:30:00.000Z';

let folder: string;
let project: Project;
let docx: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'feilkammer-formatting-hand-over-'));
  const reply = await readManuscript(join(import.meta.dirname, 'fixtures/import/formatierung-libreoffice.docx'));
  project = applyImportOverlay(createProject('Formatierung'), importOverlay(reply, '2024-06-01T08:30:00.000Z'));
  const note = noteOn(project, 'kursiv', 0, 'ganz', 'recht', { title: 'Wortwahl', reason: 'Genauer.' });
  project = { ...project, annotations: [...project.annotations, note] };
  project = acceptAnnotations(project, ['kursiv'], { now: NOW }).update(project);
  const text = chapterPlainText(project.chapters[0]);
  const at = text.indexOf('niemand');
  project = replaceHits(project, [{ from: at, to: at + 'niemand'.length, text: 'keiner' }], text, null).update(project);

  const request = docxRequest(project, project.annotations, { includeTrackChanges: true, includeComments: true, openAsComments: false, fileName: 'formatierung' });
  docx = join(folder, 'formatierung.docx');
  writeFileSync(docx, buildDocxPackage(request, NOW));
}, 60_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The edited chapters' formatting, as the workbench holds it. */
function ours(): Formatted {
  const into: Formatted = { chars: [], bits: [] };
  for (const chapter of project.chapters) htmlFormatting(chapter.text, into);
  return into;
}

describe('the hand-over of a formatted manuscript', () => {
  it('keeps the edits in their formatting in the workbench', () => {
    expect(project.chapters[0].text).toContain('<strong>keiner</strong>');
    expect(project.chapters[0].text).toContain('<em>eine recht alte Geschichte voller Wunder</em>');
  });

  it('is read by pandoc with the same words in italics and bold', () => {
    const theirs = pandocFormatting(docx);
    const mine = ours();
    expect(theirs.chars.join('')).toBe(mine.chars.join(''));
    expect(runsByKind(theirs)).toEqual(runsByKind(mine));
  });

  it('writes the tracked changes in the formatting of the text they stand in, under their proposers\' names', () => {
    const json = JSON.parse(execFileSync('pandoc', ['--track-changes=all', '-t', 'json', docx], { encoding: 'utf8' })) as { blocks: PandocNode[] };
    const changes: string[] = [];
    const visit = (node: unknown, bits: number) => {
      if (Array.isArray(node)) {
        for (const child of node) visit(child, bits);
        return;
      }
      if (!node || typeof node !== 'object') return;
      const { t, c } = node as PandocNode;
      if (t === 'Emph' || t === 'Strong') {
        visit(c, bits | (t === 'Emph' ? BITS.italic : BITS.bold));
        return;
      }
      if (t === 'Span') {
        const [[, classes, attributes], inner] = c as [[string, string[], [string, string][]], PandocNode[]];
        if (classes[0] === 'insertion' || classes[0] === 'deletion') {
          const seen: Formatted = { chars: [], bits: [] };
          const collect = (list: unknown, inherited: number) => {
            for (const item of list as PandocNode[]) {
              if (item.t === 'Str') for (const char of item.c as string) {
                seen.chars.push(char);
                seen.bits.push(inherited);
              } else if (item.t === 'Emph') collect(item.c, inherited | BITS.italic);
              else if (item.t === 'Strong') collect(item.c, inherited | BITS.bold);
            }
          };
          collect(inner, bits);
          const author = attributes.find(([key]) => key === 'author')?.[1];
          const italic = seen.bits.every((b) => (b & BITS.italic) !== 0) ? 'kursiv' : 'gerade';
          changes.push(`${classes[0]} „${seen.chars.join('')}“ ${italic} ${author}`);
          return;
        }
      }
      visit(c, bits);
    };
    visit(json.blocks, 0);
    expect(changes).toEqual([
      'deletion „ganz“ kursiv Die Feilkammer',
      'insertion „recht“ kursiv Die Feilkammer',
      'insertion „alte“ kursiv Anna Autorin',
      'deletion „neue“ kursiv Bernd Lektor',
    ]);
  });

  it('is read by LibreOffice with the same words in italics and bold', async () => {
    const contents = await convertWithLibreOffice([docx]);
    const scanned = scanOdtContent(contents.get('formatierung.docx')!);
    const theirs: Formatted = { chars: [], bits: [] };
    // the chapters' headings come as "# " lines; blanked, they count as white space, which is left out
    markedFormatting(scanned.text.replace(/^# .*$/gm, (line) => ' '.repeat(line.length)), scanned.marks ?? [], theirs);
    const mine = ours();
    expect(theirs.chars.join('')).toBe(mine.chars.join(''));
    expect(runsByKind(theirs)).toEqual(runsByKind(mine));
  }, 200_000);
});
