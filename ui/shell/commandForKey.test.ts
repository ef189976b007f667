// @vitest-environment jsdom
import type { Annotation } from '../../common/records/annotation';
import { commandContextDouble } from '../../test/commandContextDouble';
import { noteOn, projectOf } from '../../test/noteFixtures';
import type { KeyPress } from '../workbench/command';
import type { PageId } from '../workbench/pageId';
import { COMMANDS } from './commandList';
import { commandForKey } from './commandForKey';
import { notesPanelShown } from './notesPanelShown';

// Three places a key press can come from: a heading where nobody types, an input field, and a
// paragraph inside the editable block. The paragraph is not editable by its own attribute; only
// its parent carries contenteditable.
document.body.innerHTML = '<h2 id="head">Kapitel</h2><input id="field"><div class="fk-editor__text" contenteditable="true"><p id="editor">Text</p></div>';
const places = { page: 'head', field: 'field', editor: 'editor' } as const;

/**
 * Holds both words the notes below are attached to; changing either word here means changing the
 * notes as well.
 */
const text = 'Der Fährmann wartete. Es regnete.';
const base = projectOf([`<p>${text}</p>`]);
/**
 * The order in the text matters to the tests further down: n1 comes before n2, so the step forward
 * from n1 ends at n2 and there is nothing after n2.
 */
const notes: Annotation[] = [noteOn(base, 'n1', 0, 'Fährmann', 'Fährmann'), noteOn(base, 'n2', 0, 'regnete', 'goss')];
const withNotes = { ...base, annotations: notes };
/**
 * Chapter 0 has the same text as in base, so the notes made there fit here too. Two chapters are
 * enough for the Alt+Page keys: index 0 has a next one, index 1 has only a previous one.
 */
const twoChapters = { ...projectOf([`<p>${text}</p>`, '<p>Zwei.</p>']), annotations: notes };

interface State {
  readonly page: PageId;
  readonly width: number;
  readonly at: keyof typeof places;
  readonly activeNote: string | null;
  readonly focusMode: boolean;
  /**
   * Looked at only while chapter is null; with a chapter number the project has its notes
   * regardless.
   */
  readonly noNotes: boolean;
  /**
   * A number picks the project with two chapters and makes that one active; null keeps the project
   * with one.
   */
  readonly chapter: number | null;
}
/**
 * The starting point of each key case: wide window, manuscript page, first note active, nothing
 * being typed. A row names only what differs from it.
 */
const editing: State = { page: 'editor', width: 1280, at: 'page', activeNote: 'n1', focusMode: false, noNotes: false, chapter: null };

/**
 * Sends one key press through the real command list and returns the id of the command found, or
 * null when the key does nothing. The command is looked up but not run.
 */
function press(key: string, mods: Partial<Pick<KeyPress, 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey'>>, state: State): string | null {
  // The panel's visibility is worked out by the real notesPanelShown from page and width, so a
  // width in a row acts through it: 1023 hides the panel and J finds nothing, 1024 shows it and J
  // finds notes.next.
  const context = commandContextDouble({
    page: state.page,
    project: state.chapter !== null ? { ...twoChapters, activeChapter: state.chapter } : state.noNotes ? base : withNotes,
    notesShown: notesPanelShown(state.page, state.width),
    activeNote: state.activeNote,
    focusMode: state.focusMode,
  });
  // The spread follows the four false flags, so a row lists only the modifiers held down. The
  // target comes last and is always the element chosen by state.at.
  const event: KeyPress = { key, ctrlKey: false, metaKey: false, shiftKey: false, altKey: false, ...mods, target: document.getElementById(places[state.at]) };
  return commandForKey(COMMANDS, event, context)?.id ?? null;
}

