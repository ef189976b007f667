// @vitest-environment jsdom
import { act, useState } from 'react';
import { htmlToPlainText } from '../../project/htmlToPlainText';
import { projectOf } from '../../../test/noteFixtures';
import { applyEdits } from './applyReplacements';
import { replaceHits } from './replaceHits';
import { htmlEditorStandIn, type HtmlEditorStandIn } from '../../../test/htmlEditorStandIn';
import type { EditorHandle } from '../editorHandle';
import type { SearchReply, SearchRequest } from './runSearchJob';
import { runSearchJob } from './runSearchJob';
import { SEARCH_TIMEOUT_MESSAGE, SearchBar } from './SearchBar';
import { SEARCH_TIME_LIMIT_MS } from './useSearchRunner';
import { useReactRoot } from '../../../test/reactRoot';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const view = useReactRoot();
let chapterHtml: string;
let replaced: string[];
let highlighted: string[];
let standIn: HtmlEditorStandIn;

// An editor that holds another text than the bar (as after the editor folded a run of spaces):
// a hit is marked by its text, and a replacement rebuilds the chapter from the bar's text.
const editor: EditorHandle = {
  plainText: () => '',
  highlightRange: () => false,
  highlightText: (text) => {
    highlighted.push(text);
    return true;
  },
  replaceRange: () => false,
  replaceRanges: () => false,
  removeHighlight: () => undefined,
  selectionRange: () => null,
  html: () => '',
  editSequence: (edits) => edits.map(() => false),
  setHtml: () => undefined,
  undo: () => false,
  redo: () => false,
  undoDepth: () => 0,
  redoDepth: () => 0,
  session: () => 0,
};

/**
 * Stands in for the manuscript screen: the bar's plain text becomes the chapter's paragraph HTML.
 * With `withEditor` the editor's own document holds the chapter and reports its changes.
 */
function Screen({ initial, withEditor }: { readonly initial: string; readonly withEditor: boolean }) {
  const [html, setHtml] = useState(initial);
  const [own] = useState(() => (withEditor ? htmlEditorStandIn(initial, setHtml) : null));
  chapterHtml = html;
  if (own) standIn = own;
  return (
    <SearchBar
      text={htmlToPlainText(html)}
      editor={() => own ?? editor}
      onReplace={(edits, text) => {
        replaced.push(applyEdits(text, edits));
        // the shell's own step: the editor reports its change itself, the stored chapter takes the update
        const project = projectOf([html]);
        const after = replaceHits(project, edits, text, own ?? editor).update(project);
        if (after !== project) setHtml(after.chapters[0].text);
      }}
    />
  );
}

async function mount(html: string, withEditor = false) {
  await view.render(<Screen initial={html} withEditor={withEditor} />);
}

function input(label: string): HTMLInputElement {
  const found = view.host.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  expect(found).not.toBeNull();
  return found!;
}

