import { StrictMode, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { Editor } from '@tiptap/react';
import type { Annotation } from '../common/records/annotation';
import { createHtmlSerializer } from '../ui/editor/createHtmlSerializer';
import type { EditorHandle } from '../ui/editor/editorHandle';
import type { DocumentRange } from '../ui/editor/positionMap';
import { focusRangeClass, getFocusRange } from '../ui/editor/focusRange';
import { ManuscriptEditor } from '../ui/editor/ManuscriptEditor';
import { positionMap } from '../ui/editor/positionMap';
import { htmlToPlainText } from '../ui/project/htmlToPlainText';

// A page for the browser tests: the editor under an owner that behaves like the shell (every
// report is written back as the content), and a window API through which the tests drive it.

export interface ToolbarButtonState {
  readonly label: string;
  readonly title: string | null;
  readonly pressed: string | null;
  readonly disabled: boolean;
}

export interface EditorSnapshot {
  readonly html: string;
  readonly selection: DocumentRange;
  readonly focusRange: DocumentRange | null;
  /** the text under the focus highlight, piece by piece as the page draws it */
  readonly marked: readonly string[];
  readonly focused: boolean;
}

/** The position map of the document shown, held against the plain text of the editor's HTML. */
export interface PositionMapCheck {
  readonly text: string;
  /** htmlToPlainText of the editor's own HTML */
  readonly plain: string;
  /** the offsets i for which toPlain(toDoc(i)) is not i */
  readonly notRoundTrip: readonly number[];
  /** the offsets of characters other than line feeds that the document does not hold at toDoc(i) */
  readonly elsewhere: readonly number[];
}

export type MountOptions = Readonly<{ fontSize?: number; lineHeight?: number; documentKey?: string; strict?: boolean }>;

/** The notes the owner passes with the chapter. */
export type NoteMarksProps = Readonly<{ notes: readonly Annotation[]; activeId: string | null }>;

/** One element the editor draws for a note, as the page shows it. */
export interface NoteMarkElement {
  readonly noteId: string;
  /** its classes other than the ones all note marks and all widgets share */
  readonly classes: string;
  readonly text: string;
  /** a drawn element of its own that is no part of the text (a deletion, a comment's marker) */
  readonly widget: boolean;
  /** the text of its block before it, without the text of such widgets */
  readonly before: string;
}

export interface EditorTestApi {
  mount(content: string, options?: MountOptions): void;
  unmount(): void;
  /** what the owner passes next, as a chapter switch or the owner's own write does; notes as they come with it */
  setContent(content: string, documentKey?: string, marks?: NoteMarksProps): void;
  /** the notes the owner passes, the chapter staying as it is */
  setNotes(notes: readonly Annotation[], activeId: string | null): void;
  /** every element the editor draws for a note, in document order */
  noteMarks(): readonly NoteMarkElement[];
  handle(): EditorHandle | null;
  handleEvents(): readonly ('handle' | 'null')[];
  reports(): readonly string[];
  clearReports(): void;
  snapshot(): EditorSnapshot;
  toolbar(): readonly ToolbarButtonState[];
  select(from: number, to: number): void;
  /** types text in one step at a document position, as a paste of raw text would */
  insertText(text: string, at: number): void;
  checkPositionMap(): PositionMapCheck;
  /** the HTML as the editor itself writes it, to compare with the per-block serialiser */
  editorHtml(): string;
  serializedHtml(html: string): string;
  measureKeystroke(): Readonly<{ getHtmlMs: number; stepMs: number }>;
  /** milliseconds from each key press to the owner's next render with the reported HTML */
  typingTimes(): readonly number[];
}

interface OwnerProps {
  readonly initial: string;
  readonly fontSize?: number;
  readonly lineHeight?: number;
  readonly documentKey?: string;
}

interface OwnerChapter {
  readonly content: string;
  readonly key?: string;
  readonly marks: NoteMarksProps;
}

const NO_MARKS: NoteMarksProps = { notes: [], activeId: null };

let setOwnerChapter: ((change: (current: OwnerChapter) => OwnerChapter) => void) | null = null;
let currentHandle: EditorHandle | null = null;
let handleEvents: ('handle' | 'null')[] = [];
let reports: string[] = [];
let keyDownAt: number | null = null;
let typingTimes: number[] = [];

document.addEventListener('keydown', () => {
  keyDownAt = performance.now();
}, true);

function Owner({ initial, fontSize, lineHeight, documentKey }: OwnerProps) {
  const [chapter, setChapter] = useState<OwnerChapter>({ content: initial, key: documentKey, marks: NO_MARKS });
  setOwnerChapter = setChapter;
  useLayoutEffect(() => {
    if (keyDownAt === null) return;
    typingTimes.push(performance.now() - keyDownAt);
    keyDownAt = null;
  }, [chapter.content]);
  return (
    <div style={{ height: '700px', display: 'flex', flexDirection: 'column' }}>
      <ManuscriptEditor
        content={chapter.content}
        documentKey={chapter.key}
        notes={chapter.marks.notes}
        activeNoteId={chapter.marks.activeId}
        fontSize={fontSize}
        lineHeight={lineHeight}
        onChange={(html) => {
          reports.push(html);
          setChapter((c) => ({ ...c, content: html }));
        }}
        onHandle={(h) => {
          currentHandle = h;
          handleEvents.push(h ? 'handle' : 'null');
        }}
      />
    </div>
  );
}

function currentEditor(): Editor {
  const dom = document.querySelector('.fk-editor__text') as (HTMLElement & { editor?: Editor }) | null;
  if (!dom?.editor) throw new Error('no editor on the page');
  return dom.editor;
}

function isWidget(element: Element): boolean {
  return element.getAttribute('contenteditable') === 'false';
}

/** The text of the element's block before it, as the chapter holds it: widgets are not part of it. */
function textBefore(element: Element): string {
  const block = element.closest('p, h1, h2, h3, h4, h5, h6, li, pre');
  if (!block) return '';
  const parts: string[] = [];
  const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (element.contains(node) || node.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING) break;
    const widget = node.parentElement?.closest('[contenteditable="false"]');
    if (!widget || !block.contains(widget)) parts.push(node.textContent ?? '');
  }
  return parts.join('');
}

