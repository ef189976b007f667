import { Fragment, type MouseEvent } from 'react';
import { type Editor, useEditorState } from '@tiptap/react';
import { redoDepth, undoDepth } from '@tiptap/pm/history';

export const markerColor = '#fde047';

export interface ToolbarState {
  readonly bold: boolean;
  readonly italic: boolean;
  readonly highlight: boolean;
  readonly h2: boolean;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
}

/** The workbench's undo, which takes typing and decisions back in the order they were made. */
export interface ToolbarHistory {
  readonly undo: () => void;
  readonly redo: () => void;
  /** a decision waits to be undone or redone; the editor's own typing counts besides */
  readonly canUndo: boolean;
  readonly canRedo: boolean;
}

interface ToolbarButton {
  readonly label: string;
  readonly className: string;
  readonly run: (editor: Editor, history?: ToolbarHistory) => void;
  /** the state that shows the button as pressed; buttons without one are plain actions */
  readonly pressed?: (state: ToolbarState) => boolean;
  readonly enabled?: (state: ToolbarState, history?: ToolbarHistory) => boolean;
  readonly dividerAfter?: boolean;
}

// Every action takes the keyboard focus into the text first, so that typing goes on where the
// selection was, and then works on that selection.
const buttons: readonly ToolbarButton[] = [
  { label: 'Fett', className: 'fk-tool--bold', run: (e) => e.chain().focus().toggleBold().run(), pressed: (s) => s.bold },
  { label: 'Kursiv', className: 'fk-tool--italic', run: (e) => e.chain().focus().toggleItalic().run(), pressed: (s) => s.italic },
  {
    label: 'Marker',
    className: 'fk-tool--marker',
    run: (e) => e.chain().focus().toggleHighlight({ color: markerColor }).run(),
    pressed: (s) => s.highlight,
    dividerAfter: true,
  },
  {
    label: 'Überschrift',
    className: 'fk-tool--heading',
    run: (e) => e.chain().focus().toggleHeading({ level: 2 }).run(),
    pressed: (s) => s.h2,
    dividerAfter: true,
  },
  {
    label: 'Rückgängig',
    className: 'fk-tool--undo',
    run: (e, history) => (history ? history.undo() : e.chain().focus().undo().run()),
    enabled: (s, history) => s.canUndo || history?.canUndo === true,
  },
  {
    label: 'Wiederholen',
    className: 'fk-tool--redo',
    run: (e, history) => (history ? history.redo() : e.chain().focus().redo().run()),
    enabled: (s, history) => s.canRedo || history?.canRedo === true,
  },
];

export function selectToolbarState({ editor }: { editor: Editor }): ToolbarState {
  const { state } = editor;
  return {
    bold: editor.isActive('bold'),
    italic: editor.isActive('italic'),
    highlight: editor.isActive('highlight'),
    h2: editor.isActive('heading', { level: 2 }),
    canUndo: undoDepth(state) > 0,
    canRedo: redoDepth(state) > 0,
  };
}

// a press must not take the focus, or the selection the action works on would be gone first
function keepSelection(event: MouseEvent): void {
  event.preventDefault();
}

export interface EditorToolbarProps {
  readonly editor: Editor;
  /** writes a comment on the selected passage; without it the toolbar offers no comment button */
  readonly onComment?: () => void;
  readonly history?: ToolbarHistory;
}

export function EditorToolbar({ editor, onComment, history }: EditorToolbarProps) {
  // re-renders only when one of the six values changes, not on every keystroke
  const state = useEditorState({ editor, selector: selectToolbarState });
  return (
    <div className="fk-editor__toolbar" role="toolbar" aria-label="Textformatierung">
      {buttons.map((button) => (
        <Fragment key={button.label}>
          <button
            type="button"
            className={`fk-tool ${button.className}`}
            title={button.label}
            aria-pressed={button.pressed ? button.pressed(state) : undefined}
            disabled={button.enabled ? !button.enabled(state, history) : false}
            onMouseDown={keepSelection}
            onClick={() => button.run(editor, history)}
          >
            {button.label}
          </button>
          {button.dividerAfter && <span className="fk-editor__divider" role="separator" aria-orientation="vertical" />}
        </Fragment>
      ))}
      {onComment && (
        <>
          <span className="fk-editor__divider" role="separator" aria-orientation="vertical" />
          <button type="button" className="fk-tool fk-tool--comment" title="Kommentieren (Strg+Alt+M)" onMouseDown={keepSelection} onClick={onComment}>
            Kommentieren
          </button>
        </>
      )}
    </div>
  );
}
