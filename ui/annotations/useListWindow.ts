import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { rowOffsets, rowsBetween } from './listWindow';

/** A row as the window sees it: its key, and its kind for a first guess at its height. */
export interface WindowRow {
  readonly key: string;
  readonly kind: string;
}

export interface ListWindow {
  /** the first row drawn and the one past the last */
  readonly start: number;
  readonly end: number;
  /**
   * The heights to hold open for the rows above and below the drawn ones, or null where there
   * are none. They are elements of their own, not the list's padding: the browser keeps the
   * rows in view still when a spacer above them changes, but not when the list's padding does.
   */
  readonly above: number | null;
  readonly below: number | null;
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  readonly listRef: RefObject<HTMLUListElement | null>;
  /** for each drawn row's element, which carries the row's key as `data-row-key` */
  readonly rowRef: (element: HTMLElement | null) => (() => void) | undefined;
  readonly onScroll: () => void;
  /** scrolls the least that shows the row, drawn or not */
  reveal(index: number): void;
}

/** Rows drawn beyond each edge of the view, so that a fast wheel meets drawn cards. */
const OVERSCAN_PX = 600;

/** Each aim measures the rows around it, so the guesses settle within a few. */
const MAX_PLACING = 8;

interface View {
  readonly top: number;
  readonly height: number;
}

function sameRange(a: { start: number; end: number }, b: { start: number; end: number }): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * Draws only the rows of a long list that are in view of its scroller. Rows are measured once
 * drawn and remembered by key, so a filter that brings a card back knows its height; a row not
 * measured yet counts as the average of its kind so far. With `windowed` off every row is drawn.
 */
