/*
 * Checks how the focus range is stored and drawn, without an editor view. The pure signal rule is
 * tested first; then transactions carrying signals or edits are applied to a state that has only
 * the focus range plugin. After each step the stored range and the drawn decorations are read
 * separately, because the two may differ once the document gets shorter.
 */
import { getSchema } from '@tiptap/react';
import { EditorState } from '@tiptap/pm/state';
import type { DecorationSet } from '@tiptap/pm/view';
import { describe, expect, it } from 'vitest';
import { editorExtensions } from './editorExtensions';
import type { DocumentRange } from './positionMap';
import {
  applyFocusRangeSignal,
  focusRangeClass,
  focusRangeKey,
  focusRangePlugin,
  type FocusRangeSignal,
  getFocusRange,
  withFocusRangeSignal,
} from './focusRange';

const schema = getSchema(editorExtensions());

/**
 * An empty string gives an empty paragraph, since ProseMirror refuses text nodes without
 * characters.
 */
function stateOf(...paragraphs: string[]): EditorState {
  const doc = schema.nodes.doc.create(null, paragraphs.map((t) => schema.nodes.paragraph.create(null, t ? schema.text(t) : null)));
  return EditorState.create({ schema, doc, plugins: [focusRangePlugin()] });
}

/**
 * Asks the plugin's `decorations` prop directly, as a view would, and lists what the set holds. A
 * missing plugin throws, so that it cannot look like a state with nothing drawn.
 */
function decorated(state: EditorState): { from: number; to: number; class: unknown }[] {
  const plugin = focusRangeKey.get(state);
  if (!plugin) throw new Error('focusRange plugin missing');
  const set = plugin.props.decorations?.call(plugin, state) as DecorationSet | null | undefined;
  // the class lives on the decoration's type, which the typings keep private
  return (set?.find() ?? []).map((d) => ({ from: d.from, to: d.to, class: (d as unknown as { type: { attrs: Record<string, unknown> } }).type.attrs.class }));
}

const range = (from: number, to: number): DocumentRange => ({ from, to });

// An absent signal and a `clear` must stay distinct: the first keeps whatever is stored, the
// second empties it.
describe('applyFocusRangeSignal', () => {
  it.each<{ name: string; stored: DocumentRange | null; signal: FocusRangeSignal | undefined; expected: DocumentRange | null }>([
    { name: 'a range replaces none', stored: null, signal: { kind: 'set', range: range(2, 5) }, expected: range(2, 5) },
    { name: 'a range replaces a range', stored: range(1, 3), signal: { kind: 'set', range: range(4, 9) }, expected: range(4, 9) },
    { name: 'clear removes the range', stored: range(1, 3), signal: { kind: 'clear' }, expected: null },
    { name: 'no signal keeps the range', stored: range(1, 3), signal: undefined, expected: range(1, 3) },
    { name: 'no signal keeps none', stored: null, signal: undefined, expected: null },
  ])('$name', ({ stored, signal, expected }) => {
    expect(applyFocusRangeSignal(stored, signal)).toEqual(expected);
  });
});

describe('the focusRange state field', () => {
  it('is stored by a signal, drawn as one inline decoration, and kept by steps without signal', () => {
    let state = stateOf('Es war einmal …', 'Ende.');
    expect(getFocusRange(state)).toBeNull();
    expect(decorated(state)).toEqual([]);

    // Positions 4 to 7 cover 'war': the paragraph's text starts at 1 and 'Es ' takes three
    // characters.
    state = state.apply(withFocusRangeSignal(state.tr, { kind: 'set', range: range(4, 7) }));
    expect(getFocusRange(state)).toEqual(range(4, 7));
    expect(decorated(state)).toEqual([{ from: 4, to: 7, class: focusRangeClass }]);

    // typing before the range leaves the stored positions as they are
    state = state.apply(state.tr.insertText('Oh, ', 1));
    // The insertion moves 'war' to 8–11, yet the range stays at 4–7 and now covers ' Es'. Mapping
    // the range through edits would break this expectation.
    expect(getFocusRange(state)).toEqual(range(4, 7));
    expect(decorated(state)).toEqual([{ from: 4, to: 7, class: focusRangeClass }]);

    state = state.apply(withFocusRangeSignal(state.tr, { kind: 'clear' }));
    expect(getFocusRange(state)).toBeNull();
    expect(decorated(state)).toEqual([]);
  });

  it('draws only what is left of a range that a shorter document no longer holds', () => {
    let state = stateOf('Grüß Gott, sagte sie.', 'Zweiter Absatz.');
    // The first paragraph has 21 characters and so size 23; the second one's text starts at 24,
    // and the range covers 'Zweiter '.
    state = state.apply(withFocusRangeSignal(state.tr, { kind: 'set', range: range(24, 32) }));
    // Deleting from 23 takes the second paragraph out whole. Both ends are then clamped to 23,
    // which leaves nothing to draw, while the stored range keeps its old numbers.
    state = state.apply(state.tr.delete(23, state.doc.content.size));
    expect(getFocusRange(state)).toEqual(range(24, 32));
    expect(state.doc.content.size).toBe(23);
    expect(decorated(state)).toEqual([]);

    state = stateOf('Grüß Gott, sagte sie.');
    // The signal is set directly because the `setFocusRange` command refuses a range ending past
    // the document. Here 40 is clamped to 23 and the start at 12 stays.
    state = state.apply(withFocusRangeSignal(state.tr, { kind: 'set', range: range(12, 40) }));
    expect(decorated(state)).toEqual([{ from: 12, to: 23, class: focusRangeClass }]);
  });
});