async function type(label: string, value: string) {
  const field = input(label);
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function button(label: string): HTMLButtonElement {
  const found = [...view.host.querySelectorAll('button')].find((b) => b.textContent === label);
  expect(found, label).toBeDefined();
  return found!;
}

async function click(target: HTMLElement) {
  await act(async () => target.click());
}

const status = () => view.host.querySelector('[role="status"]')?.textContent;
const errorLine = () => view.host.querySelector('[role="alert"]')?.textContent ?? null;
const listed = () => [...view.host.querySelectorAll('.fk-search-hit')];
const more = () => view.host.querySelector('.fk-search-more')?.textContent ?? null;

beforeEach(() => {
  replaced = [];
  highlighted = [];
});

afterEach(async () => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('SearchBar with many hits', () => {
  const sentences = Array.from({ length: 300 }, (_, i) => `Satz ${i + 1}: „Der Hund bellt.“`).join(' ');

  it('"Alle wählen" selects all 300 hits though only 200 are listed, and "Auswahl ersetzen" replaces all of them', async () => {
    await mount(`<p>${sentences}</p>`);
    await type('Suchen', 'hund');
    expect(status()).toBe('300 Treffer');
    expect(listed()).toHaveLength(200);
    expect(more()).toBe('… und 100 weitere');

    await click(button('Alle wählen'));
    expect(status()).toBe('300 Treffer · 300 gewählt');
    expect(listed().every((hit) => hit.getAttribute('aria-pressed') === 'true')).toBe(true);

    await type('Ersetzen', 'Kater');
    await click(button('Auswahl ersetzen'));
    expect(replaced).toEqual([sentences.replaceAll('Hund', 'Kater')]);
    expect(status()).toBe('0 Treffer');
    await type('Suchen', 'kater');
    expect(status()).toBe('300 Treffer');
  });

  it('lists at most 5000 hits and says how many more there are, in German number format', async () => {
    await mount(`<p>${'ja '.repeat(6000)}</p>`);
    await type('Suchen', 'ja');
    expect(status()).toBe('5.000 Treffer');
    expect(more()).toBe('… und 4.800 weitere');
  });
});

describe('SearchBar selection', () => {
  const html = '<p>Müller kam. Dann MÜLLER.</p><p>Zuletzt müller, ganz leise …</p>';

  it('toggles a hit on click and marks its text, in its own case, in the editor', async () => {
    await mount(html);
    await type('Suchen', 'müller');
    await click(listed()[1] as HTMLElement);
    expect(highlighted).toEqual(['MÜLLER']);
    expect(status()).toBe('3 Treffer · 1 gewählt');
    expect(button('Auswahl ersetzen').disabled).toBe(false);

    await click(listed()[1] as HTMLElement);
    expect(status()).toBe('3 Treffer');
    expect(button('Auswahl ersetzen').disabled).toBe(true);
  });

  it('keeps the selected numbers when the search changes and empties them on "Auswahl aufheben"', async () => {
    await mount(html);
    await type('Suchen', 'müller');
    await click(listed()[2] as HTMLElement);
    await type('Suchen', 'LLER');
    expect(status()).toBe('3 Treffer · 1 gewählt');
    expect(listed()[2].getAttribute('aria-pressed')).toBe('true');
    await click(button('Auswahl aufheben'));
    expect(status()).toBe('3 Treffer');
  });

  it('replaces only the chosen hit outside the editor, keeping paragraphs and formatting', async () => {
    await mount('<h2>Erstes Kapitel</h2><p><strong>Müller</strong> kam.<br>Dann MÜLLER.</p><p>Zuletzt <em>müller</em>, ganz leise …</p>');
    await type('Suchen', 'müller');
    await type('Ersetzen', 'Meier');
    await click(listed()[1] as HTMLElement);
    await click(button('Auswahl ersetzen'));
    expect(replaced).toEqual(['Erstes Kapitel\n\nMüller kam.\nDann Meier.\n\nZuletzt müller, ganz leise …']);
    expect(chapterHtml).toBe('<h2>Erstes Kapitel</h2><p><strong>Müller</strong> kam.<br>Dann Meier.</p><p>Zuletzt <em>müller</em>, ganz leise …</p>');
    expect(status()).toBe('2 Treffer');
  });

  it('leaves the chapter untouched when the replacement changes nothing', async () => {
    const formatted = '<p><strong>Müller</strong> kam.</p>';
    await mount(formatted);
    await type('Suchen', 'Müller');
    await type('Ersetzen', 'Müller');
    await click(button('Alle ersetzen'));
    expect(replaced).toEqual([]);
    expect(chapterHtml).toBe(formatted);
  });

  it('disables the buttons that need hits while there are none', async () => {
    await mount(html);
    await type('Suchen', 'Schmidt');
    expect(status()).toBe('0 Treffer');
    expect(['Alle wählen', 'Auswahl ersetzen', 'Alle ersetzen'].map((label) => button(label).disabled)).toEqual([true, true, true]);
    expect(view.host.querySelector('.fk-search-hits')).toBeNull();
  });
});

describe('SearchBar with the editor holding its text', () => {
  it('marks the clicked hit itself, not the first occurrence of its text', async () => {
    await mount('<p>Der Hund, der <em>Hund</em>, der Hund.</p>', true);
    await type('Suchen', 'hund');
    await click(listed()[1] as HTMLElement);
    expect(standIn.highlightedRange()).toEqual({ from: 14, to: 18 });
    await click(listed()[2] as HTMLElement);
    expect(standIn.highlightedRange()).toEqual({ from: 24, to: 28 });
  });

  it.each([
    ['literal hits, in bold, plain and italic', false, 'müller', 'Meier',
      '<h2>Erstes Kapitel</h2><p><strong>Müller</strong> kam.<br>Dann MÜLLER.</p><p>Zuletzt <em>müller</em>, ganz leise …</p>',
      '<h2>Erstes Kapitel</h2><p><strong>Meier</strong> kam.<br>Dann Meier.</p><p>Zuletzt <em>Meier</em>, ganz leise …</p>'],
    ['pattern hits with group references', true, '(s)(a)h', '$1$2gte',
      '<p><strong>Sie sah</strong> ihn an. Er SAH weg.</p>',
      '<p><strong>Sie sagte</strong> ihn an. Er SAgte weg.</p>'],
  ])('replaces %s in the editor, keeping the formatting around them', async (_case, regex, search, replacement, html, after) => {
    await mount(html, true);
    if (regex) await click(button('Regex'));
    await type('Suchen', search);
    await type('Ersetzen', replacement);
    await click(button('Alle ersetzen'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(chapterHtml).toBe(after);
    expect(replaced).toHaveLength(1);
    expect(status()).toBe('0 Treffer');
  });
});

describe('SearchBar patterns', () => {
  it.each([['(Müller'], ['[a-'], ['ä{2,1}']])('shows the engine\'s error for %j, gives no hits, and clears it once the pattern is valid', async (pattern) => {
    await mount('<p>Müller und Meyer</p>');
    await click(button('Regex'));
    await type('Suchen', pattern);
    expect(errorLine()).toMatch(/\S/);
    expect(errorLine()).toBe((() => { try { new RegExp(pattern); return ''; } catch (error) { return (error as Error).message; } })());
    expect(status()).toBe('0 Treffer');
    expect(button('Alle ersetzen').disabled).toBe(true);

    await type('Suchen', 'M(ü|e)');
    expect(errorLine()).toBeNull();
    expect(status()).toBe('2 Treffer');
  });

  it('treats an invalid pattern as literal text with "Regex" off', async () => {
    await mount('<p>Ein Satz (Müller sagte es.</p>');
    await type('Suchen', '(müller');
    expect(errorLine()).toBeNull();
    expect(status()).toBe('1 Treffer');
  });

  it('replaces hits of another case with "Aa" off, expanding group references', async () => {
    await mount('<p>»Komm«, sagte MÜLLER zu müller.</p>');
    await click(button('Regex'));
    await type('Suchen', 'm(ü)ller');
    await type('Ersetzen', 'M$1hle');
    expect(status()).toBe('2 Treffer');
    await click(button('Alle ersetzen'));
    expect(replaced).toEqual(['»Komm«, sagte MÜhle zu Mühle.']);
  });

  it('finds only the exact case with "Aa" on', async () => {
    await mount('<p>Müller, MÜLLER, müller</p>');
    await click(button('Regex'));
    await click(button('Aa'));
    await type('Suchen', 'M[^,]+');
    expect(listed().map((hit) => hit.querySelector('mark')?.textContent)).toEqual(['Müller', 'MÜLLER']);
  });
});

describe('SearchBar with a search worker', () => {
  class FakeWorker {
    static started: FakeWorker[] = [];
    onmessage: ((event: { data: SearchReply }) => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    terminated = false;
    readonly answers: boolean;
    constructor() {
      this.answers = !FakeWorker.hangs;
      FakeWorker.started.push(this);
    }
    static hangs = false;
    postMessage(request: SearchRequest) {
      if (!this.answers) return;
      setTimeout(() => this.onmessage?.({ data: { id: request.id, result: runSearchJob(request.job) } }), 0);
    }
    terminate() {
      this.terminated = true;
    }
  }

  beforeEach(() => {
    FakeWorker.started = [];
    FakeWorker.hangs = false;
    vi.stubGlobal('Worker', FakeWorker);
  });

  it('hands patterns to the worker and shows its hits and replacements', async () => {
    await mount('<p>Sie sah ihn an. Er SAH weg.</p>');
    await click(button('Regex'));
    await type('Suchen', 's.h');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(status()).toBe('2 Treffer');
    await type('Ersetzen', 'blickte');
    await click(button('Alle ersetzen'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(replaced).toEqual(['Sie blickte ihn an. Er blickte weg.']);
    expect(FakeWorker.started).toHaveLength(1);
  });

  it('says in the error line that a search taking too long was stopped, and terminates its worker', async () => {
    vi.useFakeTimers();
    FakeWorker.hangs = true;
    await mount(`<p>${'a'.repeat(40)}b</p>`);
    await click(button('Regex'));
    await type('Suchen', '(a+)+$');
    expect(errorLine()).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(SEARCH_TIME_LIMIT_MS);
    });
    expect(errorLine()).toBe(SEARCH_TIMEOUT_MESSAGE);
    expect(status()).toBe('0 Treffer');
    expect(FakeWorker.started.map((worker) => worker.terminated)).toEqual([true]);

    // any change of the inputs is a new search, which clears the message
    FakeWorker.hangs = false;
    await type('Suchen', 'a+b');
    expect(errorLine()).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(status()).toBe('1 Treffer');
  });

  it('ends its worker when the bar goes away', async () => {
    await mount('<p>Text</p>');
    await click(button('Regex'));
    await type('Suchen', 'T.xt');
    await view.render(<p>anderer Bildschirm</p>);
    expect(FakeWorker.started.map((worker) => worker.terminated)).toEqual([true]);
  });
});
