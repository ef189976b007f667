import { flushSync } from 'react-dom';
import type { Annotation } from '../common/records/annotation';
import { createRoot, type Root } from 'react-dom/client';
import { AnnotationPanel, type AnnotationPanelProps } from '../ui/annotations/AnnotationPanel';
import '../ui/styles.css';

// A page for the browser tests of the notes panel: the panel in a column as tall as the
// shell gives it, with the app's own styles, and a window API through which the tests drive it.

export type PanelState = Pick<AnnotationPanelProps, 'annotations' | 'activeId' | 'activeChapter' | 'chapterTitles'>;

/** A drawn row of the list, its edges measured from the top of the list's visible area. */
export interface DrawnRow {
  /** the note's id, or "#" and the heading's text */
  readonly id: string;
  readonly top: number;
  readonly bottom: number;
  readonly position: number | null;
  readonly active: boolean;
}

export interface ListView {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
  readonly rows: readonly DrawnRow[];
  /** the chapter line held at the top of the list, as "#" and its text, or null while none is */
  readonly current: string | null;
}

export interface PanelTestApi {
  /** draws the panel anew and answers how long the first draw took, in milliseconds */
  mount(state: PanelState, columnHeight: number): number;
  unmount(): void;
  /** changes what the shell passes and answers how long the draw took */
  update(change: Partial<PanelState>): number;
  /** scrolls the list and answers what it shows once the frame after the scroll is painted */
  scrollTo(top: number): Promise<ListView>;
  /** what the list shows once the next frame is painted */
  settled(): Promise<ListView>;
  view(): ListView;
  selected(): readonly string[];
}

const ignore = () => undefined;

export function mountNotesPanel(container: HTMLElement): PanelTestApi {
  let root: Root | null = null;
  let state: PanelState | null = null;
  let height = 0;
  let selected: string[] = [];
  // the same functions every time, as the shell's are: a new one would draw the panel anew
  const select = (note: Annotation) => selected.push(note.id);
  const draw = () => {
    if (!state) return;
    const panel = (
      <AnnotationPanel
        {...state}
        onSelect={select}
        onAccept={ignore}
        onReject={ignore}
        onRejectMany={ignore}
        onMarkOpenAsComments={ignore}
        onComment={ignore}
        onResolve={ignore}
      />
    );
    flushSync(() => root?.render(<div className="fk-body" style={{ height: `${height}px` }}>{panel}</div>));
  };
  const timed = (action: () => void) => {
    const started = performance.now();
    action();
    return performance.now() - started;
  };
  const scroller = () => {
    const element = container.querySelector<HTMLElement>('.fk-notes-scroll');
    if (!element) throw new Error('no list on the page');
    return element;
  };
  return {
    mount(initial, columnHeight) {
      root?.unmount();
      root = createRoot(container);
      state = initial;
      height = columnHeight;
      selected = [];
      return timed(draw);
    },
    unmount() {
      root?.unmount();
      root = null;
    },
    update(change) {
      if (!state) throw new Error('nothing mounted');
      state = { ...state, ...change };
      return timed(draw);
    },
    scrollTo(top) {
      scroller().scrollTop = top;
      return this.settled();
    },
    settled() {
      return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => done(this.view()), 0))));
    },
    view() {
      const list = scroller();
      const edge = list.getBoundingClientRect().top + list.clientTop;
      const rows = [...list.querySelectorAll<HTMLElement>('.fk-notes-list > li:not(.fk-notes-spacer)')].map((row) => {
        const box = row.getBoundingClientRect();
        const heading = row.classList.contains('fk-notes-chapter');
        return {
          id: heading ? `# ${row.textContent}` : row.dataset.noteId ?? '',
          top: box.top - edge,
          bottom: box.bottom - edge,
          position: heading ? null : Number(row.getAttribute('aria-posinset')),
          active: row.classList.contains('is-active'),
        };
      });
      const current = list.querySelector('.fk-notes-current');
      return {
        scrollTop: list.scrollTop, clientHeight: list.clientHeight, scrollHeight: list.scrollHeight, rows,
        current: current ? `# ${current.textContent}` : null,
      };
    },
    selected: () => selected,
  };
}
