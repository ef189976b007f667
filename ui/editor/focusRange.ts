import { Extension } from '@tiptap/react';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { type EditorState, Plugin, PluginKey, type Transaction } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import type { DocumentRange } from './positionMap';

/** What a step may say about the focus range; a step that says nothing leaves it as it is. */
export type FocusRangeSignal =
  | Readonly<{ kind: 'set'; range: DocumentRange }>
  | Readonly<{ kind: 'clear' }>;

interface FocusRangeState {
  readonly range: DocumentRange | null;
  readonly decorations: DecorationSet;
}

export const focusRangeKey = new PluginKey<FocusRangeState>('focusRange');

export const focusRangeClass = 'fk-focus-range';

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    focusRange: {
      /** marks the range with the focus highlight; the selection stays where it is */
      setFocusRange: (range: DocumentRange) => ReturnType;
      clearFocusRange: () => ReturnType;
    };
  }
}

export function applyFocusRangeSignal(
  stored: DocumentRange | null,
  signal: FocusRangeSignal | undefined,
): DocumentRange | null {
  if (signal === undefined) return stored;
  return signal.kind === 'set' ? signal.range : null;
}

/**
 * The stored positions are kept as they are while the text is edited, so after edits they may
 * point past the end of a shorter document; the mark is drawn only over what still exists.
 */
function decorate(doc: ProseMirrorNode, range: DocumentRange | null): DecorationSet {
  if (range === null) return DecorationSet.empty;
  const size = doc.content.size;
  const from = Math.max(0, Math.min(range.from, size));
  const to = Math.max(0, Math.min(range.to, size));
  if (to <= from) return DecorationSet.empty;
  return DecorationSet.create(doc, [Decoration.inline(from, to, { class: focusRangeClass })]);
}

export function getFocusRange(state: EditorState): DocumentRange | null {
  return focusRangeKey.getState(state)?.range ?? null;
}

export function withFocusRangeSignal(tr: Transaction, signal: FocusRangeSignal): Transaction {
  return tr.setMeta(focusRangeKey, signal);
}

export function focusRangePlugin(): Plugin<FocusRangeState> {
  return new Plugin<FocusRangeState>({
    key: focusRangeKey,
    state: {
      init: () => ({ range: null, decorations: DecorationSet.empty }),
      apply(tr, previous) {
        const signal = tr.getMeta(focusRangeKey) as FocusRangeSignal | undefined;
        const range = applyFocusRangeSignal(previous.range, signal);
        if (signal === undefined && !tr.docChanged) return previous;
        return { range, decorations: decorate(tr.doc, range) };
      },
    },
    props: {
      decorations: (state) => focusRangeKey.getState(state)?.decorations ?? null,
    },
  });
}

function isRangeIn(doc: ProseMirrorNode, range: DocumentRange): boolean {
  return Number.isInteger(range.from) && Number.isInteger(range.to)
    && range.from >= 0 && range.to > range.from && range.to <= doc.content.size;
}

export const FocusRange = Extension.create({
  name: 'focusRange',

  addCommands() {
    return {
      setFocusRange: (range) => ({ tr, dispatch }) => {
        if (!isRangeIn(tr.doc, range)) return false;
        if (dispatch) withFocusRangeSignal(tr, { kind: 'set', range: { from: range.from, to: range.to } });
        return true;
      },
      clearFocusRange: () => ({ tr, dispatch }) => {
        if (dispatch) withFocusRangeSignal(tr, { kind: 'clear' });
        return true;
      },
    };
  },

  addProseMirrorPlugins() {
    return [focusRangePlugin()];
  },
});
