import { isCancellation } from '../../common/analysis/chatErrorText';
import { OllamaStandIn } from '../../test/ollamaStandIn';
import { runAnalysis } from './runAnalysis';
import type { UiAnalysisProgress, UiAnalysisRequest } from './uiAnalysisRequest';

// The page's own path, without a Backend, against the stand-in of the model server over HTTP.

let standIn: OllamaStandIn;

beforeAll(async () => {
  standIn = await OllamaStandIn.start({ models: [{ name: 'llama3.2:latest' }, { name: 'gpt-oss:120b-cloud' }] });
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => standIn.reset());

const TEXT = 'Ich glaube dass er kommt.\u00a0Er kam  nicht – »leider«.';

function direct(fields: Partial<UiAnalysisRequest>) {
  return runAnalysis({ model: 'llama3.2', toolId: 'korrekturat', chapterTitle: 'Kapitel 1', text: TEXT, ...fields }, { bridge: {}, baseUrl: standIn.url });
}

const bodies = () => standIn.chatRequests().map((request) => request.body as Record<string, unknown>);

/** Sentences of about 21 characters up to the length, with a marked word somewhere. */
function longText(length: number, marked: { word: string; at: number }): string {
  let text = '';
  for (let n = 1; text.length < length; n += 1) {
    text += text.length >= marked.at && !text.includes(marked.word) ? `${marked.word} steht hier. ` : `Satz ${n} steht hier. `;
  }
  return text.trimEnd();
}

describe('the analysis from the page itself', () => {
  it('keeps the findings whose quote stands in the chunk and counts the rest as made up', async () => {
    standIn.reply('llama3.2', {
      text: `\`\`\`json\n${JSON.stringify([
        { type: 'zeichensetzung', title: 'Komma', original: 'Ich glaube dass', replacement: 'Ich glaube, dass', reason: 'Nebensatz.' },
        // the space differs from the text's: found after folding, kept in the model's wording
        { type: 'grammatik', original: 'Er kam nicht', suggestion: 'Er kam nicht mehr' },
        { type: 'stil', title: 'Erfunden', original: 'Er ging nach Hause', replacement: 'Er lief', reason: 'Steht nicht da.' },
        { type: 'stil', title: 'Leer', original: '   ', replacement: 'x', reason: '' },
        'kein Eintrag',
        { title: 'Ohne Zitat', replacement: 'x' },
      ])}\n\`\`\``,
    });
    const result = await direct({});
    expect(result).toEqual({
      success: true, message: '', freeText: '', rejectedCount: 4, chunkCount: 1, numCtx: 8192, viaMain: false,
      suggestions: [
        { type: 'zeichensetzung', title: 'Komma', original: 'Ich glaube dass', replacement: 'Ich glaube, dass', reason: 'Nebensatz.', offsetHint: 0 },
        { type: 'grammatik', title: 'Hinweis', original: 'Er kam nicht', replacement: 'Er kam nicht mehr', reason: '', offsetHint: 0 },
      ],
    });
  });

  it('sends the mode\'s system prompt, the prompt set\'s message and the options in the server\'s order', async () => {
    await direct({ numCtx: 4096 });
    const [body] = bodies();
    expect(Object.keys(body)).toEqual(['model', 'messages', 'stream', 'format', 'options']);
    expect(body).toMatchObject({ model: 'llama3.2', stream: false, format: 'json', options: { num_ctx: 4096, temperature: 0.2 } });
    const [system, user] = body.messages as { role: string; content: string }[];
    expect(system.role).toBe('system');
    expect(system.content.startsWith('Du bist Korrektor für deutsche Belletristik und Sachtexte.\n')).toBe(true);
    expect(user).toEqual({ role: 'user', content: `Abschnitt: „Kapitel 1"\n\nText:\n\n${TEXT}\n\nAnalysiere und antworte nur mit dem JSON-Array.` });
  });

  it('cuts a long text by the context window, tells each part, and lists a finding of the overlap twice', async () => {
    const text = longText(5000, { word: 'Überlappung', at: 3250 });
    standIn.reply('llama3.2', (call) => ({
      text: JSON.stringify(call.prompt.includes('Überlappung') ? [{ title: 'Doppelt', original: 'Überlappung', replacement: 'Überschneidung' }] : []),
    }));
    const progress: UiAnalysisProgress[] = [];
    const result = await direct({ text, numCtx: 4096, onProgress: (event) => progress.push(event) });
    expect(progress).toEqual([
      { phase: 'chunk', current: 1, total: 2, message: 'Teil 1/2' },
      { phase: 'chunk', current: 2, total: 2, message: 'Teil 2/2' },
    ]);
    const sent = bodies().map((body) => (body.messages as { content: string }[])[1].content);
    expect(sent.map((message) => message.length)).toSatisfy((lengths: number[]) => lengths.every((n) => n < 3511 + 100));
    expect(result.chunkCount).toBe(2);
    expect(result.suggestions.map((s) => s.original)).toEqual(['Überlappung', 'Überlappung']);
    const [first, second] = result.suggestions.map((s) => s.offsetHint!);
    expect(first).toBe(0);
    expect(text.indexOf('Überlappung', second)).toBeGreaterThan(second);
    expect(second).toBeLessThan(3511);
  });

  it('streams a prose mode piece by piece, at its own temperature, and joins the chunks\' answers', async () => {
    const text = longText(13_000, { word: 'Wende', at: 100 });
    standIn.reply('llama3.2', { pieces: ['Der Bogen ', 'trägt – ', 'größtenteils.'], splitCharacters: true });
    const tokens: string[] = [];
    const result = await direct({ toolId: 'plot', text, temperature: 0.7, onToken: (token) => tokens.push(token) });
    expect(standIn.splitWrites).toBeGreaterThan(0);
    expect(tokens).toEqual(['Der Bogen ', 'trägt – ', 'größtenteils.', 'Der Bogen ', 'trägt – ', 'größtenteils.']);
    expect(result).toMatchObject({ success: true, suggestions: [], rejectedCount: 0, chunkCount: 2, viaMain: false });
    expect(result.freeText).toBe('Der Bogen trägt – größtenteils.\n\nDer Bogen trägt – größtenteils.');
    const [body] = bodies();
    expect(Object.keys(body)).toEqual(['model', 'messages', 'stream', 'options']);
    expect(body).toMatchObject({ stream: true, options: { num_ctx: 8192, temperature: 0.3 } });
    expect((body.messages as { content: string }[])[0].content).toBe('Du bist Lektor für Plot und Struktur deutscher Romane. Antworte auf Deutsch in klaren Abschnitten, konkret und konstruktiv.');
  });

  it('refuses a cloud model without the project\'s consent before anything is sent', async () => {
    const result = await direct({ model: 'gpt-oss:120b-cloud', numCtx: 0 });
    expect(result).toEqual({
      success: false, message: 'Cloud-Modell ohne Einwilligung – bitte lokales Modell oder Projekt-Einwilligung.',
      suggestions: [], freeText: '', rejectedCount: 0, chunkCount: 0, numCtx: 8192, viaMain: false,
    });
    expect(standIn.requests).toEqual([]);
  });

  it.each([
    ['a failure status', 'llama3.2', { status: 500, error: 'boom' }, 'korrekturat', 'Ollama 500'],
    ['a cloud model without sign-in, with consent', 'gpt-oss:120b-cloud', {}, 'korrekturat', 'Ollama 401'],
    ['a stream the server drops', 'llama3.2', { pieces: ['Eins ', 'zwei ', 'drei'], dropAfter: 1 }, 'tempo', 'Die Verbindung zu Ollama ist abgebrochen, bevor die Antwort vollständig war.'],
  ])('raises %s with its German text', async (_name, model, reply, toolId, message) => {
    standIn.reply(model, reply);
    await expect(direct({ model, toolId, allowCloud: true })).rejects.toThrow(message);
  });

  it('raises that the server is not there when nothing listens', async () => {
    const gone = await OllamaStandIn.start();
    const url = gone.url;
    await gone.stop();
    const run = runAnalysis({ model: 'llama3.2', toolId: 'stil', chapterTitle: '', text: TEXT }, { bridge: {}, baseUrl: url });
    await expect(run).rejects.toThrow(`Ollama ist nicht erreichbar (${url}). Läuft der Server?`);
  });

  it('raises "Kein Stream" for an answer without a body', async () => {
    const bodiless = async () => new Response(null, { status: 200 });
    const run = runAnalysis({ model: 'llama3.2', toolId: 'plot', chapterTitle: '', text: TEXT }, { bridge: {}, fetch: bodiless });
    await expect(run).rejects.toThrow('Kein Stream');
  });

  it('stops the request in flight when called off, and says so as a cancellation', async () => {
    standIn.reply('llama3.2', { pieces: ['Eins ', 'zwei ', 'drei ', 'vier'], pieceDelayMs: 150 });
    const controller = new AbortController();
    const tokens: string[] = [];
    const run = direct({ toolId: 'tempo', signal: controller.signal, onToken: (token) => {
      tokens.push(token);
      controller.abort();
    } });
    const failure = await run.catch((error: unknown) => error);
    expect(isCancellation(failure)).toBe(true);
    expect((failure as Error).message).toBe('Analyse abgebrochen');
    expect(tokens).toEqual(['Eins ']);
    await vi.waitFor(() => expect(standIn.closedByClient).toBe(1));
  });

  it('sends nothing when the handle was triggered before the start', async () => {
    const controller = new AbortController();
    controller.abort();
    const failure = await direct({ signal: controller.signal }).catch((error: unknown) => error);
    expect(isCancellation(failure)).toBe(true);
    expect(standIn.chatRequests()).toEqual([]);
  });

  it('reads an answer of ten megabytes that is no JSON as one without findings', async () => {
    standIn.reply('llama3.2', { text: `[{"original": "${'ä'.repeat(10 * 1024 * 1024)}` });
    const result = await direct({});
    expect(result).toMatchObject({ success: true, suggestions: [], rejectedCount: 0 });
  });
});
