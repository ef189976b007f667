import { memo, useLayoutEffect, useMemo, useState } from 'react';
import type { Annotation, AnnotationSource } from '../../common/records/annotation';
import { formatNumber } from '../project/projectTotals';
import { ANNOTATION_CATEGORIES, categoryLabel } from './categoryLabel';
import { REJECTED_WORDS, rejectAllLabel } from './decisionWords';
import { DEFAULT_FILTERS, filterAnnotations, openIds, type AnnotationFilters, type ChapterFilter, type StatusFilter } from './filterAnnotations';
import { NoteCard } from './NoteCard';
import { NOTE_KEYS_HINT } from './noteCommands';
import { chapterName, noteRows } from './noteRows';
import { notesInTextOrder } from './notesInTextOrder';
import { sourceLabel } from './sourceLabel';
import { countLine, openCountsByChapter, progressPercent, statusCounts } from './statusCounts';
import { useListWindow } from './useListWindow';
import { useRowAt } from './useRowAt';
import './annotationPanel.css';

export interface AnnotationPanelProps {
  readonly annotations: readonly Annotation[];
  readonly activeId: string | null;
  /** the project's active chapter, which "Dieses Kapitel" shows */
  readonly activeChapter: number;
  /** the chapters' own titles, "" for an untitled one; a new list of the same titles is no change */
  readonly chapterTitles: readonly string[];
  readonly onSelect: (note: Annotation) => void;
  readonly onAccept: (ids: string[]) => void;
  readonly onReject: (id: string) => void;
  readonly onRejectMany: (ids: string[]) => void;
  readonly onMarkOpenAsComments: () => void;
  /** asks for the editor's text on the note: its comment, or the reply to an imported comment */
  readonly onComment: (note: Annotation) => void;
  /** marks a comment done, or open again */
  readonly onResolve: (id: string, resolved: boolean) => void;
  /** takes the word of an offline spelling note into the project's dictionary; without it the cards offer no such button */
  readonly onAddWord?: (note: Annotation) => void;
}

const STATUS_BUTTONS: readonly (readonly [StatusFilter, string])[] = [
  ['all', 'Alle'],
  ['open', 'Offen'],
  ['accepted', 'Angenommen'],
  ['rejected', REJECTED_WORDS.title],
  ['comment', 'Kommentare'],
];

const CHAPTER_BUTTONS: readonly (readonly [ChapterFilter, string])[] = [
  ['active', 'Dieses Kapitel'],
  ['all', 'Alle Kapitel'],
];

// The filter has an order of its own; it is not the order of the source table.
const SOURCE_OPTIONS: readonly AnnotationSource[] = ['ki', 'languagetool', 'offline', 'regel', 'manuell'];

/**
 * Up to this many rows the list is drawn whole, so that the browser's search and a screen
 * reader reading on find every card; beyond it only the rows in view are drawn.
 */
const WINDOW_FROM_ROWS = 100;

/** About the height of the chapter line held at the top of the list, in pixels. */
const CURRENT_CHAPTER_PX = 28;

/** First guesses at a row's height in pixels, until rows of its kind have been measured. */
const ROW_GUESSES: Readonly<Record<string, number>> = { note: 130, chapter: 34 };

function sameTitles(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((title, index) => title === b[index]));
}

/**
 * The shell hands the panel a new list of chapter titles with every keystroke, since the
 * chapters change with the text; only another title is a reason to draw the panel again.
 */
export function samePanelProps(before: AnnotationPanelProps, after: AnnotationPanelProps): boolean {
  const keys = Object.keys(after) as (keyof AnnotationPanelProps)[];
  return keys.length === Object.keys(before).length
    && keys.every((key) => (key === 'chapterTitles' ? sameTitles(before[key], after[key]) : Object.is(before[key], after[key])));
}

