import { LanguageToolStandIn } from '../../test/languageToolStandIn';
import { checkChapterWithLanguageTool } from './checkChapterWithLanguageTool';
import type { LtBridge } from './ltBridge';

const noBackend: LtBridge = {};

/** About 30 000 units: three chunks, with a mistake near the start of each and one emoji before it. */
function threeChunks(): string {
  // The emoji takes two UTF-16 units, so offsets counted in code points would fall one short after
  // the first emoji and three short after the third.
  const sentence = 'Die Fährfrau wartete am Ufer, und der Nebel lag still über dem Wasser. ';
  const part = (n: number) => `Teil ${n} 🙂 mit Fehlr. ${sentence.repeat(140)}`;
  return [part(1), part(2), part(3)].join('');
}

let standIn: LanguageToolStandIn;
beforeAll(async () => {
  standIn = await LanguageToolStandIn.start();
});
afterAll(() => standIn.stop());
// Some cases assert absolute counts, such as no connection at all, so nothing an earlier test sent
// may still be counted.
beforeEach(() => standIn.reset());

describe('checking a chapter from the page', () => {
  it('sends the chunks one after another and places every note in the whole text', async () => {
    const text = threeChunks();
    const progress: string[] = [];
    // The first reply is slower than the second, so chunks sent side by side would overlap and
    // raise `mostOpen` above 1.
    standIn.answerNext('check', { kind: 'slow', delayMs: 30 }, { kind: 'slow', delayMs: 10 });
    const notes = await checkChapterWithLanguageTool({ text, chapterIndex: 1, baseUrl: standIn.url, bridge: noBackend, onProgress: (k, n) => progress.push(`${k}/${n}`) });
    const sent = standIn.requestsTo('check').map((request) => new Map(request.form).get('text')!);
    // Joined without a separator, the chunks must give back the exact text; a lost or doubled
    // character would shift every later note.
    expect(sent.join('')).toBe(text);
    expect(sent).toHaveLength(3);
    expect(standIn.mostOpen).toBe(1);
    expect(progress).toEqual(['0/3', '1/3', '2/3', '3/3']);
    const expected = [...text.matchAll(/Fehlr/g)].map((found) => found.index);
    expect(notes.map((note) => [note.original, note.anchor.approxOffset, note.anchor.chapterIndex, note.category])).toEqual(
      expected.map((offset) => ['Fehlr', offset, 1, 'rechtschreibung']),
    );
    // One run has one creation time, taken before the first chunk, while each note still gets its
    // own id.
    expect(new Set(notes.map((note) => note.createdAt)).size).toBe(1);
    expect(new Set(notes.map((note) => note.id)).size).toBe(3);
  });

  it('fails with the failure of a chunk, and sends no chunk after it', async () => {
    // The first chunk succeeds with no matches and the second fails, so two requests, not three,
    // prove that the loop stopped there.
    standIn.answerNext('check', { kind: 'matches', matches: [] }, { kind: 'status', status: 500, body: 'Error: Internal Error: java.lang.OutOfMemoryError' });
    await expect(checkChapterWithLanguageTool({ text: threeChunks(), chapterIndex: 0, baseUrl: standIn.url, bridge: noBackend }))
      .rejects.toThrow('LanguageTool 500: Error: Internal Error: java.lang.OutOfMemoryError');
    expect(standIn.requestsTo('check')).toHaveLength(2);
  });

  it('fails with the status message when no server answers, before any text is sent', async () => {
    await expect(checkChapterWithLanguageTool({ text: 'Ein Fehlr.', chapterIndex: 0, baseUrl: 'http://172.32.0.5:8081', bridge: noBackend }))
      .rejects.toThrow(/^LanguageTool ist nicht erreichbar: Die Seite läuft ohne Backend/);
    expect(standIn.connections).toBe(0);
  });

  it('sends no text that is only white space', async () => {
    // The server is resolved before the text is looked at, so only the `check` requests are
    // asserted to be none. The no-break space must count as white space too.
    expect(await checkChapterWithLanguageTool({ text: ' \n\u00a0\n ', chapterIndex: 0, baseUrl: standIn.url, bridge: noBackend })).toEqual([]);
    expect(standIn.requestsTo('check')).toEqual([]);
  });
});

describe('checking a chapter through the Backend', () => {
  const reachable: LtBridge['getStatus'] = async () => ({ reachable: true, url: 'http://127.0.0.1:8081', message: 'LanguageTool erreichbar' });

  it('fails with the reply\'s message, or "LanguageTool-Fehler" when it has none', async () => {
    const failing = (message?: string): LtBridge => ({ getStatus: reachable, check: async () => ({ success: false, matches: [], message }) });
    // The pattern is tied at both ends because a plain string given to `toThrow` would also match
    // a longer message.
    await expect(checkChapterWithLanguageTool({ text: 'Text.', chapterIndex: 0, bridge: failing('LanguageTool 503: busy') })).rejects.toThrow(/^LanguageTool 503: busy$/);
    await expect(checkChapterWithLanguageTool({ text: 'Text.', chapterIndex: 0, bridge: failing('') })).rejects.toThrow(/^LanguageTool-Fehler$/);
  });

  it('sends each chunk with the address that answered and the consent, and keeps only matches inside the chunk', async () => {
    const requests: unknown[] = [];
    const bridge: LtBridge = {
      getStatus: async () => ({ reachable: true, url: 'http://localhost:8010', message: 'LanguageTool erreichbar' }),
      check: async (request) => {
        requests.push(request);
        // In the ten characters of "Ein Fehlr." the first match covers 4 to 9 and stays; the
        // second would end at 48 and the third starts before 0, so both are dropped.
        return { success: true, matches: [{ offset: 4, length: 5 }, { offset: 8, length: 40 }, { offset: -1, length: 2 }] as never };
      },
    };
    const notes = await checkChapterWithLanguageTool({ text: 'Ein Fehlr.', chapterIndex: 0, bridge, allowPublicApi: false });
    // No `baseUrl` is given to the check, so the address here can only come from the status reply.
    expect(requests).toEqual([{ text: 'Ein Fehlr.', language: 'de-DE', baseUrl: 'http://localhost:8010', allowPublicApi: false }]);
    expect(notes.map((note) => note.original)).toEqual(['Fehlr']);
  });
});
