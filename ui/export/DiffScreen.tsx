import { useMemo, useRef, useState } from 'react';
import type { OriginalCapture, Project } from '../../common/records/project';
import { useListWindow } from '../annotations/useListWindow';
import { formatNumber } from '../project/projectTotals';
import { changedWords, pairChangedLines, type WordPiece } from './changedWords';
import { comparisonTexts, type DiffScope } from './comparisonTexts';
import { countDiff, diffLines, DiffTooLargeError, splitLines, type DiffEntry } from './diffLines';
import './diff.css';

export type DiffView = 'side' | 'inline';

export interface DiffScreenProps {
  readonly project: Project;
  /** makes the chapter the project's active one */
  readonly onChooseChapter: (index: number) => void;
}

/** Beyond this many rows only those in view are drawn: a whole book draws some ten thousand. */
const WINDOW_FROM_ROWS = 300;

/** A one-line row, before it is measured. */
const ROW_GUESSES: Readonly<Record<string, number>> = { equal: 22, remove: 22, add: 22 };

/** Keeps the filler row as tall as a line of text without showing anything. */
const FILLER = '\u00a0';

const CAPTURE_TIME = new Intl.DateTimeFormat('de-DE', { dateStyle: 'medium', timeStyle: 'short' });

function captureTime(original: OriginalCapture | null): string | null {
  if (!original?.capturedAt) return null;
  const time = new Date(original.capturedAt);
  return Number.isNaN(time.getTime()) ? null : CAPTURE_TIME.format(time);
}

type Comparison =
  | { readonly kind: 'entries'; readonly entries: readonly DiffEntry[] }
  | { readonly kind: 'tooLarge'; readonly importedLines: number; readonly editedLines: number };

function compare(imported: string, edited: string): Comparison {
  try {
    return { kind: 'entries', entries: diffLines(imported, edited) };
  } catch (error) {
    if (!(error instanceof DiffTooLargeError)) throw error;
    return { kind: 'tooLarge', importedLines: splitLines(imported).length, editedLines: splitLines(edited).length };
  }
}

export function DiffScreen({ project, onChooseChapter }: DiffScreenProps) {
  // neither is kept: the page starts with one chapter side by side each time it is shown
  const [view, setView] = useState<DiffView>('side');
  const [scope, setScope] = useState<DiffScope>('chapter');
  const texts = comparisonTexts(project, scope);
  const imported = texts?.imported ?? '';
  const edited = texts?.edited ?? '';
  const comparison = useMemo(() => compare(imported, edited), [imported, edited]);

  if (!texts) {
    return (
      <div className="fk-diff fk-diff-empty">
        <h2>Kein Original-Snapshot</h2>
        <p>Beim Import einer Datei wird das Original gespeichert und hier mit der lektorierten Fassung verglichen. Bitte zuerst ein Manuskript importieren (DOCX/ODT/TXT).</p>
      </div>
    );
  }

  const time = captureTime(project.original);
  const { chapters } = project;
  return (
    <div className="fk-diff">
      <header className="fk-diff-head">
        <p className="fk-diff-eyebrow">Vergleich</p>
        <h2>Original ↔ Lektorat</h2>
        <p className="fk-diff-what">{texts.heading}{time !== null && ` · Snapshot ${time}`}</p>
      </header>

      <div className="fk-diff-controls">
        <label className="fk-diff-choice">
          <span>Umfang</span>
          <select value={scope} onChange={(event) => setScope(event.target.value as DiffScope)}>
            <option value="chapter">Aktuelles Kapitel</option>
            <option value="all">Ganzes Manuskript</option>
          </select>
        </label>
        {scope === 'chapter' && chapters.length > 1 && (
          <label className="fk-diff-choice">
            <span>Kapitel</span>
            <select value={Math.min(project.activeChapter, chapters.length - 1)} onChange={(event) => onChooseChapter(Number(event.target.value))}>
              {chapters.map((chapter, index) => (
                <option key={index} value={index}>{chapter.title || `Kapitel ${index + 1}`}</option>
              ))}
            </select>
          </label>
        )}
        <div className="fk-diff-views" role="group" aria-label="Ansicht">
          <button type="button" aria-pressed={view === 'side'} onClick={() => setView('side')}>Nebeneinander</button>
          <button type="button" aria-pressed={view === 'inline'} onClick={() => setView('inline')}>Inline</button>
        </div>
      </div>

      {comparison.kind === 'tooLarge' ? (
        <p className="fk-diff-too-large" role="status">
          {`Zu groß für einen zeilengenauen Vergleich: ${formatNumber(comparison.importedLines)} gegen ${formatNumber(comparison.editedLines)} Zeilen. `}
          Bitte ein einzelnes Kapitel vergleichen.
        </p>
      ) : (
        <>
          <DiffCountsLine entries={comparison.entries} />
          {/* a new comparison or view starts at the top, with heights of its own rows */}
          <DiffRows key={`${view}:${scope}:${project.activeChapter}`} entries={comparison.entries} view={view} />
        </>
      )}
    </div>
  );
}

