// @vitest-environment jsdom
import { act, useState } from 'react';
import type { Project } from '../../common/records/project';
import { useReactRoot } from '../../test/reactRoot';
import { createProject } from '../project/createProject';
import { DiffScreen } from './DiffScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const view = useReactRoot();
let chosen: number[];

const paragraphs = (...texts: string[]) => texts.map((text) => `<p>${text}</p>`).join('');

function importedProject(): Project {
  return {
    ...createProject(),
    chapters: [
      { title: 'Der Aufbruch', text: paragraphs('„Früh“, sagte sie.', 'Er nickte und ging.', 'Dann Stille.'), wordCount: 0 },
      { title: 'Am Kai', text: paragraphs('Möwen.', 'Wind.'), wordCount: 0 },
    ],
    original: {
      chapters: [
        { title: 'Der Aufbruch', plainText: '„Früh“, sagte sie.\n\nEr nickte und ging\n\nDann Stille.' },
        { title: 'Am Kai', plainText: 'Möwen.' },
      ],
      fullPlainText: '„Früh“, sagte sie.\n\nEr nickte und ging\n\nDann Stille.\n\nMöwen.',
      capturedAt: '2026-03-01T12:00:00.000Z',
      sourceFileName: 'Roman.docx',
    },
  };
}

/** Stands in for the shell: the chapter chosen becomes the active one of the next record. */
function Harness({ initial }: { readonly initial: Project }) {
  const [project, setProject] = useState(initial);
  return (
    <DiffScreen
      project={project}
      onChooseChapter={(index) => {
        chosen.push(index);
        setProject((current) => ({ ...current, activeChapter: index }));
      }}
    />
  );
}

beforeEach(() => {
  chosen = [];
});

const $ = (selector: string) => view.host.querySelector<HTMLElement>(selector);
const text = (selector: string) => $(selector)?.textContent ?? null;
/** each drawn row as its cells' texts, marked words in brackets, a filler as "·" */
const rows = () => [...view.host.querySelectorAll('.fk-diff-row')].map((row) => [...row.querySelectorAll('.fk-diff-cell')].map((cell) => {
  if (cell.classList.contains('is-filler')) return cell.textContent === '\u00a0' ? '·' : `filler ${cell.textContent}`;
  const tone = cell.classList.contains('is-removed') ? '−' : cell.classList.contains('is-added') ? '+' : '';
  const words = [...cell.childNodes].filter((node) => !(node instanceof HTMLElement && node.matches('.fk-visually-hidden')))
    .map((node) => (node instanceof HTMLElement && node.matches('mark') ? `[${node.textContent}]` : node.textContent)).join('');
  return tone + words;
}).join(' | '));

