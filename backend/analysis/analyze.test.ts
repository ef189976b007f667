import { chunkUserMessage } from '../../common/analysis/chunkUserMessage';
import type { AnalysisProgress, AnalysisRequest, AnalysisResult, AnalysisToken } from '../../common/records/analysis';
import { OllamaStandIn, type ChatCall } from '../../test/ollamaStandIn';
import { AnalysisJobs } from './analysisJobs';
import { analyze } from './analyze';

const CLOUD_REFUSED = 'Cloud-Modell gewählt, aber keine Einwilligung für dieses Projekt. Manuskripte sind vertraulich – bitte Einwilligung aktivieren oder lokales Modell nutzen.';

let standIn: OllamaStandIn;
/** an address nothing listens on: a stand-in's own, once stopped */
let closedUrl: string;
let jobs: AnalysisJobs;
let progress: AnalysisProgress[];
let tokens: AnalysisToken[];
let warnings: string[];

beforeAll(async () => {
  const gone = await OllamaStandIn.start();
  closedUrl = gone.url;
  await gone.stop();
  standIn = await OllamaStandIn.start({ models: [{ name: 'llama3.2:latest' }, { name: 'gpt-oss:120b-cloud' }] });
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => {
  standIn.reset();
  jobs = new AnalysisJobs();
  progress = [];
  tokens = [];
  warnings = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation((line: string) => { warnings.push(line); });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const events = { progress: (event: AnalysisProgress) => progress.push(event), token: (event: AnalysisToken) => tokens.push(event) };

function run(request: AnalysisRequest, baseUrl = standIn.url): Promise<AnalysisResult> {
  return analyze(request, events, { jobs, endpoint: () => ({ baseUrl, site: 'ollama.com' }) });
}

const TEXT = 'Wegen dem Regen blieb Anna zuhause. Sie öffnete die Tür\u00a0zum Garten  und sah hinaus.';
const SYSTEM = 'Du bist Korrektor für deutsche Belletristik und Sachtexte.';

const item = (original: unknown, replacement = '', extra: object = {}) => ({ type: 'grammatik', title: 'Kasus', original, replacement, reason: 'Genitiv', ...extra });

/** The chunk's text from a request's user message. */
const chunkOf = (call: ChatCall) => call.prompt.split('\n\nText:\n\n')[1].split('\n\nAnalysiere')[0];

describe('an analysis for findings', () => {
  it('sends the chunk with the system prompt and keeps only findings that quote it', async () => {
    standIn.reply('llama3.2', {
      text: JSON.stringify([
        item('Wegen dem Regen', 'Wegen des Regens'),
        item('die Tür zum Garten und', '', { type: '', title: '' }),
        item('Wegen des Regens', 'erfunden'),
        item(''),
        item('   '),
        item(42),
        'kein Datensatz',
        null,
      ]),
    });
    const result = await run({ model: 'llama3.2', system: SYSTEM, text: TEXT, chapterTitle: 'Kapitel 1', numCtx: 4096, temperature: 0.1 });
    expect(result).toEqual({
      success: true,
      jobId: expect.stringMatching(/^job_\d{13}_[0-9a-z]{6}$/),
      suggestions: [
        { type: 'grammatik', title: 'Kasus', original: 'Wegen dem Regen', replacement: 'Wegen des Regens', reason: 'Genitiv', chunkIndex: 0, offsetHint: 0 },
        { type: 'sonstiges', title: 'Hinweis', original: 'die Tür zum Garten und', replacement: '', reason: 'Genitiv', chunkIndex: 0, offsetHint: 0 },
      ],
      freeText: '',
      rejectedCount: 6,
      chunkCount: 1,
      numCtx: 4096,
      cloud: false,
    });
    expect(standIn.chatRequests().map((request) => request.raw)).toEqual([JSON.stringify({
      model: 'llama3.2',
      messages: [
        { role: 'system', content: SYSTEM },
        { role: 'user', content: chunkUserMessage({ chapterTitle: 'Kapitel 1', text: TEXT, part: 1, total: 1, jsonMode: true }) },
      ],
      stream: false,
      options: { num_ctx: 4096, temperature: 0.1 },
      format: 'json',
    })]);
    expect(progress).toEqual([
      { jobId: result.jobId, phase: 'start', current: 0, total: 1, message: '1 Abschnitt(e), num_ctx=4096' },
      { jobId: result.jobId, phase: 'chunk', current: 1, total: 1, message: 'Analysiere Teil 1/1\u2026' },
      { jobId: result.jobId, phase: 'done', current: 1, total: 1, message: '2 verifizierte Hinweise (6 Halluzinationen verworfen)' },
    ]);
    expect(tokens).toEqual([]);
    expect(jobs.ids()).toEqual([]);
  });

  it('applies the defaults of a request that names only the model and the text', async () => {
    const result = await run({ model: 'llama3.2', text: TEXT });
    expect(result).toMatchObject({ success: true, suggestions: [], rejectedCount: 0, chunkCount: 1, numCtx: 8192 });
    expect(standIn.chatRequests()[0].body).toEqual({
      model: 'llama3.2',
      messages: [{ role: 'user', content: chunkUserMessage({ chapterTitle: 'Abschnitt', text: TEXT, part: 1, total: 1, jsonMode: true }) }],
      stream: false,
      options: { num_ctx: 8192, temperature: 0.2 },
      format: 'json',
    });
    expect(progress.at(-1)?.message).toBe('0 verifizierte Hinweise (0 Halluzinationen verworfen)');
  });

  it.each([
    ['in a code fence', (array: string) => `\`\`\`json\n${array}\n\`\`\``],
    ['in an object', (array: string) => `{"hinweise": ${array}}`],
    ['with prose around it', (array: string) => `Gern! Hier die Funde:\n${array}\nViel Erfolg.`],
  ])('reads an answer %s', async (_, wrap) => {
    standIn.reply('llama3.2', { text: wrap(JSON.stringify([item('Wegen dem Regen', 'Wegen des Regens'), item('Wegen des Regens')])) });
    const result = await run({ model: 'llama3.2', text: TEXT });
    expect(result).toMatchObject({ success: true, rejectedCount: 1 });
    expect(result.suggestions.map((suggestion) => suggestion.original)).toEqual(['Wegen dem Regen']);
  });

  it.each([
    ['an answer that is not JSON', 'Ich habe keine Fehler gefunden, alles bestens.', 0],
    ['an answer of 10 MB that is not JSON', `Nein. ${'bla '.repeat(2_700_000)}`, 0],
    ['JSON of the wrong shape', '{"anzahl": 3, "status": "ok"}', 0],
    ['findings whose members have the wrong types', JSON.stringify([{ original: ['Wegen'] }, { original: { text: 'Regen' } }, { original: true }]), 3],
  ])('gives no findings, and no failure, for %s', async (_, text, rejected) => {
    standIn.reply('llama3.2', { text });
    expect(await run({ model: 'llama3.2', text: TEXT })).toMatchObject({ success: true, suggestions: [], rejectedCount: rejected, chunkCount: 1 });
  });

  it('keeps a finding from the overlap of two chunks once, from the earlier chunk, without counting the repeat', async () => {
    // 3511 characters of chunk for num_ctx 4096: the second chunk starts 400 before the first ends
    const text = `${'Die Tage vergingen. '.repeat(170)}Am Ende des Sommers kam der Brief. ${'Die Nächte wurden kälter. '.repeat(100)}`;
    standIn.reply('llama3.2', (call) => {
      const chunk = chunkOf(call);
      const found = [item('Am Ende des Sommers', 'Ende August')];
      found.push(chunk.startsWith('Die Tage') ? item('Die Tage vergingen.', 'Die Zeit verging.') : item('Die Nächte wurden kälter.', 'Es wurde kalt.'));
      found.push(item('erfunden'));
      return { text: JSON.stringify(found.filter((finding) => chunk.includes(String(finding.original)) || finding.original === 'erfunden')) };
    });
    const result = await run({ model: 'llama3.2', text, numCtx: 4096 });
    const chunkStarts = standIn.chatRequests().map((request) => chunkOf({ prompt: (request.body as { messages: { content: string }[] }).messages[0].content } as ChatCall));
    expect(chunkStarts).toHaveLength(2);
    expect(chunkStarts.every((chunk) => chunk.includes('Am Ende des Sommers'))).toBe(true);
    const secondStart = text.indexOf(chunkStarts[1]);
    expect(result).toMatchObject({ success: true, rejectedCount: 2, chunkCount: 2, numCtx: 4096 });
    expect(result.suggestions.map(({ original, chunkIndex, offsetHint }) => [original, chunkIndex, offsetHint])).toEqual([
      ['Am Ende des Sommers', 0, 0],
      ['Die Tage vergingen.', 0, 0],
      ['Die Nächte wurden kälter.', 1, secondStart],
    ]);
    expect(progress.map((event) => event.message)).toEqual([
      '2 Abschnitt(e), num_ctx=4096', 'Analysiere Teil 1/2\u2026', 'Analysiere Teil 2/2\u2026', '3 verifizierte Hinweise (2 Halluzinationen verworfen)',
    ]);
    const messages = standIn.chatRequests().map((request) => (request.body as { messages: { content: string }[] }).messages[0].content.split('\n')[0]);
    expect(messages).toEqual(['Abschnitt: „Abschnitt" (Teil 1/2)', 'Abschnitt: „Abschnitt" (Teil 2/2)']);
  });

  it('takes the chunk length and overlap of the request', async () => {
    const text = 'a'.repeat(2500);
    await run({ model: 'llama3.2', text, maxChunkChars: 1000, overlap: 100 });
    expect(standIn.chatRequests().map((request) => chunkOf({ prompt: (request.body as { messages: { content: string }[] }).messages[0].content } as ChatCall).length)).toEqual([1000, 1000, 700]);
    expect(progress[0].message).toBe('3 Abschnitt(e), num_ctx=8192');
  });
});

describe('an analysis in prose', () => {
  it('streams every piece to the windows at once and joins the chunks with a blank line', async () => {
    const text = `${'Sie ging los. '.repeat(300)}\n\n${'Er blieb stehen. '.repeat(100)}`;
    const answers = [['Der Anfang ', 'zieht sich.'], ['Das Ende ', 'kommt abrupt.']];
    standIn.reply('llama3.2', (call) => ({ pieces: answers[chunkOf(call).startsWith('Sie ging') ? 0 : 1] }));
    const result = await run({ model: 'llama3.2', system: 'Du bist Lektor für Erzähltempo.', text, jsonMode: false, temperature: 0.3, maxChunkChars: 4300 });
    expect(result).toEqual({
      success: true, jobId: result.jobId, suggestions: [], freeText: 'Der Anfang zieht sich.\n\nDas Ende kommt abrupt.', rejectedCount: 0, chunkCount: 2, numCtx: 8192, cloud: false,
    });
    expect(tokens).toEqual(['Der Anfang ', 'zieht sich.', 'Das Ende ', 'kommt abrupt.'].map((token) => ({ jobId: result.jobId, token })));
    expect(standIn.chatRequests().map((request) => request.body)).toMatchObject([
      { stream: true, options: { num_ctx: 8192, temperature: 0.3 } },
      { stream: true, options: { num_ctx: 8192, temperature: 0.3 } },
    ]);
    expect(standIn.chatRequests().some((request) => 'format' in (request.body as object))).toBe(false);
    expect((standIn.chatRequests()[1].body as { messages: { content: string }[] }).messages[1].content.endsWith('\n\nAnalysiere gründlich auf Deutsch.')).toBe(true);
    expect(progress.map((event) => [event.phase, event.message])).toEqual([
      ['start', '2 Abschnitt(e), num_ctx=8192'], ['chunk', 'Analysiere Teil 1/2\u2026'], ['chunk', 'Analysiere Teil 2/2\u2026'], ['done', 'Fertig'],
    ]);
  });

  it('decodes a stream whose characters are split between reads', async () => {
    standIn.reply('llama3.2', { text: 'Größe, „Maß“ … Übermut 🙂', splitCharacters: true });
    const result = await run({ model: 'llama3.2', text: TEXT, jsonMode: false });
    expect(result).toMatchObject({ success: true, freeText: 'Größe, „Maß“ … Übermut 🙂' });
    expect(tokens.map((token) => token.token).join('')).toBe('Größe, „Maß“ … Übermut 🙂');
  });
});

describe('a refused analysis', () => {
  it.each([
    ['without a model', { text: TEXT }, 'Kein Modell angegeben.'],
    ['with an empty model name', { model: '', text: TEXT }, 'Kein Modell angegeben.'],
    ['without a text', { model: 'llama3.2' }, 'Kein Text.'],
    ['with a text of white space', { model: 'llama3.2', text: ' \n\t\u00a0' }, 'Kein Text.'],
    ['with a cloud model and no consent', { model: 'gpt-oss:120b-cloud', text: TEXT }, CLOUD_REFUSED],
    ['with a Gemini model and the consent false', { model: 'nutzer/gemini-3-1-pro', text: TEXT, allowCloud: false }, CLOUD_REFUSED],
    ['with a cloud model, checked before the text', { model: 'gpt-oss:120b-cloud', text: '' }, 'Kein Text.'],
  ])('%s sends nothing and names its job in the error event', async (_, request, message) => {
    const result = await run(request);
    expect(result).toEqual({ success: false, jobId: expect.stringMatching(/^job_\d{13}_[0-9a-z]{6}$/), message, suggestions: [], freeText: '', rejectedCount: 0 });
    expect(progress).toEqual([{ jobId: result.jobId, phase: 'error', current: 0, total: 0, message }]);
    expect(standIn.requests).toEqual([]);
    expect(standIn.connections).toBe(0);
    expect(jobs.ids()).toEqual([]);
    expect(warnings).toEqual([`[Feilkammer/Ollama] Analyse ${result.jobId}: ${message}`]);
  });

  it('sends a cloud model the text once the project allows it', async () => {
    standIn.signedIn = true;
    standIn.reply('gpt-oss:120b-cloud', { text: JSON.stringify([item('Wegen dem Regen', 'Wegen des Regens')]) });
    const result = await run({ model: 'gpt-oss:120b-cloud', text: TEXT, allowCloud: true });
    expect(result).toMatchObject({ success: true, cloud: true, chunkCount: 1 });
    expect(result.suggestions).toHaveLength(1);
  });
});

describe('a failed analysis', () => {
  it.each([
    ['a cloud model before sign-in, for findings', { model: 'gpt-oss:120b-cloud', allowCloud: true }, undefined, 'Cloud-Modell: Anmeldung bei ollama.com erforderlich (401).'],
    ['a cloud model before sign-in, in prose', { model: 'gpt-oss:120b-cloud', allowCloud: true, jsonMode: false }, undefined, 'Cloud-Modell: Anmeldung erforderlich (401).'],
    ['an error status, its body cut at 300 characters', {}, { status: 500, body: `Fehler: ${'ä'.repeat(400)}` }, `Ollama 500: Fehler: ${'ä'.repeat(292)}`],
    ['a connection dropped in the middle of the stream', { jsonMode: false }, { pieces: ['a', 'b', 'c'], dropAfter: 1 }, 'Die Verbindung zu Ollama ist abgebrochen, bevor die Antwort vollständig war.'],
  ])('on %s says why in the result and in the error event', async (_, change, reply, message) => {
    if (reply) standIn.replyNext(reply);
    const result = await run({ model: 'llama3.2', text: TEXT, ...change });
    expect(result).toEqual({ success: false, jobId: result.jobId, message, suggestions: [], freeText: '', rejectedCount: 0 });
    expect(progress.at(-1)).toEqual({ jobId: result.jobId, phase: 'error', current: 0, total: 0, message });
    expect(jobs.ids()).toEqual([]);
  });

  it('drops what earlier chunks found when a later one fails', async () => {
    standIn.replyNext({ text: JSON.stringify([item('a'.repeat(10)), item('erfunden')]) }, { status: 500, error: 'kaputt' });
    const result = await run({ model: 'llama3.2', text: 'a'.repeat(2500), maxChunkChars: 2000 });
    expect(result).toEqual({ success: false, jobId: result.jobId, message: 'Ollama 500: {"error":"kaputt"}', suggestions: [], freeText: '', rejectedCount: 0 });
    expect(progress.map((event) => event.phase)).toEqual(['start', 'chunk', 'chunk', 'error']);
  });

  it('says in German that the server is not running', async () => {
    const result = await run({ model: 'llama3.2', text: TEXT }, closedUrl);
    expect(result).toMatchObject({ success: false, message: `Ollama ist nicht erreichbar (${closedUrl}). Läuft der Server?` });
  });
});

describe('aborting analyses', () => {
  /** An analysis whose first answer waits until the test has aborted it. */
  async function startWaiting(request: AnalysisRequest = { model: 'llama3.2', text: TEXT }) {
    const before = standIn.chatRequests().length;
    standIn.replyNext({ delayMs: 30_000 });
    const result = run(request);
    await vi.waitFor(() => expect(standIn.chatRequests()).toHaveLength(before + 1));
    // wrapped: an async function would wait for the promise it returns
    return { result };
  }

  it('ends the job with the id, its request in flight included', async () => {
    const { result: running } = await startWaiting();
    const [id] = jobs.ids();
    expect(id).toMatch(/^job_\d{13}_[0-9a-z]{6}$/);
    jobs.abort(id);
    expect(jobs.ids()).toEqual([]);
    const result = await running;
    expect(result).toEqual({ success: false, jobId: id, message: 'Abgebrochen', suggestions: [], freeText: '', rejectedCount: 0 });
    expect(progress.at(-1)).toEqual({ jobId: id, phase: 'error', current: 0, total: 0, message: 'Abgebrochen' });
    await vi.waitFor(() => expect(standIn.closedByClient).toBe(1));
  });

  it('ends a streaming job in the middle of its answer', async () => {
    standIn.replyNext({ pieces: ['Eins ', 'zwei ', 'drei ', 'vier'], pieceDelayMs: 150 });
    const running = run({ model: 'llama3.2', text: TEXT, jsonMode: false });
    await vi.waitFor(() => expect(tokens).toHaveLength(1));
    jobs.abort(tokens[0].jobId);
    expect(await running).toMatchObject({ success: false, message: 'Abgebrochen', freeText: '' });
    expect(tokens.map((token) => token.token)).not.toContain('vier');
  });

  it.each([
    ['without an id', undefined],
    ['with an id that is not running', 'job_1766460000000_k3x9q2'],
  ])('ends every running job %s', async (_, id) => {
    const { result: first } = await startWaiting();
    const { result: second } = await startWaiting({ model: 'llama3.2', text: TEXT, jsonMode: false });
    expect(jobs.ids()).toHaveLength(2);
    jobs.abort(id);
    expect(jobs.ids()).toEqual([]);
    const results = await Promise.all([first, second]);
    expect(results.map((result) => [result.success, result.success ? '' : result.message])).toEqual([[false, 'Abgebrochen'], [false, 'Abgebrochen']]);
    expect(new Set(results.map((result) => result.jobId)).size).toBe(2);
  });

  it('with the id of a finished job ends the running ones', async () => {
    const finished = await run({ model: 'llama3.2', text: TEXT });
    expect(finished.success).toBe(true);
    const { result: running } = await startWaiting();
    jobs.abort(finished.jobId);
    expect(await running).toMatchObject({ success: false, message: 'Abgebrochen' });
  });

  it('leaves the other jobs running when one is ended by its id', async () => {
    const { result: first } = await startWaiting();
    const [firstId] = jobs.ids();
    standIn.replyNext({ delayMs: 300, text: JSON.stringify([item('Wegen dem Regen')]) });
    const second = run({ model: 'llama3.2', text: TEXT });
    await vi.waitFor(() => expect(jobs.ids()).toHaveLength(2));
    jobs.abort(firstId);
    expect(await first).toMatchObject({ success: false, message: 'Abgebrochen' });
    expect(await second).toMatchObject({ success: true, suggestions: [{ original: 'Wegen dem Regen' }] });
  });
});
