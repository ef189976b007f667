import type { Project } from '../../common/records/project';
import { countWords } from '../../common/text/countWords';
import { normPages } from '../../common/text/normPages';
import { chapterPlainText } from '../project/chapterPlainText';

/** What the hand-over dialog shows of the project, worked out once when it opens. */
export interface HandoverFigures {
  readonly openCount: number;
  readonly acceptedCount: number;
  readonly words: number;
  /** always of 1 800 characters here, whatever the page setting: it is what the author is billed by */
  readonly normPages: number;
  readonly defaultFileName: string;
  readonly allowCloudAi: boolean;
}

/** The dialog's choices. */
export interface HandoverChoice {
  readonly includeTrackChanges: boolean;
  readonly includeComments: boolean;
  readonly openAsComments: boolean;
  readonly fileName: string;
}

export interface ChecklistRow {
  readonly label: string;
  readonly hint: string;
  readonly done: boolean;
}

const numbers = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 2 });

/** The project title (or "lektorat") with every run of other characters as one "_", and "_lektoriert.docx". */
export function defaultDocxFileName(title: string): string {
  const base = title === '' ? 'lektorat' : title;
  return `${base.replace(/[^A-Za-z0-9_\-äöüÄÖÜß]+/g, '_')}_lektoriert.docx`;
}

export function handoverFigures(project: Project): HandoverFigures {
  let openCount = 0;
  let acceptedCount = 0;
  for (const note of project.annotations) {
    if (note.status === 'open') openCount += 1;
    else if (note.status === 'accepted') acceptedCount += 1;
  }
  const fullText = project.chapters.map(chapterPlainText).join('\n\n');
  return {
    openCount,
    acceptedCount,
    words: countWords(fullText),
    normPages: normPages(fullText),
    defaultFileName: defaultDocxFileName(project.meta.title),
    allowCloudAi: project.meta.allowCloudAi,
  };
}

export function initialChoice(figures: HandoverFigures): HandoverChoice {
  return { includeTrackChanges: true, includeComments: true, openAsComments: figures.openCount > 0, fileName: figures.defaultFileName };
}

/** The export may start once nothing is left open, or the open notes go along as comments. */
export function canExport(figures: HandoverFigures, choice: HandoverChoice): boolean {
  return figures.openCount === 0 || choice.openAsComments;
}

export const OPEN_NOTES_WARNING = 'Es gibt noch offene Anmerkungen. Entweder abschließen oder „Offene als Kommentare“ aktivieren.';

export function checklistRows(figures: HandoverFigures, choice: HandoverChoice): ChecklistRow[] {
  const { openCount, acceptedCount } = figures;
  const name = choice.fileName.trim();
  return [
    {
      label: 'Änderungen nachverfolgen',
      hint: choice.includeTrackChanges ? `${acceptedCount} angenommene Änderung(en) als Track Changes` : 'Track Changes deaktiviert',
      done: acceptedCount > 0 || openCount === 0,
    },
    {
      label: 'Kommentare im DOCX',
      hint: choice.includeComments ? 'Kommentare werden mitexportiert' : 'Keine Kommentare',
      done: choice.includeComments,
    },
    {
      label: 'Offene Anmerkungen',
      hint: openCount === 0 ? 'Keine offenen mehr'
        : choice.openAsComments ? `${openCount} offene als Word-Kommentare`
          : `${openCount} noch offen – bitte klären oder als Kommentar exportieren`,
      done: openCount === 0 || choice.openAsComments,
    },
    {
      label: 'Normseiten notiert',
      hint: `${numbers.format(figures.normPages)} Normseiten · ${numbers.format(figures.words)} Wörter`,
      done: figures.normPages > 0,
    },
    {
      label: 'Datenschutz (Cloud)',
      hint: figures.allowCloudAi ? 'Cloud-KI für dieses Projekt freigegeben – bewusst?' : 'Standard: lokal (keine Cloud-Einwilligung)',
      done: !figures.allowCloudAi,
    },
    {
      label: 'Dateiname',
      hint: choice.fileName === '' ? '—' : choice.fileName,
      done: name.toLowerCase().endsWith('.docx'),
    },
  ];
}

/** The result of "Export starten": the trimmed name, or the default one for an empty field. */
export function chosenFileName(figures: HandoverFigures, choice: HandoverChoice): string {
  const name = choice.fileName.trim();
  return name === '' ? figures.defaultFileName : name;
}