async function pick(selector: string, value: string) {
  const select = $(selector) as HTMLSelectElement;
  await act(async () => {
    select.value = value;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
}
async function press(label: string) {
  const button = [...view.host.querySelectorAll('button')].find((b) => b.textContent === label);
  await act(async () => button?.click());
}

describe('the comparison page', () => {
  it('shows the empty state for a project made without an import', async () => {
    await view.render(<Harness initial={createProject()} />);
    expect(text('h2')).toBe('Kein Original-Snapshot');
    expect(text('.fk-diff-empty p')).toBe('Beim Import einer Datei wird das Original gespeichert und hier mit der lektorierten Fassung verglichen. Bitte zuerst ein Manuskript importieren (DOCX/ODT/TXT).');
    expect($('select')).toBeNull();
  });

  it('compares the active chapter side by side, the rows aligned and the changed words marked', async () => {
    await view.render(<Harness initial={importedProject()} />);
    expect(text('.fk-diff-eyebrow')).toBe('Vergleich');
    expect(text('.fk-diff-head h2')).toBe('Original ↔ Lektorat');
    expect(text('.fk-diff-what')).toMatch(/^Der Aufbruch · Snapshot 01\.03\.2026, \d\d:\d\d$/);
    expect(text('.fk-diff-counts')).toBe('Unverändert: 4Entfernt: 1Hinzugefügt: 1');
    expect(text('.fk-diff-columns')).toBe('OriginalLektorat');
    expect($('button[aria-pressed="true"]')?.textContent).toBe('Nebeneinander');
    expect(rows()).toEqual([
      '„Früh“, sagte sie. | „Früh“, sagte sie.',
      ' | ',
      '−Er nickte und ging | ·',
      '· | +Er nickte und ging[.]',
      ' | ',
      'Dann Stille. | Dann Stille.',
    ]);
    // a screen reader hears what the colours show
    expect([...view.host.querySelectorAll('.fk-diff-cell.is-removed, .fk-diff-cell.is-added')].map((cell) => cell.textContent))
      .toEqual(['Entfernt: Er nickte und ging', 'Hinzugefügt: Er nickte und ging.']);
  });

  it('shows the same entries inline with their signs', async () => {
    await view.render(<Harness initial={importedProject()} />);
    await press('Inline');
    expect($('button[aria-pressed="true"]')?.textContent).toBe('Inline');
    expect($('.fk-diff-columns')).toBeNull();
    expect(rows()).toEqual([' „Früh“, sagte sie.', ' ', '−−Er nickte und ging', '++Er nickte und ging[.]', ' ', ' Dann Stille.']);
  });

  it('compares the whole manuscript and hides the chapter choice there', async () => {
    await view.render(<Harness initial={importedProject()} />);
    await pick('.fk-diff-choice select', 'all');
    expect(text('.fk-diff-what')).toMatch(/^Gesamtes Manuskript · Snapshot /);
    expect(view.host.querySelectorAll('select')).toHaveLength(1);
    expect(text('.fk-diff-counts')).toBe('Unverändert: 6Entfernt: 1Hinzugefügt: 3');
  });

  it('makes the chosen chapter the active one and compares it', async () => {
    await view.render(<Harness initial={importedProject()} />);
    const chapterChoice = view.host.querySelectorAll('select')[1];
    expect([...chapterChoice.options].map((option) => option.textContent)).toEqual(['Der Aufbruch', 'Am Kai']);
    await pick('.fk-diff-choice + .fk-diff-choice select', '1');
    expect(chosen).toEqual([1]);
    expect(text('.fk-diff-what')).toMatch(/^Am Kai · /);
    expect(rows()).toEqual(['Möwen. | Möwen.', '· | +', '· | +Wind.']);
  });

  it('offers no chapter choice for a manuscript of one chapter, and shows no time that is none', async () => {
    const one = importedProject();
    await view.render(<Harness initial={{ ...one, chapters: one.chapters.slice(0, 1), original: { ...one.original!, capturedAt: 'gestern' } }} />);
    expect(view.host.querySelectorAll('select')).toHaveLength(1);
    expect(text('.fk-diff-what')).toBe('Der Aufbruch');
  });

  it('says so when the texts are too long to compare, instead of comparing them', async () => {
    const lines = (prefix: string) => Array.from({ length: 7000 }, (_, k) => `${prefix} ${k}`).join('\n');
    const big = importedProject();
    // 3 500 paragraphs and the blank lines between them
    const paragraphsHtml = Array.from({ length: 3500 }, (_, k) => `<p>Neu ${k}</p>`).join('');
    await view.render(<Harness initial={{
      ...big,
      chapters: [{ title: 'Alles', text: paragraphsHtml, wordCount: 0 }],
      original: { ...big.original!, chapters: [{ title: 'Alles', plainText: lines('Alt') }], fullPlainText: lines('Alt') },
    }} />);
    expect(text('.fk-diff-too-large')).toBe('Zu groß für einen zeilengenauen Vergleich: 7.000 gegen 6.999 Zeilen. Bitte ein einzelnes Kapitel vergleichen.');
    expect($('.fk-diff-row')).toBeNull();
  });

  it('draws only the rows in view of a long comparison', async () => {
    const lines = Array.from({ length: 3000 }, (_, k) => `Zeile ${k}`);
    const long = importedProject();
    const edited = lines.map((line, k) => (k % 100 === 0 ? `${line}, geändert` : line));
    await view.render(<Harness initial={{
      ...long,
      chapters: [{ title: 'Alles', text: `<p>${edited.join('<br>')}</p>`, wordCount: 0 }],
      original: { ...long.original!, chapters: [{ title: 'Alles', plainText: lines.join('\n') }], fullPlainText: lines.join('\n') },
    }} />);
    expect(text('.fk-diff-counts')).toBe('Unverändert: 2.970Entfernt: 30Hinzugefügt: 30');
    const drawn = view.host.querySelectorAll('.fk-diff-row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(300);
    expect(rows().slice(0, 3)).toEqual(['−Zeile 0 | ·', '· | +Zeile 0[, geändert]', 'Zeile 1 | Zeile 1']);
  });
});