function DiffCountsLine({ entries }: { readonly entries: readonly DiffEntry[] }) {
  const counts = useMemo(() => countDiff(entries), [entries]);
  return (
    <p className="fk-diff-counts">
      <span>Unverändert: {formatNumber(counts.equal)}</span>
      <span className="is-removed">Entfernt: {formatNumber(counts.removed)}</span>
      <span className="is-added">Hinzugefügt: {formatNumber(counts.added)}</span>
    </p>
  );
}

/** The words of a changed line that differ from its other form, worked out for the rows drawn only. */
function useWordMarks(entries: readonly DiffEntry[]): (index: number) => readonly WordPiece[] | null {
  const partners = useMemo(() => pairChangedLines(entries), [entries]);
  const cache = useRef<{ entries: readonly DiffEntry[]; pieces: Map<number, readonly WordPiece[] | null> } | null>(null);
  if (cache.current?.entries !== entries) cache.current = { entries, pieces: new Map() };
  const { pieces } = cache.current;
  return (index) => {
    const partner = partners[index];
    if (partner < 0) return null;
    let known = pieces.get(index);
    if (known === undefined) {
      const removedAt = Math.min(index, partner);
      const addedAt = Math.max(index, partner);
      const words = changedWords(entries[removedAt].left ?? '', entries[addedAt].right ?? '');
      pieces.set(removedAt, words?.removed ?? null);
      pieces.set(addedAt, words?.added ?? null);
      known = words === null ? null : index === removedAt ? words.removed : words.added;
    }
    return known;
  };
}

/** What a changed line is, for a screen reader: the eye has the colour and the sign. */
function Said({ op }: { readonly op: DiffEntry['op'] }) {
  if (op === 'equal') return null;
  return <span className="fk-visually-hidden">{op === 'remove' ? 'Entfernt: ' : 'Hinzugefügt: '}</span>;
}

function Line({ text, pieces }: { readonly text: string; readonly pieces: readonly WordPiece[] | null }) {
  if (pieces === null) return text;
  // the pieces of one line never move, so their places serve as keys
  return pieces.map((piece, index) => (piece.changed ? <mark key={index} className="fk-diff-word">{piece.text}</mark> : piece.text));
}

function DiffRows({ entries, view }: { readonly entries: readonly DiffEntry[]; readonly view: DiffView }) {
  const rows = useMemo(() => entries.map((entry, index) => ({ key: String(index), kind: entry.op })), [entries]);
  const list = useListWindow(rows, ROW_GUESSES, rows.length > WINDOW_FROM_ROWS);
  const wordsOf = useWordMarks(entries);
  const side = view === 'side';

  const drawn = [];
  for (let index = list.start; index < list.end; index++) {
    const entry = entries[index];
    const pieces = entry.op === 'equal' ? null : wordsOf(index);
    const rowProps = { ref: list.rowRef, 'data-row-key': String(index), 'data-row-kind': entry.op };
    if (side) {
      drawn.push(
        <li key={index} {...rowProps} className={`fk-diff-row is-${entry.op}`}>
          {entry.op === 'add'
            ? <span className="fk-diff-cell is-filler" aria-hidden="true">{FILLER}</span>
            : <span className={`fk-diff-cell${entry.op === 'remove' ? ' is-removed' : ''}`}><Said op={entry.op} /><Line text={entry.left ?? ''} pieces={pieces} /></span>}
          {entry.op === 'remove'
            ? <span className="fk-diff-cell is-filler" aria-hidden="true">{FILLER}</span>
            : <span className={`fk-diff-cell${entry.op === 'add' ? ' is-added' : ''}`}><Said op={entry.op} /><Line text={entry.right ?? ''} pieces={pieces} /></span>}
        </li>,
      );
    } else {
      const sign = entry.op === 'remove' ? '−' : entry.op === 'add' ? '+' : ' ';
      const tone = entry.op === 'remove' ? ' is-removed' : entry.op === 'add' ? ' is-added' : '';
      drawn.push(
        <li key={index} {...rowProps} className={`fk-diff-row is-${entry.op}`}>
          <span className={`fk-diff-cell${tone}`}>
            <span className="fk-diff-sign" aria-hidden="true">{sign}</span>
            <Said op={entry.op} />
            <Line text={(entry.op === 'add' ? entry.right : entry.left) ?? ''} pieces={pieces} />
          </span>
        </li>,
      );
    }
  }

  return (
    <div className={`fk-diff-scroll is-${view}`} ref={list.scrollerRef} onScroll={list.onScroll}>
      {side && (
        <div className="fk-diff-columns">
          <span>Original</span>
          <span>Lektorat</span>
        </div>
      )}
      <ul className="fk-diff-rows" ref={list.listRef}>
        {list.above !== null && <li className="fk-diff-spacer" role="none" aria-hidden="true" style={{ height: list.above }} />}
        {drawn}
        {list.below !== null && <li className="fk-diff-spacer" role="none" aria-hidden="true" style={{ height: list.below }} />}
      </ul>
    </div>
  );
}
