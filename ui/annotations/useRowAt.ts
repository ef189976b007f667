import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The key (`data-row-key`) of the drawn row under a line `probe` pixels below the top of the
 * scroller's visible area, or null where no row is drawn: kept up to date on `update`, which
 * the scroller's scroll event calls, and after every draw.
 */
export function useRowAt(scrollerRef: RefObject<HTMLElement | null>, listRef: RefObject<HTMLElement | null>, probe: number): { key: string | null; update: () => void } {
  const [key, setKey] = useState<string | null>(null);
  const current = useRef(key);
  current.current = key;
  const update = () => {
    const scroller = scrollerRef.current;
    const list = listRef.current;
    let found: string | null = null;
    if (scroller && list) {
      const line = scroller.getBoundingClientRect().top + scroller.clientTop + probe;
      // a line in the gap between two rows counts as on the lower one
      const row = [...list.children].find((child) => child.getBoundingClientRect().bottom > line);
      found = (row as HTMLElement | undefined)?.dataset.rowKey ?? null;
    }
    if (found !== current.current) setKey(found);
  };
  useLayoutEffect(update);
  return { key, update };
}