describe('the keys come from the command list', () => {
  // Columns: description, key as the browser reports it, modifiers, changes to the starting state,
  // expected command id. Many rows come in pairs that differ in one condition, so that both sides
  // of a rule are held: Ctrl+Z gives edit.undo in the editor but null in an input field, where the
  // browser's own undo has to work. A new command that claims one of these keys shows up here as a
  // changed id.
  it.each<[string, string, Partial<KeyPress>, Partial<State>, string | null]>([
    ['J on the manuscript page', 'j', {}, {}, 'notes.next'],
    ['J with Shift (letter case does not count)', 'J', { shiftKey: true }, {}, 'notes.next'],
    ['K', 'k', {}, {}, 'notes.previous'],
    ['A', 'a', {}, {}, 'notes.accept'],
    ['R', 'R', { shiftKey: true }, {}, 'notes.reject'],
    ['J without an active note', 'j', {}, { activeNote: null }, 'notes.next'],
    ['A without an active note', 'a', {}, { activeNote: null }, null],
    ['R without an active note', 'r', {}, { activeNote: null }, null],
    ['J in an input field', 'j', {}, { at: 'field' }, null],
    ['A in the editor', 'a', {}, { at: 'editor' }, null],
    ['J with Ctrl', 'j', { ctrlKey: true }, {}, null],
    ['J with Cmd', 'j', { metaKey: true }, {}, null],
    ['J with Alt', 'j', { altKey: true }, {}, null],
    ['J in a window narrower than 1024 pixels', 'j', {}, { width: 1023 }, null],
    ['J in a window of exactly 1024 pixels', 'j', {}, { width: 1024 }, 'notes.next'],
    ['J on the style sheet page', 'j', {}, { page: 'stylesheet' }, null],
    ['J without any note', 'j', {}, { noNotes: true }, null],
    ['another letter', 'x', {}, {}, null],
    ['S alone', 's', {}, {}, null],
    ['Ctrl+S', 's', { ctrlKey: true }, {}, 'project.save'],
    ['Cmd+S', 's', { metaKey: true }, {}, 'project.save'],
    ['Ctrl+Shift+S', 'S', { ctrlKey: true, shiftKey: true }, {}, 'project.save'],
    ['Ctrl+S in the editor', 's', { ctrlKey: true }, { at: 'editor' }, 'project.save'],
    ['Ctrl+S in an input field on the welcome page', 's', { ctrlKey: true }, { page: 'welcome', at: 'field' }, 'project.save'],
    ['Ctrl+Shift+F in the editor', 'F', { ctrlKey: true, shiftKey: true }, { at: 'editor' }, 'focus.toggle'],
    ['Cmd+Shift+F in a narrow window', 'f', { metaKey: true, shiftKey: true }, { width: 800 }, 'focus.toggle'],
    ['Ctrl+F without Shift, in the editor', 'f', { ctrlKey: true }, { at: 'editor' }, 'search.find'],
    ['Ctrl+H', 'h', { ctrlKey: true }, { at: 'editor' }, 'search.replace'],
    ['Escape in focus mode, while typing', 'Escape', {}, { focusMode: true, at: 'editor' }, 'focus.leave'],
    ['Escape outside focus mode and outside the text', 'Escape', {}, {}, null],
    ['Escape in the text, with the panel', 'Escape', {}, { at: 'editor' }, 'notes.fromEditor'],
    ['Escape in the text, without the panel', 'Escape', {}, { at: 'editor', width: 800 }, null],
    ['Escape in an input field', 'Escape', {}, { at: 'field' }, null],
    ['Ctrl+Z in the editor', 'z', { ctrlKey: true }, { at: 'editor' }, 'edit.undo'],
    ['Ctrl+Z on the note list', 'z', { ctrlKey: true }, {}, 'edit.undo'],
    ['Ctrl+Z in an input field, which undoes its own typing', 'z', { ctrlKey: true }, { at: 'field' }, null],
    ['Ctrl+Y', 'y', { ctrlKey: true }, { at: 'editor' }, 'edit.redo'],
    ['Ctrl+Shift+Z', 'Z', { ctrlKey: true, shiftKey: true }, { at: 'editor' }, 'edit.redo'],
    ['Alt+PageDown before the last chapter', 'PageDown', { altKey: true }, { chapter: 0 }, 'chapters.next'],
    ['Alt+PageDown in the last chapter', 'PageDown', { altKey: true }, { chapter: 1 }, null],
    ['Alt+PageUp after the first chapter', 'PageUp', { altKey: true }, { chapter: 1, at: 'editor' }, 'chapters.previous'],
    ['PageDown alone', 'PageDown', {}, { chapter: 0 }, null],
    ['Ctrl+Alt+R on the manuscript page', 'r', { ctrlKey: true, altKey: true }, { at: 'editor' }, 'checks.rules'],
    ['Ctrl+Alt+R on another page', 'r', { ctrlKey: true, altKey: true }, { page: 'stylesheet' }, null],
    ['Ctrl+Alt+M in the editor', 'm', { ctrlKey: true, altKey: true }, { at: 'editor' }, 'notes.comment'],
    ['Ctrl+Alt+M as a German keyboard reports it', 'µ', { ctrlKey: true, altKey: true }, { at: 'editor' }, 'notes.comment'],
    ['Ctrl+Alt+M in a narrow window, without the panel', 'M', { ctrlKey: true, altKey: true, shiftKey: true }, { width: 800 }, 'notes.comment'],
    ['Ctrl+Alt+M on another page', 'm', { ctrlKey: true, altKey: true }, { page: 'stylesheet' }, null],
    ['Ctrl+M without Alt', 'm', { ctrlKey: true }, { at: 'editor' }, null],
    ['Alt+M without Ctrl', 'm', { altKey: true }, { at: 'editor' }, null],
  ])('%s: %s', (_case, key, mods, state, expected) => {
    // The row's state is spread over the defaults: { width: 800 } replaces 1280 and leaves page,
    // place and active note as they were.
    expect(press(key, mods, { ...editing, ...state })).toBe(expected);
  });

  // These cases skip the key lookup and run a command by its id, then compare what it asked of the
  // context. At the last note, notes.next selects n2 again instead of wrapping round to n1; an
  // active id that is not in the list, such as 'gone', leads to the first note.
  it.each([
    ['J walks to the next open note', 'notes.next', 'n1', ['selectNote n2']],
    ['J stays at the last', 'notes.next', 'n2', ['selectNote n2']],
    ['K from a note outside the list takes the first', 'notes.previous', 'gone', ['selectNote n1']],
    ['A accepts the active note', 'notes.accept', 'n2', ['acceptNotes ["n2"]']],
    ['R rejects the active note', 'notes.reject', 'n1', ['rejectNote n1']],
    ['Ctrl+Alt+M asks for a comment on the selection', 'notes.comment', null, ['commentOnSelection']],
  ])('%s', (_case, id, activeNote, calls) => {
    // Built anew for each row, so the recorded calls come from this one command.
    const context = commandContextDouble({ page: 'editor', project: withNotes, notesShown: true, activeNote });
    // An id missing from the list makes find return undefined, and the row fails with a TypeError
    // here.
    COMMANDS.find((command) => command.id === id)!.run(context);
    // Compares the whole list, so an additional call fails the row just as a missing one does.
    expect(context.calls).toEqual(calls);
  });
});
