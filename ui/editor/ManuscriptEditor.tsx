import { type CSSProperties, memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type Editor, EditorContent, type UseEditorOptions, useEditor } from '@tiptap/react';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import type { Annotation } from '../../common/records/annotation';
import { createEditorHandle } from './createEditorHandle';
import { createHtmlSerializer } from './createHtmlSerializer';
import { editorExtensions } from './editorExtensions';
import { focusRangeClass } from './focusRange';
import type { EditorHandle } from './editorHandle';
import { EditorToolbar, type ToolbarHistory } from './EditorToolbar';
import { loadDocument } from './loadDocument';
import { noteMarkClass, stageNoteMarks } from './noteMarks';
import { positionMap } from './positionMap';
import './editor.css';

export interface ManuscriptEditorProps {
  /** the active chapter's HTML */
  readonly content: string;
  /** the complete HTML after every change of the document */
  readonly onChange: (html: string, plainText: string) => void;
  /** pixels; without it the page's editor variable applies */
  readonly fontSize?: number;
  readonly lineHeight?: number;
  /** gets the handle once the editor is ready, and null when it goes away */
  readonly onHandle?: (handle: EditorHandle | null) => void;
  /**
   * The active chapter's id. A change loads `content` afresh even when its HTML equals what the
   * editor holds: two empty chapters look the same, and without the reload undo in the second
   * would bring back what was typed into the first.
   */
  readonly documentKey?: string;
  /**
   * The active chapter's notes, shown at their places in the text. Pass the same list (by
   * reference) while it has not changed: a new list looks its notes up in the text again, except
   * when notes were only decided or taken out, which just takes their marks away.
   */
  readonly notes?: readonly Annotation[];
  /** the note the user works on, shown the most strongly */
  readonly activeNoteId?: string | null;
  /** the toolbar's "Kommentieren": a comment on the selected passage */
  readonly onComment?: () => void;
  /** the workbench's undo and redo, for the toolbar's buttons */
  readonly history?: ToolbarHistory;
}

const NO_NOTES: readonly Annotation[] = [];
/** up to this many notes more than drawn, their marks come at once (about 15 ms of layout) */
const MANY_NEW_NOTES = 50;

// the toolbar follows the editor's state itself; the owner's render for every keystroke need not draw it
const Toolbar = memo(EditorToolbar);

function activeNoteElement(editor: Editor, id: string): Element | null {
  return editor.view.dom.querySelector(`.${noteMarkClass}.is-active[data-note-id="${CSS.escape(id)}"]`);
}

const editorProps = {
  attributes: { class: 'fk-editor__text', lang: 'de', spellcheck: 'true' },
};

interface HtmlSnapshot {
  readonly doc: ProseMirrorNode;
  readonly html: string;
}

