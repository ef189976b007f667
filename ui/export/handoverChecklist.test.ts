// @vitest-environment jsdom
import type { Project } from '../../common/records/project';
import { noteOn, projectOf } from '../../test/noteFixtures';
import {
  canExport, checklistRows, chosenFileName, defaultDocxFileName, handoverFigures, initialChoice, type HandoverChoice,
} from './handoverChecklist';

function project(statuses: readonly ('open' | 'accepted' | 'comment')[], fields: Partial<Project['meta']> = {}): Project {
  const base = projectOf(['<p>Der Morgen war kalt.</p>', '<p>Die Stadt schlief.</p>']);
  const notes = statuses.map((status, i) => noteOn(base, `n${i}`, 0, 'kalt', 'kühl', { status }));
  return { ...base, meta: { ...base.meta, title: 'Der Weg / Teil 2', ...fields }, annotations: notes };
}

describe('the hand-over checklist', () => {
  it.each([
    ['Der Weg / Teil 2', 'Der_Weg_Teil_2_lektoriert.docx'],
    ['', 'lektorat_lektoriert.docx'],
    ['Müller & Söhne: „Straße“', 'Müller_Söhne_Straße__lektoriert.docx'],
  ])('names the file after the title %j: %j', (title, name) => {
    expect(defaultDocxFileName(title)).toBe(name);
  });

  it('counts the notes, words and Normseiten of the whole book, and starts with its choices', () => {
    const figures = handoverFigures(project(['open', 'accepted', 'accepted', 'comment']));
    expect(figures).toEqual({
      openCount: 1, acceptedCount: 2, words: 7, normPages: 0.02, defaultFileName: 'Der_Weg_Teil_2_lektoriert.docx', allowCloudAi: false,
    });
    expect(initialChoice(figures)).toEqual({ includeTrackChanges: true, includeComments: true, openAsComments: true, fileName: 'Der_Weg_Teil_2_lektoriert.docx' });
    expect(initialChoice(handoverFigures(project(['accepted']))).openAsComments).toBe(false);
  });

  const rowsOf = (statuses: readonly ('open' | 'accepted' | 'comment')[], change: Partial<HandoverChoice> = {}, meta: Partial<Project['meta']> = {}) => {
    const figures = handoverFigures(project(statuses, meta));
    const choice = { ...initialChoice(figures), ...change };
    return { rows: checklistRows(figures, choice).map((row) => `${row.done ? '✓' : '○'} ${row.label}: ${row.hint}`), possible: canExport(figures, choice) };
  };

  it.each<[string, readonly ('open' | 'accepted' | 'comment')[], Partial<HandoverChoice>, Partial<Project['meta']>, string[], boolean]>([
    ['nothing left open', ['accepted', 'comment'], {}, {}, [
      '✓ Änderungen nachverfolgen: 1 angenommene Änderung(en) als Track Changes',
      '✓ Kommentare im DOCX: Kommentare werden mitexportiert',
      '✓ Offene Anmerkungen: Keine offenen mehr',
      '✓ Normseiten notiert: 0,02 Normseiten · 7 Wörter',
      '✓ Datenschutz (Cloud): Standard: lokal (keine Cloud-Einwilligung)',
      '✓ Dateiname: Der_Weg_Teil_2_lektoriert.docx',
    ], true],
    ['open notes going along as comments', ['open', 'open'], {}, {}, [
      '○ Änderungen nachverfolgen: 0 angenommene Änderung(en) als Track Changes',
      '✓ Kommentare im DOCX: Kommentare werden mitexportiert',
      '✓ Offene Anmerkungen: 2 offene als Word-Kommentare',
      '✓ Normseiten notiert: 0,02 Normseiten · 7 Wörter',
      '✓ Datenschutz (Cloud): Standard: lokal (keine Cloud-Einwilligung)',
      '✓ Dateiname: Der_Weg_Teil_2_lektoriert.docx',
    ], true],
    ['open notes held back, everything off, cloud allowed, a name without .docx', ['open'],
      { openAsComments: false, includeComments: false, includeTrackChanges: false, fileName: 'Manuskript' }, { allowCloudAi: true }, [
        '○ Änderungen nachverfolgen: Track Changes deaktiviert',
        '○ Kommentare im DOCX: Keine Kommentare',
        '○ Offene Anmerkungen: 1 noch offen – bitte klären oder als Kommentar exportieren',
        '✓ Normseiten notiert: 0,02 Normseiten · 7 Wörter',
        '○ Datenschutz (Cloud): Cloud-KI für dieses Projekt freigegeben – bewusst?',
        '○ Dateiname: Manuskript',
      ], false],
    ['an empty name, and one ending in .DOCX', [], { fileName: '' }, {}, [], true],
  ])('%s', (_case, statuses, change, meta, rows, possible) => {
    const shown = rowsOf(statuses, change, meta);
    if (rows.length > 0) expect(shown.rows).toEqual(rows);
    expect(shown.possible).toBe(possible);
  });

  it('takes the typed name trimmed, the default one for an empty field, and lets ".DOCX" pass', () => {
    const figures = handoverFigures(project([]));
    expect(chosenFileName(figures, { ...initialChoice(figures), fileName: '  Manuskript  ' })).toBe('Manuskript');
    expect(chosenFileName(figures, { ...initialChoice(figures), fileName: '   ' })).toBe('Der_Weg_Teil_2_lektoriert.docx');
    expect(rowsOf([], { fileName: '' }).rows.at(-1)).toBe('○ Dateiname: —');
    expect(rowsOf([], { fileName: 'Manuskript.DOCX' }).rows.at(-1)).toBe('✓ Dateiname: Manuskript.DOCX');
  });
});
