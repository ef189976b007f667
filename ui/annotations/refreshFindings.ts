import type { Annotation, TextAnchor } from '../../common/records/annotation';

/** The chapter and the source whose open notes a fresh run of a check replaces. */
export interface FindingsScope {
  readonly chapterIndex: number;
  readonly source: string;
}

export interface FindingsRefresh {
  readonly annotations: Annotation[];
  /** findings that became new open notes */
  readonly added: number;
  /** findings that an open note already stood for; that note stays, with its id */
  readonly kept: number;
  /** findings the editor had already decided on (rejected, commented, or accepted as a hint) */
  readonly decided: number;
  /** earlier open notes of the scope that the run did not find again */
  readonly dropped: number;
}

/**
 * The same mistake found again: same rule, same text, same proposal. The place is not part of
 * it, since every edit before a finding moves its offset.
 */
function findingKey(note: Annotation): string {
  // NUL stands in no text of a note, so the four parts cannot run into each other
  return `${note.category}\u0000${note.title}\u0000${note.original}\u0000${note.suggestion}`;
}

/**
 * A decision the text still shows the finding for. An accepted replacement has changed the
 * text: the same mistake found later is a new one there or elsewhere, so it does not count.
 */
function standsInText(note: Annotation): boolean {
  if (note.status === 'rejected' || note.status === 'comment') return true;
  return note.status === 'accepted' && (note.suggestion === '' || note.original === '' || note.suggestion === note.original);
}

function commonPrefix(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  let n = 0;
  while (n < length && a.charCodeAt(n) === b.charCodeAt(n)) n += 1;
  return n;
}

function commonSuffix(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  let n = 0;
  while (n < length && a.charCodeAt(a.length - 1 - n) === b.charCodeAt(b.length - 1 - n)) n += 1;
  return n;
}

/** How much of the surrounding text two anchors share, right next to the anchored text. */
function likeness(a: TextAnchor, b: TextAnchor): number {
  return commonSuffix(a.prefix, b.prefix) + commonPrefix(a.suffix, b.suffix);
}

function contextKey(anchor: TextAnchor): string {
  return `${anchor.prefix}\u0000${anchor.suffix}`;
}

// Beyond this many pairs of one rule the pairing goes by text order alone; a chapter that holds
// one style-sheet variant thousands of times would otherwise take seconds.
const MAX_PAIRS = 250_000;

/**
 * Pairs each finding with at most one earlier note of the same rule and text. Where the text
 * around both is the same, they pair at once (a decision before an open note: an earlier run may
 * have left an open repeat of a rejected finding beside it). The rest pair by how much of the
 * surrounding text they share, then by distance; so an edit elsewhere leaves each decision with
 * its own place, and a finding the editor fixed takes no other finding's note.
 */
function pairUp(findings: readonly Annotation[], earlier: readonly Annotation[]): Map<Annotation, Annotation> {
  const pairs = new Map<Annotation, Annotation>();
  const taken = new Set<Annotation>();
  const byContext = new Map<string, Annotation[]>();
  const decidedFirst = [...earlier.filter((note) => note.status !== 'open'), ...earlier.filter((note) => note.status === 'open')];
  for (const note of decidedFirst) {
    const key = contextKey(note.anchor);
    const list = byContext.get(key);
    if (list) list.push(note);
    else byContext.set(key, [note]);
  }
  for (const finding of findings) {
    const match = byContext.get(contextKey(finding.anchor))?.shift();
    if (match === undefined) continue;
    pairs.set(finding, match);
    taken.add(match);
  }

  const restFindings = findings.filter((finding) => !pairs.has(finding));
  const restNotes = decidedFirst.filter((note) => !taken.has(note));
  if (restFindings.length === 0 || restNotes.length === 0) return pairs;
  if (restFindings.length * restNotes.length > MAX_PAIRS) {
    const inOrder = restNotes.slice().sort((a, b) => a.anchor.approxOffset - b.anchor.approxOffset);
    restFindings.forEach((finding, i) => {
      if (i < inOrder.length) pairs.set(finding, inOrder[i]);
    });
    return pairs;
  }
  const candidates: { finding: Annotation; note: Annotation; likeness: number; distance: number; rank: number }[] = [];
  restFindings.forEach((finding) => restNotes.forEach((note, rank) => candidates.push({
    finding,
    note,
    likeness: likeness(finding.anchor, note.anchor),
    distance: Math.abs(finding.anchor.approxOffset - note.anchor.approxOffset),
    rank,
  })));
  candidates.sort((a, b) => b.likeness - a.likeness || a.distance - b.distance || a.rank - b.rank);
  for (const { finding, note } of candidates) {
    if (pairs.has(finding) || taken.has(note)) continue;
    pairs.set(finding, note);
    taken.add(note);
  }
  return pairs;
}

/** The open note again, at the finding's place and with its wording; unchanged when nothing moved. */
function sameAnchor(a: TextAnchor, b: TextAnchor): boolean {
  return a.exact === b.exact && a.prefix === b.prefix && a.suffix === b.suffix && a.chapterIndex === b.chapterIndex && a.approxOffset === b.approxOffset;
}

function carriedOver(note: Annotation, finding: Annotation): Annotation {
  if (sameAnchor(note.anchor, finding.anchor) && note.reason === finding.reason) return note;
  return {
    ...note,
    anchor: finding.anchor,
    reason: finding.reason,
    updatedAt: note.reason === finding.reason ? note.updatedAt : finding.updatedAt,
  };
}

/**
 * The notes after a fresh run of a check over one chapter: the run's findings take the place of
 * the scope's earlier open notes. A finding an open note already stood for keeps that note (and
 * its id, so that an active note stays active); a finding the editor has decided on is not added
 * again; open notes the run no longer finds go. Decided notes, and every note outside the scope,
 * stay as they are, in their order; new notes follow in the run's order.
 */
export function refreshFindings(existing: readonly Annotation[], found: readonly Annotation[], scope: FindingsScope): FindingsRefresh {
  const inScope = (note: Annotation) => note.source === scope.source && note.anchor.chapterIndex === scope.chapterIndex;
  const earlierByKey = new Map<string, Annotation[]>();
  for (const note of existing) {
    if (!inScope(note) || (note.status !== 'open' && !standsInText(note))) continue;
    const key = findingKey(note);
    const list = earlierByKey.get(key);
    if (list) list.push(note);
    else earlierByKey.set(key, [note]);
  }
  const foundByKey = new Map<string, Annotation[]>();
  for (const finding of found) {
    const key = findingKey(finding);
    const list = foundByKey.get(key);
    if (list) list.push(finding);
    else foundByKey.set(key, [finding]);
  }

  const pairOf = new Map<Annotation, Annotation>();
  const findingOf = new Map<Annotation, Annotation>();
  for (const [key, findings] of foundByKey) {
    for (const [finding, note] of pairUp(findings, earlierByKey.get(key) ?? [])) {
      pairOf.set(finding, note);
      findingOf.set(note, finding);
    }
  }

  let dropped = 0;
  const annotations: Annotation[] = [];
  for (const note of existing) {
    if (note.status !== 'open' || !inScope(note)) {
      annotations.push(note);
      continue;
    }
    const finding = findingOf.get(note);
    if (finding === undefined) dropped += 1;
    else annotations.push(carriedOver(note, finding));
  }
  let added = 0;
  let kept = 0;
  for (const finding of found) {
    const note = pairOf.get(finding);
    if (note === undefined) {
      annotations.push(finding);
      added += 1;
    } else if (note.status === 'open') {
      kept += 1;
    }
  }
  return { annotations, added, kept, decided: found.length - added - kept, dropped };
}
