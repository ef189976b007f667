import { memo, type MouseEvent } from 'react';
import type { Annotation, AnnotationStatus } from '../../common/records/annotation';
import { categoryLabel } from './categoryLabel';
import { clipText } from './clipText';
import { rejectButtonLabel, rejectedWord } from './decisionWords';
import { noteButtonName } from './noteButtonName';
import { originLine } from './originLine';
import { isImportedComment } from './ownComments';
import { sourceLabel } from './sourceLabel';

export interface NoteCardProps {
  readonly note: Annotation;
  readonly active: boolean;
  /** the card's place in the list and the list's length, as a screen reader announces them */
  readonly position: number;
  readonly listSize: number;
  readonly rowKey: string;
  readonly rowRef: (element: HTMLElement | null) => (() => void) | undefined;
  readonly onSelect: (note: Annotation) => void;
  readonly onAccept: (ids: string[]) => void;
  readonly onReject: (id: string) => void;
  readonly onComment: (note: Annotation) => void;
  readonly onResolve: (id: string, resolved: boolean) => void;
  /** offered on open offline spelling notes only */
  readonly onAddWord?: (note: Annotation) => void;
}

const STATUS_WORDS: Readonly<Record<Exclude<AnnotationStatus, 'open' | 'rejected'>, string>> = {
  accepted: 'Angenommen',
  comment: 'Kommentar',
};

function statusWord(note: Annotation): string {
  if (note.status === 'rejected') return rejectedWord(note);
  if (note.status === 'comment' && note.resolved) return 'Kommentar · erledigt';
  return note.status === 'open' ? '' : STATUS_WORDS[note.status] ?? note.status;
}

/**
 * One note's card. Drawn again only when its own note, its being active or its place changes:
 * a step of J/K redraws two cards, not the list.
 */
export const NoteCard = memo(function NoteCard({
  note, active, position, listSize, rowKey, rowRef, onSelect, onAccept, onReject, onComment, onResolve, onAddWord,
}: NoteCardProps) {
  // The card itself selects the note; its buttons must not select it a second time.
  const only = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  const ai = note.source === 'ki';
  // a comment is about its passage, which stays: it is quoted, not struck through
  const quotesPassage = note.status === 'comment' && note.suggestion === '';
  const commentButton = (
    <button type="button" aria-label={noteButtonName('Kommentieren', note)} onClick={only(() => onComment(note))}>Kommentieren</button>
  );
  const inserted = note.origin?.kind === 'insert' || (note.original !== '' && note.original === note.suggestion);
  const rejectLabel = rejectButtonLabel(note);
  const resolveLabel = note.resolved ? 'Wieder öffnen' : 'Erledigt';
  return (
    <li
      ref={rowRef}
      className={`fk-note${active ? ' is-active' : ''}${note.resolved ? ' is-resolved' : ''}`}
      aria-current={active ? 'true' : undefined}
      aria-posinset={position}
      aria-setsize={listSize}
      data-note-id={note.id}
      data-row-key={rowKey}
      data-row-kind="note"
      onClick={() => onSelect(note)}
    >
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
            aria-label={noteButtonName('Annehmen', note)}
            disabled={note.suggestion === '' && note.original === ''}
            onClick={only(() => onAccept([note.id]))}
          >
            Annehmen
          </button>
          <button type="button" aria-label={noteButtonName(rejectLabel, note)} onClick={only(() => onReject(note.id))}>{rejectLabel}</button>
          {commentButton}
          {onAddWord && note.source === 'offline' && note.original !== '' && (
            <button type="button" aria-label={noteButtonName('Ins Wörterbuch', note)} onClick={only(() => onAddWord(note))}>Ins Wörterbuch</button>
          )}
          <button
            type="button"
            className="fk-note-jump"
            title="Zur Stelle springen"
            aria-label={noteButtonName('Zur Stelle springen', note)}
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
            <button type="button" aria-label={noteButtonName(resolveLabel, note)} onClick={only(() => onResolve(note.id, !note.resolved))}>{resolveLabel}</button>
          )}
        </div>
      )}
    </li>
  );
});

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