function AnnotationPanelView({
  annotations, activeId, activeChapter, chapterTitles, onSelect, onAccept, onReject, onRejectMany, onMarkOpenAsComments, onComment, onResolve, onAddWord,
}: AnnotationPanelProps) {
  const [filters, setFilters] = useState<AnnotationFilters>(DEFAULT_FILTERS);
  const counts = useMemo(() => statusCounts(annotations), [annotations]);
  const openByChapter = useMemo(() => openCountsByChapter(annotations), [annotations]);
  const ordered = useMemo(() => notesInTextOrder(annotations), [annotations]);
  // a chapter change matters to the list only while it shows one chapter
  const shownChapter = filters.chapter === 'active' ? activeChapter : -1;
  const filtered = useMemo(() => filterAnnotations(ordered, filters, shownChapter), [ordered, filters, shownChapter]);
  const rows = useMemo(() => noteRows(filtered, chapterTitles, openByChapter), [filtered, chapterTitles, openByChapter]);
  const bulkIds = useMemo(() => openIds(filtered), [filtered]);
  const bulkRejectLabel = useMemo(() => rejectAllLabel(filtered.filter((note) => note.status === 'open')), [filtered]);
  const percent = progressPercent(counts);
  const list = useListWindow(rows, ROW_GUESSES, rows.length > WINDOW_FROM_ROWS);
  const activeRow = activeId === null ? -1 : rows.findIndex((row) => row.kind === 'note' && row.note.id === activeId);
  const activeShown = activeRow !== -1;
  // Deep in a chapter its heading has scrolled away: a line at the top of the list names the
  // chapter of the card beneath it. Where a heading itself is up there, the line gives way.
  const underTop = useRowAt(list.scrollerRef, list.listRef, CURRENT_CHAPTER_PX);
  const topRow = underTop.key === null ? undefined : rows.find((row) => row.key === underTop.key);
  const currentChapter = topRow?.kind === 'note' ? topRow.note.anchor.chapterIndex : null;
  const onScroll = () => {
    list.onScroll();
    underTop.update();
  };

  // Only a new active note, or a filter that brings it into the list, scrolls; also to a card
  // far down the list that is not drawn yet, where J/K often lands. Before the paint, so that
  // the card is shown where it is scrolled to in the frame of the key that chose it.
  useLayoutEffect(() => {
    if (activeShown) list.reveal(activeRow);
  }, [activeId, activeShown]);

  return (
    // Esc in the text brings the keyboard here, where the note keys act
    <aside className="fk-notes" aria-label="Anmerkungen" tabIndex={-1}>
      <h2 className="fk-notes-title">Anmerkungen</h2>
      <p className="fk-notes-counts">{countLine(counts)}</p>

      <div className="fk-notes-progress">
        <div className="fk-notes-progress-head">
          <span>Fortschritt</span>
          <span>{percent}% erledigt</span>
        </div>
        <div
          className="fk-notes-bar"
          role="progressbar"
          aria-label="Fortschritt"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <div className="fk-notes-bar-fill" style={{ width: `${percent}%` }} />
        </div>
      </div>

      <p className="fk-notes-hint">{NOTE_KEYS_HINT}</p>

      {counts.open > 0 && (
        <button type="button" className="fk-notes-comments" onClick={onMarkOpenAsComments}>
          Alle offenen als Kommentar markieren
        </button>
      )}

      <fieldset className="fk-notes-filters">
        <legend>Filter</legend>
        <div className="fk-notes-scope" role="group" aria-label="Kapitel">
          {CHAPTER_BUTTONS.map(([chapter, label]) => (
            <button
              key={chapter}
              type="button"
              aria-pressed={filters.chapter === chapter}
              onClick={() => setFilters((current) => ({ ...current, chapter }))}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="fk-notes-status" role="group" aria-label="Status">
          {STATUS_BUTTONS.map(([status, label]) => (
            <button
              key={status}
              type="button"
              aria-pressed={filters.status === status}
              onClick={() => setFilters((current) => ({ ...current, status }))}
            >
              {label}
            </button>
          ))}
        </div>
        <select
          aria-label="Kategorie"
          value={filters.category}
          onChange={(event) => {
            const category = event.target.value;
            setFilters((current) => ({ ...current, category }));
          }}
        >
          <option value="all">Alle Kategorien</option>
          {ANNOTATION_CATEGORIES.map((key) => <option key={key} value={key}>{categoryLabel(key)}</option>)}
        </select>
        <select
          aria-label="Quelle"
          value={filters.source}
          onChange={(event) => {
            const source = event.target.value;
            setFilters((current) => ({ ...current, source }));
          }}
        >
          <option value="all">Alle Quellen</option>
          {SOURCE_OPTIONS.map((key) => <option key={key} value={key}>{sourceLabel(key)}</option>)}
        </select>
      </fieldset>

      {bulkIds.length > 0 && (
        <div className="fk-notes-bulk">
          <button type="button" onClick={() => onAccept(bulkIds)}>Alle annehmen</button>
          <button type="button" onClick={() => onRejectMany(bulkIds)}>{bulkRejectLabel}</button>
        </div>
      )}

      {/* the scroller stays while the list is empty: the window measures it from the first draw */}
      <div className="fk-notes-scroll" ref={list.scrollerRef} onScroll={onScroll}>
        {currentChapter !== null && (
          // for the eye only: a screen reader has the headings in the list and the chapter in each button's name
          <div className="fk-notes-current" aria-hidden="true">
            <p className="fk-notes-chapter-title">
              <span className="fk-notes-chapter-name">{chapterName(chapterTitles, currentChapter)}</span>
              {' '}
              <span className="fk-notes-chapter-count">{formatNumber(openByChapter.get(currentChapter) ?? 0)} offen</span>
            </p>
          </div>
        )}
        {filtered.length === 0 ? (
          <p className="fk-notes-empty">Keine Anmerkungen für diesen Filter.</p>
        ) : (
          <ul className="fk-notes-list" ref={list.listRef}>
            {list.above !== null && <li className="fk-notes-spacer" role="none" aria-hidden="true" style={{ height: list.above }} />}
            {rows.slice(list.start, list.end).map((row) => (row.kind === 'chapter' ? (
              <li key={row.key} ref={list.rowRef} className="fk-notes-chapter" role="none" data-row-key={row.key} data-row-kind={row.kind}>
                <h3 className="fk-notes-chapter-title">
                  <span className="fk-notes-chapter-name">{row.name}</span>
                  {' '}
                  <span className="fk-notes-chapter-count">{formatNumber(row.open)} offen</span>
                </h3>
              </li>
            ) : (
              <NoteCard
                key={row.key}
                note={row.note}
                active={row.note.id === activeId}
                position={row.position}
                listSize={filtered.length}
                rowKey={row.key}
                rowRef={list.rowRef}
                onSelect={onSelect}
                onAccept={onAccept}
                onReject={onReject}
                onComment={onComment}
                onResolve={onResolve}
                onAddWord={onAddWord}
              />
            )))}
            {list.below !== null && <li className="fk-notes-spacer" role="none" aria-hidden="true" style={{ height: list.below }} />}
          </ul>
        )}
      </div>
    </aside>
  );
}

/** The notes panel; see `samePanelProps` for what counts as a change. */
export const AnnotationPanel = memo(AnnotationPanelView, samePanelProps);