export function ManuscriptEditor({
  content, onChange, fontSize, lineHeight, onHandle, documentKey, notes = NO_NOTES, activeNoteId = null, onComment, history,
}: ManuscriptEditorProps) {
  const onChangeRef = useRef(onChange);
  const onHandleRef = useRef(onHandle);
  const marksRef = useRef({ notes, activeNoteId });
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
    onHandleRef.current = onHandle;
    marksRef.current = { notes, activeNoteId };
  });

  // The HTML of the document last serialised, and of the document last reported. A keystroke
  // serialises once; the owner's echo of that HTML as `content` compares against the same text.
  const snapshot = useRef<HtmlSnapshot | null>(null);
  const reportedDoc = useRef<ProseMirrorNode | null>(null);
  const serializeRef = useRef<((doc: ProseMirrorNode) => string) | null>(null);

  function htmlOf(editor: Editor): string {
    const { doc } = editor.state;
    if (snapshot.current?.doc !== doc) {
      serializeRef.current ??= createHtmlSerializer(editor.schema);
      snapshot.current = { doc, html: serializeRef.current(doc) };
    }
    return snapshot.current.html;
  }

  function report(editor: Editor): void {
    const html = htmlOf(editor);
    reportedDoc.current = editor.state.doc;
    onChangeRef.current(html, positionMap(editor.state.doc).text);
  }

  // One options object for the editor's whole life: the editor compares it on every render and
  // would reconfigure itself for each new one. Later contents arrive through the load below.
  const [options] = useState<UseEditorOptions>(() => ({
    extensions: editorExtensions(),
    content,
    immediatelyRender: true,
    // the text surface draws itself; React would only redraw the same tree on every keystroke
    shouldRerenderOnTransaction: false,
    editorProps,
    onUpdate: ({ editor: changed }) => report(changed),
  }));
  const editor = useEditor(options);

  const loadedKey = useRef(documentKey);
  // how many notes the editor's marks were last drawn for
  const drawnNotes = useRef(0);
  // each load starts a new undo history; the shell tells its decisions' histories apart by this
  const loads = useRef(0);
  useLayoutEffect(() => {
    if (!editor || editor.isDestroyed) return;
    const keyChanged = loadedKey.current !== documentKey;
    loadedKey.current = documentKey;
    if (!keyChanged && content === htmlOf(editor)) return;
    // a chapter change brings its notes along: the load draws them, and the hand-over below
    // then finds them drawn already
    stageNoteMarks(editor, marksRef.current.notes, marksRef.current.activeNoteId);
    drawnNotes.current = marksRef.current.notes.length;
    loadDocument(editor, content);
    loads.current += 1;
    // The owner's text stays as it is until the next edit, even where the schema reads it
    // differently: a load is not a change. Serialising the new chapter now, while it loads,
    // spares its first keystroke the whole chapter.
    reportedDoc.current = editor.state.doc;
    htmlOf(editor);
  }, [editor, content, documentKey]);

  const shownActive = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (!editor || editor.isDestroyed) return undefined;
    const draw = () => {
      if (editor.isDestroyed) return;
      editor.commands.setNoteMarks(notes, activeNoteId);
      drawnNotes.current = notes.length;
      if (activeNoteId === shownActive.current) return;
      shownActive.current = activeNoteId;
      // A deletion has no text for the jump to select; its struck-through words are what the
      // user looks for, so the newly active note's mark is brought into view. Where the jump has
      // marked the note's text already, that text is in view, and a second scroll would only
      // make the browser lay the page out once more.
      if (activeNoteId !== null && editor.view.dom.querySelector(`.${focusRangeClass}`) === null) {
        activeNoteElement(editor, activeNoteId)?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      }
    };
    // Many new notes at once (a check of the whole book) make the browser lay out the chapter
    // anew for their marks. Drawn in a task of their own, they do not lengthen the task that
    // brought the notes to the panel, and a keystroke meanwhile waits for neither for long.
    if (notes.length - drawnNotes.current <= MANY_NEW_NOTES) {
      draw();
      return undefined;
    }
    const timer = setTimeout(draw, 0);
    return () => clearTimeout(timer);
  }, [editor, notes, activeNoteId]);

  useEffect(() => {
    if (!editor) return;
    let shown = true;
    const handle = createEditorHandle(editor, {
      reportChange: () => {
        if (reportedDoc.current !== editor.state.doc) report(editor);
      },
      html: () => htmlOf(editor),
      isShown: () => shown,
      session: () => loads.current,
    });
    onHandleRef.current?.(handle);
    return () => {
      shown = false;
      onHandleRef.current?.(null);
    };
  }, [editor]);

  if (!editor) return null;

  const sizing = {
    ...(fontSize !== undefined ? { '--editor-font-size': `${fontSize}px` } : {}),
    ...(lineHeight !== undefined ? { '--editor-line-height': String(lineHeight) } : {}),
  } as CSSProperties;

  return (
    <div className="fk-editor" style={sizing}>
      <Toolbar editor={editor} onComment={onComment} history={history} />
      <div className="fk-editor__sheet">
        <EditorContent editor={editor} />
      </div>
    </div>
  );
}
