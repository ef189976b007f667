/*
 * Searches one chapter's text, lists the hits and turns the chosen ones into edits that the parent
 * carries out; the bar never changes the text itself. The state holds what the user typed, and the
 * hits on view are worked out anew on each render, from a memo for literal searches and from the
 * last stored worker answer for patterns. Every worker answer is kept together with the inputs it
 * was asked for, so comparing those with the current ones tells whether its offsets may be used.
 * Replacing goes through `replace` and then `finish`, directly for literal searches and after the
 * worker's answer for patterns.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { EditorHandle, TextEdit } from '../editorHandle';
import { replacementEdits, type ReplaceOptions } from './applyReplacements';
import { findHits, MAX_LISTED_HITS, type Hit } from './findHits';
import { SEARCH_TIME_LIMIT_MS, useSearchRunner } from './useSearchRunner';
import { validatePattern } from './validatePattern';
import './searchBar.css';

export interface SearchBarProps {
  /** the active chapter's plain text */
  readonly text: string;
  /** the manuscript editor, where a clicked hit is marked */
  readonly editor: () => EditorHandle | null;
  /** makes the replacements: edits of `text` in text order that do not overlap */
  readonly onReplace: (edits: readonly TextEdit[], text: string) => void;
}

interface Inputs {
  readonly text: string;
  readonly search: string;
  readonly regex: boolean;
  readonly matchCase: boolean;
}

/**
 * Carries its own inputs beside the hits, so that a render can tell an answer to the current
 * question from an older one without any request counter.
 */
interface Outcome extends Inputs {
  readonly hits: readonly Hit[];
  readonly message: string | null;
}

interface Notice extends Inputs {
  readonly message: string;
}

/**
 * Taken from the runner's limit so that the messages follow it: a limit of 2000 would print 2.
 */
const seconds = SEARCH_TIME_LIMIT_MS / 1000;
export const SEARCH_TIMEOUT_MESSAGE = `Suche abgebrochen: Der Ausdruck braucht länger als ${seconds} Sekunden.`;
export const REPLACE_TIMEOUT_MESSAGE = `Ersetzen abgebrochen: Der Ausdruck braucht länger als ${seconds} Sekunden. Der Text bleibt unverändert.`;
export const TEXT_CHANGED_MESSAGE = 'Der Text hat sich während des Ersetzens geändert. Es wurde nichts ersetzt.';

/**
 * One shared array, so that "no hits" is the same reference on every render.
 */
const NO_HITS: readonly Hit[] = [];
/**
 * Groups digits the German way, so 1234 hits read as 1.234. Built once because constructing a
 * formatter costs far more than using it.
 */
const numbers = new Intl.NumberFormat('de-DE');

// The hits count in the bar's text, the stored chapter's plain text; the editor's own text can
// differ from it (the editor folds runs of spaces), and then its ranges are not the hits'.
function holdsText(editor: EditorHandle, text: string): boolean {
  return editor.plainText() === text;
}

function markHit(editor: EditorHandle | null, text: string, hit: Hit): void {
  if (editor === null) return;
  // Offsets point at the right place only when both texts are equal. Otherwise the editor is given
  // the matched words to look for.
  if (holdsText(editor, text)) editor.highlightRange(hit.start, hit.end);
  else editor.highlightText(hit.match);
}

/**
 * The text is compared by content, so an edit that is undone makes an earlier answer valid again.
 */
function sameInputs(a: Inputs, b: Inputs): boolean {
  return a.text === b.text && a.search === b.search && a.regex === b.regex && a.matchCase === b.matchCase;
}

/**
 * Search and replace over the active chapter's plain text. Literal searches run right here;
 * patterns run in a worker with a time limit, because a pattern typed by the user can take
 * longer than the page may stand still.
 */
