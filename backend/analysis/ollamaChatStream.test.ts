import { isCancellation } from '../../common/analysis/chatErrorText';
import { OllamaStandIn } from '../../test/ollamaStandIn';
import type { OllamaEndpoint } from '../ollama/ollamaEndpoint';
import { ollamaChatStream } from './ollamaChatStream';

let standIn: OllamaStandIn;
let endpoint: OllamaEndpoint;

beforeAll(async () => {
  standIn = await OllamaStandIn.start();
  endpoint = { baseUrl: standIn.url, site: 'ollama.com' };
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => {
  standIn.reset();
});

const TURN = { model: 'llama3.2', system: 'Du bist Lektor für Erzähltempo.', prompt: 'Abschnitt: „Eins"\n\nText:\n\nEs war einmal.' };

async function streamed(turn: Partial<typeof TURN> & { numCtx?: number; temperature?: number } = {}) {
  const tokens: string[] = [];
  const answer = await ollamaChatStream({ ...TURN, ...turn }, (token) => tokens.push(token), undefined, endpoint);
  return { answer, tokens };
}

describe('one streamed chat request', () => {
  it('sends the request without a format, and 0.3 when it names no temperature', async () => {
    await streamed({ numCtx: 16384 });
    expect(standIn.requests[0].raw).toBe(JSON.stringify({
      model: 'llama3.2',
      messages: [{ role: 'system', content: TURN.system }, { role: 'user', content: TURN.prompt }],
      stream: true,
      options: { num_ctx: 16384, temperature: 0.3 },
    }));
    await streamed({ temperature: 0.2, system: '' });
    expect(standIn.requests[1].body).toMatchObject({ messages: [{ role: 'user' }], options: { num_ctx: 8192, temperature: 0.2 } });
  });

  it('hands on every piece in order as it arrives and gives the whole answer', async () => {
    const pieces = ['Das ', 'Tempo ', 'zieht ', 'an.'];
    standIn.replyNext({ pieces, pieceDelayMs: 40 });
    const linesAtFirstToken: number[] = [];
    const tokens: string[] = [];
    const answer = await ollamaChatStream(TURN, (token) => {
      if (tokens.length === 0) linesAtFirstToken.push(standIn.streamLinesSent);
      tokens.push(token);
    }, undefined, endpoint);
    expect(tokens).toEqual(pieces);
    expect(answer).toBe('Das Tempo zieht an.');
    // the first piece came before the server had written the rest
    expect(linesAtFirstToken[0]).toBeLessThan(pieces.length + 1);
  });

  it('decodes characters whose bytes arrive in two reads', async () => {
    const text = 'Größe, „Maß“ und Übermut … 🙂 – ß';
    standIn.replyNext({ text, splitCharacters: true });
    const { answer, tokens } = await streamed();
    expect(answer).toBe(text);
    expect(tokens.join('')).toBe(text);
    expect(tokens.some((token) => token.includes('\ufffd'))).toBe(false);
    expect(standIn.splitWrites).toBeGreaterThan(3);
  });

  it.each([
    ['lines that are not JSON, and empty pieces', 'kein JSON\n{"message":{"content":"a"}}\n\n{"message":{"content":""}}\n{"message":{"content":"b"}}\n', 'ab', ['a', 'b']],
    ['pieces in `response`', '{"response":"a"}\n{"message":{"content":"b"},"response":"x"}\n', 'ab', ['a', 'b']],
    ['a last line that never ended', '{"message":{"content":"a"}}\n{"message":{"content":"b"}}', 'a', ['a']],
  ])('skips %s', async (_, body, answer, tokens) => {
    standIn.replyNext({ status: 200, body });
    expect(await streamed()).toEqual({ answer, tokens });
  });

  it('streams an answer of 10 MB', async () => {
    const text = 'Ein langer Satz über die Größe. '.repeat(330_000);
    standIn.replyNext({ text });
    const { answer, tokens } = await streamed();
    expect(answer).toBe(text);
    expect(tokens.length).toBeGreaterThan(100);
  });

  it.each([
    ['a cloud model before sign-in', { model: 'gpt-oss:120b-cloud' }, undefined, 'Cloud-Modell: Anmeldung erforderlich (401).'],
    ['an error status, its body cut at 300 characters', {}, { status: 500, body: 'x'.repeat(500) }, `Ollama 500: ${'x'.repeat(300)}`],
    ['a connection dropped in the middle', {}, { pieces: ['Eins ', 'zwei ', 'drei'], dropAfter: 2 }, 'Die Verbindung zu Ollama ist abgebrochen, bevor die Antwort vollständig war.'],
  ])('fails on %s', async (_, change, reply, message) => {
    if (reply) standIn.replyNext(reply);
    const tokens: string[] = [];
    await expect(ollamaChatStream({ ...TURN, ...change }, (token) => tokens.push(token), undefined, endpoint)).rejects.toThrow(message);
    if (reply && 'dropAfter' in reply) expect(tokens).toEqual(['Eins ', 'zwei ']);
  });

  it('ends the stream when the signal fires, as a cancellation', async () => {
    standIn.replyNext({ pieces: ['a', 'b', 'c', 'd', 'e', 'f'], pieceDelayMs: 200 });
    const controller = new AbortController();
    const tokens: string[] = [];
    const failure = await ollamaChatStream(TURN, (token) => {
      tokens.push(token);
      controller.abort();
    }, controller.signal, endpoint).catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: 'Abgebrochen' });
    expect(isCancellation(failure)).toBe(true);
    expect(tokens).toEqual(['a']);
    await vi.waitFor(() => expect(standIn.closedByClient).toBe(1));
  });
});
