import { useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import type { Annotation, AnnotationSource, AnnotationStatus } from '../../common/records/annotation';
import { ANNOTATION_CATEGORIES, categoryLabel } from './categoryLabel';
import { clipText } from './clipText';
import { REJECTED_WORDS, rejectAllLabel, rejectButtonLabel, rejectedWord } from './decisionWords';
import { DEFAULT_FILTERS, filterAnnotations, openIds, type AnnotationFilters, type StatusFilter } from './filterAnnotations';
import { NOTE_KEYS_HINT } from './noteCommands';
import { originLine } from './originLine';
import { isImportedComment } from './ownComments';
import { sourceLabel } from './sourceLabel';
import { countLine, progressPercent, statusCounts } from './statusCounts';
import './annotationPanel.css';

export interface AnnotationPanelProps {
  readonly annotations: readonly Annotation[];
  readonly activeId: string | null;
  readonly onSelect: (note: Annotation) => void;
  readonly onAccept: (ids: string[]) => void;
  readonly onReject: (id: string) => void;
  readonly onRejectMany: (ids: string[]) => void;
  readonly onMarkOpenAsComments: () => void;
  /** asks for the editor's text on the note: its comment, or the reply to an imported comment */
  readonly onComment: (note: Annotation) => void;
  /** marks a comment done, or open again */
  readonly onResolve: (id: string, resolved: boolean) => void;
}

const STATUS_BUTTONS: readonly (readonly [StatusFilter, string])[] = [
  ['all', 'Alle'],
  ['open', 'Offen'],
  ['accepted', 'Angenommen'],
  ['rejected', REJECTED_WORDS.title],
  ['comment', 'Kommentare'],
];

// The filter has an order of its own; it is not the order of the source table.
const SOURCE_OPTIONS: readonly AnnotationSource[] = ['ki', 'languagetool', 'regel', 'manuell'];

const STATUS_WORDS: Readonly<Record<Exclude<AnnotationStatus, 'open' | 'rejected'>, string>> = {
  accepted: 'Angenommen',
  comment: 'Kommentar',
};

function statusWord(note: Annotation): string {
  if (note.status === 'rejected') return rejectedWord(note);
  if (note.status === 'comment' && note.resolved) return 'Kommentar · erledigt';
  return note.status === 'open' ? '' : STATUS_WORDS[note.status] ?? note.status;
}

export function AnnotationPanel({
  annotations, activeId, onSelect, onAccept, onReject, onRejectMany, onMarkOpenAsComments, onComment, onResolve,
}: AnnotationPanelProps) {
  const [filters, setFilters] = useState<AnnotationFilters>(DEFAULT_FILTERS);
  const counts = useMemo(() => statusCounts(annotations), [annotations]);
  const filtered = useMemo(() => filterAnnotations(annotations, filters), [annotations, filters]);
  const bulkIds = useMemo(() => openIds(filtered), [filtered]);
  const bulkRejectLabel = useMemo(() => rejectAllLabel(filtered.filter((note) => note.status === 'open')), [filtered]);
  const percent = progressPercent(counts);
  const activeCard = useRef<HTMLLIElement>(null);
  const activeShown = activeId !== null && filtered.some((note) => note.id === activeId);

  useEffect(() => {
    // jsdom and old engines lack scrollIntoView; the card is then simply not scrolled to.
    if (activeShown) activeCard.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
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

      {filtered.length === 0 ? (
        <p className="fk-notes-empty">Keine Anmerkungen für diesen Filter.</p>
      ) : (
        <ul className="fk-notes-list">
          {filtered.map((note) => {
            const active = note.id === activeId;
            return (
              <li
                key={note.id}
                ref={active ? activeCard : undefined}
                className={`fk-note${active ? ' is-active' : ''}${note.resolved ? ' is-resolved' : ''}`}
                aria-current={active ? 'true' : undefined}
                data-note-id={note.id}
                onClick={() => onSelect(note)}
              >
                <NoteCard note={note} onSelect={onSelect} onAccept={onAccept} onReject={onReject} onComment={onComment} onResolve={onResolve} />
              </li>
            );
          })}
        </ul>
      )}
    </aside>
  );
}

interface NoteCardProps {
  readonly note: Annotation;
  readonly onSelect: (note: Annotation) => void;
  readonly onAccept: (ids: string[]) => void;
  readonly onReject: (id: string) => void;
  readonly onComment: (note: Annotation) => void;
  readonly onResolve: (id: string, resolved: boolean) => void;
}

function NoteCard({ note, onSelect, onAccept, onReject, onComment, onResolve }: NoteCardProps) {
  // The card itself selects the note; its buttons must not select it a second time.
  const only = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  const ai = note.source === 'ki';
  // a comment is about its passage, which stays: it is quoted, not struck through
  const quotesPassage = note.status === 'comment' && note.suggestion === '';
  const commentButton = <button type="button" onClick={only(() => onComment(note))}>Kommentieren</button>;
  const inserted = note.origin?.kind === 'insert' || (note.original !== '' && note.original === note.suggestion);
  return (
    <>
      <div className="fk-note-meta">
        <span className="fk-note-category">
          <span className="fk-note-sign" aria-hidden="true">{ai ? '✦' : '§'}</span>
          {categoryLabel(note.category)}
        </span>
        <span className="fk-note-source">{sourceLabel(note.source)}</span>
      </div>
      <h3 className="fk-note-title">{note.title}</h3>
      {inserted ? (
        // an insertion is its new words alone: "X → X" would read as a change of X
        <p className="fk-note-change"><ins>{clipText(note.suggestion || note.original)}</ins></p>
      ) : (note.original !== '' || note.suggestion !== '') && (
        <p className="fk-note-change">
          {note.original !== '' && (quotesPassage ? <q className="fk-note-passage">{clipText(note.original)}</q> : <del>{clipText(note.original)}</del>)}
          {note.original !== '' && note.suggestion !== '' && <span className="fk-note-arrow" aria-hidden="true"> → </span>}
          {note.suggestion !== '' && <ins>{clipText(note.suggestion)}</ins>}
        </p>
      )}
      {/* an imported comment's block below names its author, date and words: its reason would repeat them */}
      {note.reason !== '' && !isImportedComment(note) && <p className="fk-note-reason">{note.reason}</p>}
      <CommentText note={note} />
      {note.status === 'open' ? (
        <div className="fk-note-actions">
          <button
            type="button"
            disabled={note.suggestion === '' && note.original === ''}
            onClick={only(() => onAccept([note.id]))}
          >
            Annehmen
          </button>
          <button type="button" onClick={only(() => onReject(note.id))}>{rejectButtonLabel(note)}</button>
          {commentButton}
          <button
            type="button"
            className="fk-note-jump"
            title="Zur Stelle springen"
            aria-label="Zur Stelle springen"
            onClick={only(() => onSelect(note))}
          >
            ↗
          </button>
        </div>
      ) : (
        <div className="fk-note-actions">
          <p className={`fk-note-status is-${note.status}`}>{statusWord(note)}</p>
          {commentButton}
          {note.status === 'comment' && (
            <button type="button" onClick={only(() => onResolve(note.id, !note.resolved))}>{note.resolved ? 'Wieder öffnen' : 'Erledigt'}</button>
          )}
        </div>
      )}
    </>
  );
}

/**
 * The comment's own words: an imported comment with who wrote it and when, and the editor's
 * reply beneath; any other note with the editor's comment.
 */
function CommentText({ note }: { readonly note: Annotation }) {
  if (isImportedComment(note) && note.origin) {
    const by = originLine(note.origin);
    return (
      <div className="fk-note-comment">
        {by !== '' && <p className="fk-note-comment-by">{by}</p>}
        {note.comment && <p className="fk-note-comment-text">{note.comment}</p>}
        {note.reply && <p className="fk-note-reply"><span className="fk-note-reply-label">Antwort:</span> {note.reply}</p>}
      </div>
    );
  }
  // a note made a comment from its reason or title would show the same words twice
  if (!note.comment || note.comment === note.reason || note.comment === note.title) return null;
  return (
    <div className="fk-note-comment">
      <p className="fk-note-comment-text">{note.comment}</p>
    </div>
  );
}
