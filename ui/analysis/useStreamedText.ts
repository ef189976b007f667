import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export interface StreamedText {
  readonly text: string;
  /** a piece to add; the pieces of one frame are drawn together */
  readonly append: (piece: string) => void;
  /** the whole text anew, pieces not yet drawn dropped */
  readonly replace: (text: string) => void;
}

/**
 * A text that grows piece by piece while a model writes. A fast model sends more pieces than
 * the screen draws frames, and each drawing lays out the whole text again: the pieces wait for
 * the next frame and are drawn in it, at most once a frame whatever the model's pace. Drawn
 * within the frame's own callback, a piece is on the screen with that frame, not one later
 * (half the time from the server to the screen in the benchmark).
 */
export function useStreamedText(): StreamedText {
  const [text, setText] = useState('');
  const pending = useRef<string[]>([]);
  const frame = useRef<number | null>(null);
  const flush = useCallback(() => {
    frame.current = null;
    const pieces = pending.current.join('');
    pending.current = [];
    // drawn in this frame, not in a task after it has been painted
    if (pieces !== '') flushSync(() => setText((shown) => shown + pieces));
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