export function useListWindow(rows: readonly WindowRow[], guesses: Readonly<Record<string, number>>, windowed: boolean): ListWindow {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLUListElement | null>(null);
  const heights = useRef(new Map<string, number>());
  const measured = useRef(new Map<string, { total: number; count: number }>());
  const gap = useRef<number | null>(null);
  const [view, setView] = useState<View>({ top: 0, height: 0 });
  const [, redraw] = useState(0);
  /** the row to show once it is drawn, and how often it was aimed at on the way */
  const pending = useRef<string | null>(null);
  const placing = useRef(0);

  const guess = (kind: string): number => {
    const seen = measured.current.get(kind);
    return seen ? seen.total / seen.count : guesses[kind] ?? 0;
  };
  const sizes = rows.map((row) => heights.current.get(row.key) ?? guess(row.kind));
  const offsets = rowOffsets(sizes, gap.current ?? 0);
  const rangeFor = (at: View) => {
    if (!windowed) return { start: 0, end: rows.length };
    // a scroller not laid out yet (first draw, hidden) is taken to be as tall as the window
    const height = at.height || window.innerHeight;
    return rowsBetween(offsets, at.top - OVERSCAN_PX, at.top + height + OVERSCAN_PX);
  };
  const range = rangeFor(view);
  const latest = useRef({ rows, sizes, offsets, range, rangeFor, windowed });
  latest.current = { rows, sizes, offsets, range, rangeFor, windowed };

  const viewNow = (): View | null => {
    const scroller = scrollerRef.current;
    return scroller ? { top: scroller.scrollTop, height: scroller.clientHeight } : null;
  };

  // Draws the rows for where the scroller is now. After a scroll of ours it is called at once:
  // the scroll event comes only with the next frame, and a draw from there is one frame late.
  const onScroll = useCallback(() => {
    const now = viewNow();
    const { range: drawn, rangeFor: rangeAt, windowed: on } = latest.current;
    // most scroll events stay within the drawn margin and need no new draw
    if (now && on && !sameRange(rangeAt(now), drawn)) setView(now);
  }, []);

  // Scrolls to where row `index` is by the heights known so far: the least that shows it.
  const place = (index: number, at: readonly number[], sized: readonly number[]) => {
    const scroller = scrollerRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const top = listTop + at[index];
    const bottom = top + sized[index];
    if (top < scroller.scrollTop) scroller.scrollTop = top;
    else if (bottom > scroller.scrollTop + scroller.clientHeight) scroller.scrollTop = bottom - scroller.clientHeight;
    setView({ top: scroller.scrollTop, height: scroller.clientHeight });
  };

  // Measures what was just drawn before it is painted: a guess that was off moves the rows
  // below it, and a second draw in the same frame puts them right.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !windowed) return;
    if (gap.current === null) {
      gap.current = Number.parseFloat(getComputedStyle(list).rowGap) || 0;
      if (gap.current !== 0) {
        redraw((n) => n + 1);
        return;
      }
    }
    let changed = false;
    for (const element of list.children) {
      const key = (element as HTMLElement).dataset.rowKey;
      const kind = (element as HTMLElement).dataset.rowKind ?? '';
      const height = element.getBoundingClientRect().height;
      if (key === undefined || height === 0) continue;
      const before = heights.current.get(key);
      if (before !== undefined && Math.abs(before - height) < 0.5) continue;
      heights.current.set(key, height);
      const seen = measured.current.get(kind) ?? { total: 0, count: 0 };
      measured.current.set(kind, before === undefined
        ? { total: seen.total + height, count: seen.count + 1 }
        : { total: seen.total - before + height, count: seen.count });
      changed = true;
    }
    if (changed) {
      redraw((n) => n + 1);
      return;
    }
    const now = viewNow();
    if (now && (now.top !== view.top || now.height !== view.height) && !sameRange(rangeFor(now), range)) {
      setView(now);
      return;
    }
    const key = pending.current;
    if (key === null) return;
    const element = [...list.children].find((child) => (child as HTMLElement).dataset.rowKey === key);
    const index = rows.findIndex((row) => row.key === key);
    if (element) {
      pending.current = null;
      element.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      onScroll();
    } else if (index === -1 || placing.current >= MAX_PLACING) {
      pending.current = null;
    } else {
      // the rows measured on the way changed the guess for the rows above it: aim again
      placing.current += 1;
      place(index, offsets, sizes);
    }
  });

  // Heights that change without a draw of ours: web fonts arriving, the panel's width.
  const observer = useRef<ResizeObserver | null>(null);
  const observe = (): ResizeObserver | null => {
    if (observer.current === null && typeof ResizeObserver === 'function') {
      observer.current = new ResizeObserver((entries) => {
        const stale = entries.some(({ target, contentRect }) => {
          const key = (target as HTMLElement).dataset.rowKey;
          if (key === undefined) return true;
          const known = heights.current.get(key);
          return known !== undefined && Math.abs(known - target.getBoundingClientRect().height) >= 0.5 && contentRect.height > 0;
        });
        if (stale && latest.current.windowed) redraw((n) => n + 1);
      });
    }
    return observer.current;
  };
  useEffect(() => {
    const resize = observe();
    if (!resize) return undefined;
    for (const element of [scrollerRef.current, ...listRef.current?.children ?? []]) {
      if (element) resize.observe(element);
    }
    return () => resize.disconnect();
  }, []);
  const rowRef = useCallback((element: HTMLElement | null) => {
    const resize = observe();
    if (!element || !resize) return undefined;
    resize.observe(element);
    return () => resize.unobserve(element);
  }, []);

  const reveal = (index: number) => {
    const list = listRef.current;
    const { rows: all, sizes: sized, offsets: at, range: drawn } = latest.current;
    const row = all[index];
    if (!list || !row) return;
    if (index >= drawn.start && index < drawn.end) {
      const element = [...list.children].find((child) => (child as HTMLElement).dataset.rowKey === row.key);
      // jsdom and old engines lack scrollIntoView; the card is then simply not scrolled to.
      element?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      onScroll();
      return;
    }
    // Not drawn: scroll to where the row will be by the heights known so far and draw it
    // there; once it is drawn and measured the browser puts it exactly in view.
    pending.current = row.key;
    placing.current = 0;
    place(index, at, sized);
  };

  return {
    start: range.start,
    end: range.end,
    // each spacer stands for rows with a gap after each, and the list puts one gap beside it
    above: range.start > 0 ? offsets[range.start] - (gap.current ?? 0) : null,
    below: range.end < rows.length ? offsets[rows.length] - offsets[range.end] - (gap.current ?? 0) : null,
    scrollerRef,
    listRef,
    rowRef,
    onScroll,
    reveal,
  };
}
