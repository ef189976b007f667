// @vitest-environment jsdom
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readManuscript } from '../backend/import/readManuscript';
import type { Annotation } from '../common/records/annotation';
import type { Project } from '../common/records/project';
import { acceptAnnotations } from '../ui/annotations/acceptAnnotations';
import { commentNote, setCommentResolved, setOwnCommentText } from '../ui/annotations/ownComments';
import { rejectAnnotations } from '../ui/annotations/rejectAnnotation';
import { buildDocxPackage } from '../ui/export/buildDocxPackage';
import { applyImportOverlay, importOverlay } from '../ui/import/importOverlay';
import { chapterPlainText } from '../ui/project/chapterPlainText';
import { createProject } from '../ui/project/createProject';
import { readDocxPackages, type ReaderViews } from './docxReaders';
import { noteOn } from './noteFixtures';

// The LibreOffice fixture taken the editor's way: imported, its changes and comments decided on,
// own corrections and comments added, and handed over. The document that comes out holds
// exactly what is still to be decided, under the names of those who proposed it, for both
// third-party readers, and the project's own import reads the same back.

const NOW = '2026-03-01T09:30:00.000Z';
const FK = 'Die Feilkammer@2026-03-01T09:30';
const BERND = 'Bernd Lektor@2024-03-02T09:00';

let folder: string;
let project: Project;
let views: ReaderViews;
let reimported: Annotation[];

function imported(kind: string, text: string): Annotation {
  const found = project.annotations.find((note) => note.origin?.kind === kind && (note.original === text || note.comment === text));
  if (found === undefined) throw new Error(`keine Anmerkung ${kind} „${text}“`);
  return found;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'feilkammer-hand-over-'));
  const reply = await readManuscript(join(import.meta.dirname, 'fixtures/import/libreoffice.docx'));
  project = applyImportOverlay(createProject('Nebel über Hamburg'), importOverlay(reply, '2024-06-01T08:30:00.000Z'));

  const decide = (outcome: { update: (latest: Project) => Project }) => {
    project = outcome.update(project);
  };
  // accepted: the insertion "langsam "; rejected: the deletion "sicher " (back in the text), the
  // moved sentence's insertion in chapter 3 (out of it) and the comment on "Kapitän"
  decide(acceptAnnotations(project, [imported('insert', 'langsam ').id], { now: NOW }));
  decide(rejectAnnotations(project, [
    imported('delete', 'sicher ').id,
    imported('insert', 'Der Hafen lag still im Morgennebel.').id,
    imported('comment', 'Kapitän oder Steuermann?').id,
  ], { now: NOW }));
  // a reply to one comment, another marked done
  project = setOwnCommentText(project, imported('comment', 'Welcher Brief? Bitte einführen.').id, 'Der Brief der Mutter.', NOW);
  project = setCommentResolved(project, imported('comment', 'Leerer Absatz – hier fehlt eine Szene.').id, true, NOW);
  // the editor's own correction, accepted, an open hint and an own comment on a passage
  const own = noteOn(project, 'own-1', 0, 'kreischten', 'schrien', { title: 'Wortwahl', reason: 'Schlichter.' });
  const hint = noteOn(project, 'own-2', 0, 'nach Teer und Salz', 'nach Salz und Teer', { title: 'Reihenfolge', reason: 'Klang.' });
  const text = chapterPlainText(project.chapters[2]);
  const passage = text.indexOf('Geräusch der Wellen');
  const comment = commentNote(text, 2, { from: passage, to: passage + 'Geräusch der Wellen'.length }, 'Schönes Bild.', NOW);
  project = { ...project, annotations: [...project.annotations, own, hint, comment] };
  decide(acceptAnnotations(project, ['own-1'], { now: NOW }));

  const bytes = buildDocxPackage({
    fileName: 'Nebel_über_Hamburg_lektoriert.docx',
    chapters: project.chapters.map((chapter) => ({ title: chapter.title, text: chapterPlainText(chapter) })),
    annotations: project.annotations,
    includeTrackChanges: true,
    includeComments: true,
  }, NOW);
  views = await readDocxPackages(new Map([['handover.docx', bytes]]));
  const path = join(folder, 'handover.docx');
  writeFileSync(path, bytes);
  const again = await readManuscript(path);
  reimported = [...importOverlay(again, NOW).annotations];
}, 300_000);

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

describe('an imported DOCX handed over after review', () => {
  const expected = [
    '# Der Aufbruch',
    'Nebel über Hamburg↵Ein Roman in drei Kapiteln',
    'Die Straße war nass, und Jörg ging langsam nach Hause.',
    `Er sagte: „Ich komme sicher morgen wieder.“ Das Wetter war [-schlecht|${BERND}-][+miserabel|${BERND}+].`,
    `[-Der Hafen lag still im Morgennebel.|Anna Autorin@2024-03-03T08:00-]Möwen [-kreischten|${FK}-][+schrien|${FK}+] über der Elbe. Es roch ⟨${FK}: Reihenfolge: Klang. → Vorschlag: nach Salz und Teer|nach Teer und Salz|⟩.`,
    'Name: Frau Müller↵Straße: Große Elbstraße 7',
    `Sie las den Brief ⟨Bernd Lektor@2024-03-02T11:00: Welcher Brief? Bitte einführen.|⟨${FK}: Der Brief der Mutter.|zweimal|⟩|⟩ und legte ihn weg.`,
    '# Kapitel 2',
    `⟨Clara Korrektorin@2024-03-04T12:00: Leerer Absatz – hier fehlt eine Szene.|»Warten|⟩ Sie«, rief der Kapitän, »das Schiff legt gleich ab …«`,
    '# Am Kai',
    'Er wartete am Kai, bis die Sonne aufging.',
    'Eine Randbemerkung',
    `Zum Schluss blieb nur das ⟨${FK}: Kommentar: Schönes Bild.|Geräusch der Wellen|⟩.[-¶|Bernd Lektor@2024-03-05T08:00-]Dann war es still.`,
  ];

  it('shows pandoc the open changes and comments with their authors, and the headings', () => {
    expect(views.pandoc.get('handover.docx')).toEqual(expected);
  });

  it('shows LibreOffice the same', () => {
    expect(views.libreOffice.get('handover.docx')).toEqual(expected);
  });

  it('reads back through the project\'s own import as exactly what is still to be decided', () => {
    const told = reimported.map((note) => {
      const what = note.origin?.kind === 'comment' ? note.comment : note.origin?.kind === 'replace' ? `${note.original} → ${note.suggestion}` : note.original;
      return `${note.origin?.kind} ${note.origin?.author}: ${JSON.stringify(what)}`;
    });
    expect(told.sort()).toEqual([
      'comment Bernd Lektor: "Welcher Brief? Bitte einführen."',
      'comment Clara Korrektorin: "Leerer Absatz – hier fehlt eine Szene."',
      'comment Die Feilkammer: "Der Brief der Mutter."',
      'comment Die Feilkammer: "Kommentar: Schönes Bild."',
      'comment Die Feilkammer: "Reihenfolge: Klang. → Vorschlag: nach Salz und Teer"',
      'delete Anna Autorin: "Der Hafen lag still im Morgennebel."',
      'delete Bernd Lektor: "\\n\\n"',
      'replace Bernd Lektor: "schlecht → miserabel"',
      'replace Die Feilkammer: "kreischten → schrien"',
    ]);
  });
});
