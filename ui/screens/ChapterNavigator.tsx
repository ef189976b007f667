import { useEffect, useRef, useState, type DragEvent, type KeyboardEvent } from 'react';
import type { Chapter } from '../../common/records/project';
import { formatNumber } from '../project/projectTotals';

export interface ChapterNavigatorProps {
  readonly chapters: readonly Chapter[];
  readonly activeChapter: number;
  readonly onSelect: (index: number) => void;
  readonly onMove: (from: number, to: number) => void;
  readonly onToggleDone: (index: number) => void;
}

export function chapterLabel(chapter: Chapter, index: number): string {
  return chapter.title || `Kapitel ${index + 1}`;
}

export function ChapterNavigator({ chapters, activeChapter, onSelect, onMove, onToggleDone }: ChapterNavigatorProps) {
  const [filter, setFilter] = useState('');
  const [dragged, setDragged] = useState<number | null>(null);
  // The row being dragged, for the drag's own events: the first dragover can come in the same
  // task as the dragstart, before the state above is drawn, and a drop it refuses is lost.
  const draggedRow = useRef<number | null>(null);
  const [target, setTarget] = useState<number | null>(null);
  const activeRow = useRef<HTMLLIElement>(null);
  const needle = filter.trim().toLowerCase();
  const filtering = needle !== '';
  const done = chapters.filter((chapter) => chapter.done).length;

  useEffect(() => {
    activeRow.current?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [activeChapter]);

  // The rows are drawn by position, so after a move the focused button shows the neighbour:
  // the keyboard follows the moved chapter, and a second Alt+↑ moves it again.
  const list = useRef<HTMLOListElement>(null);
  const followMove = useRef<number | null>(null);
  useEffect(() => {
    const index = followMove.current;
    if (index === null) return;
    followMove.current = null;
    list.current?.querySelectorAll<HTMLButtonElement>('.fk-chapter-title')[index]?.focus();
  }, [chapters]);

  const endDrag = () => {
    draggedRow.current = null;
    setDragged(null);
    setTarget(null);
  };
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    if (!event.altKey || filtering) return;
    const to = event.key === 'ArrowUp' ? index - 1 : event.key === 'ArrowDown' ? index + 1 : -1;
    if (to < 0 || to >= chapters.length) return;
    event.preventDefault();
    followMove.current = to;
    onMove(index, to);
  };

  return (
    <section className="fk-chapters" aria-label="Kapitel">
      <div className="fk-chapters-head">
        <span>Kapitel ({chapters.length})</span>
        <span>{done}/{chapters.length} fertig</span>
      </div>
      {chapters.length > 8 && (
        <input
          className="fk-chapters-filter"
          type="search"
          placeholder="Kapitel filtern…"
          aria-label="Kapitel filtern"
          value={filter}
          onChange={(event) => setFilter(event.target.value)}
        />
      )}
      <ol className="fk-chapter-list" ref={list}>
        {chapters.map((chapter, index) => {
          const label = chapterLabel(chapter, index);
          if (filtering && !label.toLowerCase().includes(needle)) return null;
          const active = index === activeChapter;
          const dragProps = filtering ? {} : {
            draggable: true,
            onDragStart: (event: DragEvent) => {
              event.dataTransfer.effectAllowed = 'move';
              event.dataTransfer.setData('text/plain', String(index));
              draggedRow.current = index;
              setDragged(index);
            },
            onDragEnd: endDrag,
            onDragOver: (event: DragEvent) => {
              if (draggedRow.current === null) return;
              event.preventDefault();
              event.dataTransfer.dropEffect = 'move';
              if (target !== index) setTarget(index);
            },
            onDrop: (event: DragEvent) => {
              event.preventDefault();
              const from = draggedRow.current;
              if (from !== null && from !== index) onMove(from, index);
              endDrag();
            },
          };
          return (
            <li
              key={index}
              ref={active ? activeRow : undefined}
              className={['fk-chapter', active && 'is-active', dragged === index && 'is-dragged', target === index && dragged !== index && 'is-target'].filter(Boolean).join(' ')}
              {...dragProps}
            >
              {!filtering && <span className="fk-chapter-grip" aria-hidden="true">⋮⋮</span>}
              <button
                type="button"
                className="fk-chapter-title"
                title={label}
                aria-current={active ? 'true' : undefined}
                onClick={() => onSelect(index)}
                onKeyDown={(event) => onKeyDown(event, index)}
              >{label}</button>
              <span className="fk-chapter-words">{formatNumber(chapter.wordCount || 0)} W</span>
              <button
                type="button"
                className="fk-chapter-done"
                aria-pressed={chapter.done ? 'true' : 'false'}
                aria-label={chapter.done ? `${label}: als offen markieren` : `${label}: als fertig markieren`}
                title={chapter.done ? 'Fertig – klicken für „offen"' : 'Als fertig markieren'}
                onClick={() => onToggleDone(index)}
              >{chapter.done ? '✓' : '○'}</button>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
