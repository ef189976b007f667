import { useCallback, useEffect, useRef, useState } from 'react';

export interface StreamedText {
  readonly text: string;
  /** a piece to add; the pieces of one frame are drawn together */
  readonly append: (piece: string) => void;
  /** the whole text anew, pieces not yet drawn dropped */
  readonly replace: (text: string) => void;
}

/**
 * A text that grows piece by piece while a model writes. A fast model sends far more pieces
 * than the screen draws frames; each drawing lays out the whole text again, so the pieces wait
 * for the next frame and are drawn in one go.
 */
export function useStreamedText(): StreamedText {
  const [text, setText] = useState('');
  const pending = useRef<string[]>([]);
  const frame = useRef<number | null>(null);
  const flush = useCallback(() => {
    frame.current = null;
    const pieces = pending.current.join('');
    pending.current = [];
    if (pieces !== '') setText((shown) => shown + pieces);
  }, []);
  const append = useCallback((piece: string) => {
    pending.current.push(piece);
    if (frame.current === null) frame.current = requestAnimationFrame(flush);
  }, [flush]);
  const replace = useCallback((next: string) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    pending.current = [];
    setText(next);
  }, []);
  useEffect(() => () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
  }, []);
  return { text, append, replace };
}