function noteMarkElements(): NoteMarkElement[] {
  return [...document.querySelectorAll('.fk-editor__text .fk-note-mark')].map((element) => ({
    noteId: element.getAttribute('data-note-id') ?? '',
    classes: [...element.classList].filter((name) => name !== 'fk-note-mark' && name !== 'ProseMirror-widget').join(' '),
    text: element.textContent ?? '',
    widget: isWidget(element),
    before: textBefore(element),
  }));
}

function markedTexts(): string[] {
  return [...document.querySelectorAll(`.${focusRangeClass}`)].map((el) => el.textContent ?? '');
}

export function mountTestPage(container: HTMLElement): EditorTestApi {
  let root: Root | null = null;
  const api: EditorTestApi = {
    mount(content, { strict = false, ...options } = {}) {
      root = createRoot(container);
      const owner = <Owner initial={content} {...options} />;
      // the app renders in strict mode, which mounts, unmounts and mounts again in development
      flushSync(() => root?.render(strict ? <StrictMode>{owner}</StrictMode> : owner));
    },
    unmount() {
      flushSync(() => root?.unmount());
      root = null;
    },
    setContent(content, documentKey, marks) {
      flushSync(() => setOwnerChapter?.((current) => ({ content, key: documentKey, marks: marks ?? current.marks })));
    },
    setNotes(notes, activeId) {
      flushSync(() => setOwnerChapter?.((current) => ({ ...current, marks: { notes, activeId } })));
    },
    noteMarks: noteMarkElements,
    handle: () => currentHandle,
    handleEvents: () => [...handleEvents],
    reports: () => [...reports],
    clearReports() {
      reports = [];
      handleEvents = [];
      typingTimes = [];
    },
    typingTimes: () => [...typingTimes],
    snapshot() {
      const editor = currentEditor();
      const { from, to } = editor.state.selection;
      return {
        html: editor.getHTML(),
        selection: { from, to },
        focusRange: getFocusRange(editor.state),
        marked: markedTexts(),
        focused: editor.view.hasFocus(),
      };
    },
    toolbar() {
      return [...document.querySelectorAll<HTMLButtonElement>('[role="toolbar"] button')].map((b) => ({
        label: b.textContent ?? '',
        title: b.getAttribute('title'),
        pressed: b.getAttribute('aria-pressed'),
        disabled: b.disabled,
      }));
    },
    select(from, to) {
      currentEditor().commands.setTextSelection({ from, to });
    },
    insertText(text, at) {
      const editor = currentEditor();
      editor.view.dispatch(editor.state.tr.insertText(text, at));
    },
    checkPositionMap() {
      const editor = currentEditor();
      const { doc } = editor.state;
      const map = positionMap(doc);
      const notRoundTrip: number[] = [];
      const elsewhere: number[] = [];
      for (let i = 0; i <= map.text.length; i += 1) {
        if (map.toPlain(map.toDoc(i)) !== i) notRoundTrip.push(i);
        if (i === map.text.length || map.text[i] === '\n') continue;
        const at = map.toDoc(i);
        if (doc.textBetween(at, at + 1).replace('\u00a0', ' ') !== map.text[i]) elsewhere.push(i);
      }
      return { text: map.text, plain: htmlToPlainText(editor.getHTML()), notRoundTrip, elsewhere };
    },
    editorHtml: () => currentEditor().getHTML(),
    serializedHtml(html) {
      const editor = currentEditor();
      editor.commands.setContent(html, { emitUpdate: false });
      return createHtmlSerializer(editor.schema)(editor.state.doc);
    },
    measureKeystroke() {
      const editor = currentEditor();
      const serialize = createHtmlSerializer(editor.schema);
      serialize(editor.state.doc);
      const rounds = 40;
      const { doc } = editor.state;
      let middle = 1;
      doc.forEach((block, offset, index) => {
        if (index === Math.floor(doc.childCount / 2)) middle = offset + 2;
      });
      const getHtml: number[] = [];
      const steps: number[] = [];
      for (let i = 0; i < rounds; i++) {
        let start = performance.now();
        editor.getHTML();
        getHtml.push(performance.now() - start);
        start = performance.now();
        // one typed character in the middle of the chapter and the report the owner gets for it
        editor.view.dispatch(editor.state.tr.insertText('e', middle));
        steps.push(performance.now() - start);
      }
      const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
      return { getHtmlMs: median(getHtml), stepMs: median(steps) };
    },
  };
  return api;
}
