import { bench, describe } from 'vitest';
import { readLanguageToolMatches } from '../../common/languagetool/readLanguageToolMatches';
import type { Annotation } from '../../common/records/annotation';
import { benchProse } from '../../test/benchProse';
import { refreshFindings } from '../annotations/refreshFindings';
import { chunkForLanguageTool, type LtChunk } from './chunkForLanguageTool';
import { languageToolNotes } from './languageToolNotes';

// A chapter check keeps the page's main thread only between the server's replies: once to cut
// the chapter, once per reply to read it and make its notes, once to merge the run into the
// project. Each of these stretches is measured here for a 20 000-word chapter on a server that
// flags every tenth word, and, far beyond any real text, every word; the longest of them is the
// longest the page waits for the check (target: under 50 ms).

const text = benchProse(20_000, 7);
const chunks = chunkForLanguageTool(text);

/** The JSON a server sends for one chunk, flagging every `every`-th word as it would a typo. */
function replyFor(chunk: LtChunk, every: number): string {
  const matches = [];
  let n = 0;
  for (const word of chunk.text.matchAll(/\p{L}+/gu)) {
    n += 1;
    if (n % every !== 0) continue;
    const offset = word.index;
    matches.push({
      message: 'Möglicher Tippfehler gefunden.',
      shortMessage: 'Rechtschreibfehler',
      replacements: [{ value: `${word[0]}e` }, { value: `${word[0]}en` }, { value: `${word[0]}er` }],
      offset,
      length: word[0].length,
      context: { text: chunk.text.slice(Math.max(0, offset - 40), offset + 40), offset: Math.min(40, offset), length: word[0].length },
      sentence: chunk.text.slice(Math.max(0, offset - 60), offset + 60),
      type: { typeName: 'UnknownWord' },
      rule: { id: 'GERMAN_SPELLER_RULE', description: 'Möglicher Rechtschreibfehler', issueType: 'misspelling', category: { id: 'TYPOS', name: 'Mögliche Tippfehler' } },
      ignoreForIncompleteSentence: false,
      contextForSureMatch: 0,
    });
  }
  return JSON.stringify({ software: { name: 'LanguageTool', apiVersion: 1 }, language: { code: 'de-DE' }, matches });
}

/** The work on the page for one reply: read it and make the chunk's notes. */
function notesOfReply(raw: string, chunk: LtChunk, seen: Set<string>): Annotation[] {
  const reply = JSON.parse(raw) as { matches: unknown };
  return languageToolNotes(readLanguageToolMatches(reply.matches, chunk.text.length), chunk.start, { text, chapterIndex: 0, createdAt: '2024-05-01T10:00:00.000Z', seen });
}

function wholeRun(replies: readonly string[]): Annotation[] {
  const seen = new Set<string>();
  return chunks.flatMap((chunk, i) => notesOfReply(replies[i], chunk, seen));
}

for (const every of [10, 1]) {
  const replies = chunks.map((chunk) => replyFor(chunk, every));
  const largest = replies.reduce((best, reply, i) => (reply.length > replies[best].length ? i : best), 0);
  const found = wholeRun(replies);
  const scope = { chapterIndex: 0, source: 'languagetool' };
  const earlier = refreshFindings([], wholeRun(replies), scope).annotations;

  describe(`checking a chapter of 20 000 words (${chunks.length} chunks, ${found.length} findings)`, () => {
    bench('cutting the chapter into chunks', () => {
      chunkForLanguageTool(text);
    });

    bench(`one reply: reading it (${Math.round(replies[largest].length / 1024)} kB) and making its notes`, () => {
      notesOfReply(replies[largest], chunks[largest], new Set());
    });

    bench('merging the run into a project without notes', () => {
      refreshFindings([], found, scope);
    });

    bench('merging the run into a project that holds the last run\'s notes', () => {
      refreshFindings(earlier, found, scope);
    });
  });
}
