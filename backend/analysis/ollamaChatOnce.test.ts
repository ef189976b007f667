import { isCancellation } from '../../common/analysis/chatErrorText';
import { OllamaStandIn } from '../../test/ollamaStandIn';
import type { OllamaEndpoint } from '../ollama/ollamaEndpoint';
import { ollamaChatOnce } from './ollamaChatOnce';

let standIn: OllamaStandIn;
let endpoint: OllamaEndpoint;
/** an address nothing listens on: a stand-in's own, once stopped */
let closedUrl: string;

beforeAll(async () => {
  const gone = await OllamaStandIn.start();
  closedUrl = gone.url;
  await gone.stop();
  standIn = await OllamaStandIn.start({ models: [{ name: 'llama3.2:latest' }, { name: 'gpt-oss:120b-cloud' }] });
  endpoint = { baseUrl: standIn.url, site: 'ollama.com' };
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => {
  standIn.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const TURN = { model: 'llama3.2', system: 'Du bist Korrektor.', prompt: 'Abschnitt: „Eins"\n\nText:\n\nDas ist gut.', jsonMode: true };

describe('one chat request', () => {
  it('sends the members in their order and gives the answer', async () => {
    standIn.reply('llama3.2', { text: '[{"original":"gut"}]' });
    expect(await ollamaChatOnce({ ...TURN, numCtx: 4096, temperature: 0.1 }, undefined, endpoint)).toBe('[{"original":"gut"}]');
    const [request] = standIn.requests;
    expect(`${request.method} ${request.path} ${request.headers['content-type']}`).toBe('POST /api/chat application/json');
    expect(request.raw).toBe(JSON.stringify({
      model: 'llama3.2',
      messages: [{ role: 'system', content: 'Du bist Korrektor.' }, { role: 'user', content: TURN.prompt }],
      stream: false,
      options: { num_ctx: 4096, temperature: 0.1 },
      format: 'json',
    }));
  });

  it.each([
    ['no system message for an empty system prompt, and the defaults', { system: '' }, { messages: [{ role: 'user', content: TURN.prompt }], options: { num_ctx: 8192, temperature: 0.2 } }],
    ['num_ctx 8192 for 0', { numCtx: 0 }, { options: { num_ctx: 8192, temperature: 0.2 } }],
    ['no format in prose mode', { jsonMode: false }, { format: undefined }],
  ])('sends %s', async (_, change, expected) => {
    await ollamaChatOnce({ ...TURN, ...change }, undefined, endpoint);
    expect(standIn.requests[0].body).toMatchObject(JSON.parse(JSON.stringify(expected)));
    if ('format' in expected) expect(standIn.requests[0].body).not.toHaveProperty('format');
  });

  it.each([
    ['`message.content`', '{"message":{"role":"assistant","content":"[1]"},"response":"nein"}', '[1]'],
    ['`response` when the message has no content', '{"message":{"content":""},"response":"[2]"}', '[2]'],
    ['`response` of an answer without a message', '{"response":"[3]"}', '[3]'],
    ['nothing from an answer without either', '{"done":true}', ''],
    ['nothing from contents of the wrong type', '{"message":{"content":[1]},"response":7}', ''],
    ['nothing from an answer that is not JSON', 'Das ist kein JSON.', ''],
  ])('reads %s', async (_, body, answer) => {
    standIn.replyNext({ status: 200, body });
    expect(await ollamaChatOnce(TURN, undefined, endpoint)).toBe(answer);
  });

  it('reads an answer of 10 MB whole', async () => {
    const text = `[${'{"original":"gut","reason":"ä"},'.repeat(330_000)}{}]`;
    expect(text.length).toBeGreaterThan(10_000_000);
    standIn.replyNext({ text });
    expect(await ollamaChatOnce(TURN, undefined, endpoint)).toBe(text);
  });

  it.each([
    ['a cloud model before sign-in', { model: 'gpt-oss:120b-cloud' }, undefined, 'Cloud-Modell: Anmeldung bei ollama.com erforderlich (401).'],
    ['a 401 from a local model too, with the site of the settings', {}, { status: 401, error: 'unauthorized' }, 'Cloud-Modell: Anmeldung bei ollama.com erforderlich (401).'],
    ['a model that is not installed', { model: 'mistral' }, undefined, 'Ollama 404: {"error":"model \\"mistral\\" not found, try pulling it first"}'],
    ['an error status with its body', {}, { status: 500, body: 'llama runner process has terminated' }, 'Ollama 500: llama runner process has terminated'],
    ['an error status with a long body, cut at 300 characters', {}, { status: 503, body: `Überlastet: ${'ö'.repeat(400)}` }, `Ollama 503: Überlastet: ${'ö'.repeat(288)}`],
  ])('fails on %s', async (_, change, reply, message) => {
    if (reply) standIn.replyNext(reply);
    await expect(ollamaChatOnce({ ...TURN, ...change }, undefined, endpoint)).rejects.toThrow(message);
  });

  it('names the site of its settings in the sign-in message', async () => {
    await expect(ollamaChatOnce({ ...TURN, model: 'gpt-oss:120b-cloud' }, undefined, { ...endpoint, site: 'modelle.example.org' }))
      .rejects.toThrow('Cloud-Modell: Anmeldung bei modelle.example.org erforderlich (401).');
  });

  it('fails in German when nothing listens', async () => {
    await expect(ollamaChatOnce(TURN, undefined, { baseUrl: closedUrl, site: 'ollama.com' })).rejects.toThrow(`Ollama ist nicht erreichbar (${closedUrl}). Läuft der Server?`);
  });

  it('ends the request in flight when the signal fires, as a cancellation', async () => {
    standIn.replyNext({ delayMs: 10_000 });
    const controller = new AbortController();
    const asking = ollamaChatOnce(TURN, controller.signal, endpoint);
    await vi.waitFor(() => expect(standIn.requests).toHaveLength(1));
    controller.abort();
    const failure = await asking.catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: 'Abgebrochen' });
    expect(isCancellation(failure)).toBe(true);
    await vi.waitFor(() => expect(standIn.closedByClient).toBe(1));
  });

  it('sends nothing when the signal has fired before', async () => {
    await expect(ollamaChatOnce(TURN, AbortSignal.abort(), endpoint)).rejects.toThrow('Abgebrochen');
    expect(standIn.requests).toEqual([]);
  });
});