export function SearchBar({ text, editor, onReplace }: SearchBarProps) {
  const [search, setSearch] = useState('');
  const [replacement, setReplacement] = useState('');
  const [regex, setRegex] = useState(false);
  const [matchCase, setMatchCase] = useState(false);
  // Holds hit numbers (`Hit.index`), not offsets. A state update needs a new Set, since React
  // skips a render when it gets the same object back.
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());
  const [patternOutcome, setPatternOutcome] = useState<Outcome | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [replacing, setReplacing] = useState(false);
  const runner = useSearchRunner();

  const inputs: Inputs = { text, search, regex, matchCase };
  // A replacement answered later runs in the closure of the render that started it and would see
  // that render's inputs. Through this ref it reads the current ones.
  const latest = useRef(inputs);
  // Without a dependency list the effect runs after every commit, which keeps the ref in step with
  // what is shown.
  useEffect(() => {
    latest.current = { text, search, regex, matchCase };
  });

  const validationError = regex ? validatePattern(search) : null;
  // An empty or invalid pattern never reaches the worker; the branches further down settle both
  // cases on the spot.
  const runsInWorker = regex && search !== '' && validationError === null;
  // Memoised because selecting hits or typing a replacement also renders the bar, and neither
  // should search the whole chapter again.
  const literalHits = useMemo(() => (regex ? NO_HITS : findHits(text, search, false, matchCase)), [text, search, regex, matchCase]);

  useEffect(() => {
    if (!runsInWorker) return;
    // Belongs to this one run of the effect. The cleanup clears it when an input changes or the
    // bar unmounts, so a late answer cannot overwrite a newer one.
    let wanted = true;
    // `regex` can be fixed to true since `runsInWorker` implies it. The stored answer must carry
    // all four inputs, or `sameInputs` could not recognise it.
    const asked: Inputs = { text, search, regex: true, matchCase };
    void runner.run({ kind: 'find', ...asked }).then((outcome) => {
      if (!wanted) return;
      // A timeout or failure is stored as an answer with no hits, because without a stored outcome
      // for these inputs `pending` would stay true. A superseded run stores nothing and leaves
      // that to the run that took its place.
      if (outcome.status === 'done' && outcome.result.kind === 'find') setPatternOutcome({ ...asked, hits: outcome.result.hits, message: null });
      else if (outcome.status === 'timeout') setPatternOutcome({ ...asked, hits: NO_HITS, message: SEARCH_TIMEOUT_MESSAGE });
      else if (outcome.status === 'failed') setPatternOutcome({ ...asked, hits: NO_HITS, message: null });
    });
    return () => {
      wanted = false;
    };
  }, [runner, runsInWorker, text, search, matchCase]);

  let hits = literalHits;
  let message: string | null = null;
  // Until the worker answers for the current inputs the previous hits stay in view, so that the
  // list does not flicker while typing, but nothing may be replaced by their stale offsets.
  let pending = false;
  if (regex) {
    // The order of the branches matters: an invalid or empty pattern starts no worker run, so it
    // has to be caught before the last branch, which waits for an answer.
    if (validationError !== null) {
      hits = NO_HITS;
      message = validationError;
    } else if (search === '') {
      hits = NO_HITS;
    } else if (patternOutcome !== null && sameInputs(patternOutcome, inputs)) {
      hits = patternOutcome.hits;
      message = patternOutcome.message;
    } else {
      hits = patternOutcome?.hits ?? NO_HITS;
      pending = true;
    }
  }
  // a message belongs to the inputs it was given for: any recomputation clears it
  if (message === null && notice !== null && sameInputs(notice, inputs)) message = notice.message;

  let selectedCount = 0;
  // The set can hold numbers from an earlier, longer list. With 3 hits and the numbers 1 and 7
  // selected, the count is 1; `replacementEdits` likewise passes over numbers that have no hit.
  for (const number of selected) if (number < hits.length) selectedCount += 1;
  // Blocks both replace buttons: while pending, the offsets belong to older inputs, and while
  // replacing, a second click would start another run over the same text.
  const busy = pending || replacing;

  const toggle = (hit: Hit) => {
    setSelected((current) => {
      const next = new Set(current);
      // `delete` returns false when the number was not in the set, so a single call both removes a
      // selected hit and detects one that has to be added.
      if (!next.delete(hit.index)) next.add(hit.index);
      return next;
    });
    markHit(editor(), text, hit);
  };

  const finish = (before: string, edits: readonly TextEdit[]) => {
    // The numbers refer to the hits before the replacement; afterwards the same number may stand
    // for another hit.
    setSelected(new Set());
    // The parent is called only if at least one edit changes something. Replacing "sah" by "sah",
    // or a list of hits that were all left alone, makes no change to the chapter.
    if (edits.some((edit) => before.slice(edit.from, edit.to) !== edit.text)) onReplace(edits, before);
  };

  const replace = (chosen: readonly number[]) => {
    const options: ReplaceOptions = { replacement, regex, search, matchCase };
    if (!regex) {
      finish(text, replacementEdits(text, hits, chosen, options));
      return;
    }
    // The worker gets just the chosen hits. They keep their `index`, so `chosen` still finds them
    // in the shortened list.
    const chosenSet = new Set(chosen);
    // Kept under its own name to mark it as the text the edits will count in, as opposed to
    // `latest.current.text` when the answer arrives.
    const from = text;
    setReplacing(true);
    void runner.run({ kind: 'replace', text, hits: hits.filter((hit) => chosenSet.has(hit.index)), chosen, options }).then((outcome) => {
      setReplacing(false);
      if (outcome.status === 'done' && outcome.result.kind === 'replace') {
        // The user can go on typing while the worker runs. The edits hold offsets into `from`, so
        // they are handed on only if the chapter still reads exactly the same.
        if (latest.current.text === from) finish(from, outcome.result.edits);
        else setNotice({ ...latest.current, message: TEXT_CHANGED_MESSAGE });
      } else if (outcome.status === 'timeout') {
        // Filed under the inputs valid now, not those at the click, because a notice is shown only
        // while its inputs are the current ones.
        setNotice({ ...latest.current, message: REPLACE_TIMEOUT_MESSAGE });
      }
    });
  };

  // Limits just the buttons rendered. The hit count, "Alle wählen" and "Alle ersetzen" work on the
  // full `hits`.
  const listed = hits.length > MAX_LISTED_HITS ? hits.slice(0, MAX_LISTED_HITS) : hits;
  return (
    <section className="fk-search" aria-label="Suchen und Ersetzen">
      <div className="fk-search-fields">
        <input
          type="search"
          className="fk-search-input"
          aria-label="Suchen"
          placeholder="Suchen…"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <input
          type="text"
          className="fk-search-input"
          aria-label="Ersetzen"
          placeholder="Ersetzen…"
          value={replacement}
          onChange={(event) => setReplacement(event.target.value)}
        />
        <button type="button" className="fk-search-switch" aria-pressed={regex} title="Regulärer Ausdruck" onClick={() => setRegex((on) => !on)}>
          Regex
        </button>
        <button type="button" className="fk-search-switch" aria-pressed={matchCase} title="Groß-/Kleinschreibung beachten" onClick={() => setMatchCase((on) => !on)}>
          Aa
        </button>
      </div>
      {message !== null && (
        <p className="fk-search-error" role="alert">
          {message}
        </p>
      )}
      <div className="fk-search-actions">
        <span className="fk-search-status" role="status">
          {numbers.format(hits.length)} Treffer{selectedCount > 0 && ` · ${numbers.format(selectedCount)} gewählt`}
        </span>
        <button type="button" disabled={hits.length === 0} onClick={() => setSelected(new Set(hits.map((hit) => hit.index)))}>
          Alle wählen
        </button>
        <button type="button" onClick={() => setSelected(new Set())}>
          Auswahl aufheben
        </button>
        <button type="button" disabled={selectedCount === 0 || busy} onClick={() => replace([...selected])}>
          Auswahl ersetzen
        </button>
        <button type="button" disabled={hits.length === 0 || busy} onClick={() => replace(hits.map((hit) => hit.index))}>
          Alle ersetzen
        </button>
      </div>
      {hits.length > 0 && (
        <div className="fk-search-results">
          <ol className="fk-search-hits" aria-label="Treffer">
            {listed.map((hit) => (
              <li key={hit.index}>
                <button
                  type="button"
                  className="fk-search-hit"
                  aria-pressed={selected.has(hit.index)}
                  onClick={() => toggle(hit)}
                >
                  <span className="fk-search-context">{hit.contextBefore}</span>
                  <mark className="fk-search-match">{hit.match}</mark>
                  <span className="fk-search-context">{hit.contextAfter}</span>
                </button>
              </li>
            ))}
          </ol>
          {hits.length > MAX_LISTED_HITS && (
            <p className="fk-search-more">… und {numbers.format(hits.length - MAX_LISTED_HITS)} weitere</p>
          )}
        </div>
      )}
    </section>
  );
}
