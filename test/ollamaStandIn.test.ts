import { readJsonLines } from '../common/analysis/readJsonLines';
import { OllamaStandIn } from './ollamaStandIn';

// The stand-in is what the tests of the model-server code take for the real server: these
// cases hold it to the server's API where no test of the application reaches it yet.

let standIn: OllamaStandIn;

beforeAll(async () => {
  standIn = await OllamaStandIn.start();
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => standIn.reset());

const post = (path: string, body: unknown) => fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

async function lines(response: Response): Promise<Record<string, unknown>[]> {
  const values: Record<string, unknown>[] = [];
  await readJsonLines(response.body!, (value) => values.push(value as Record<string, unknown>));
  return values;
}

describe('the model-server stand-in', () => {
  it('lists its models and tells its version', async () => {
    const tags = await (await fetch(`${standIn.url}/api/tags`)).json();
    expect(tags.models.map((model: { name: string }) => model.name)).toEqual(['llama3.2:latest', 'qwen2.5:7b']);
    expect(Object.keys(tags.models[0])).toEqual(['name', 'model', 'modified_at', 'size', 'digest', 'details']);
    expect(tags.models[0].details).toMatchObject({ format: 'gguf', family: 'llama', parameter_size: '3.2B' });
    expect(await (await fetch(`${standIn.url}/api/version`)).json()).toEqual({ version: '0.12.6' });
    expect(await (await fetch(standIn.url)).text()).toBe('Ollama is running');
  });

  it('streams a chat unless the request says otherwise', async () => {
    standIn.reply('llama3.2', { text: 'Zwei Wörter.' });
    const streamed = await lines(await post('/api/chat', { model: 'llama3.2', messages: [{ role: 'user', content: 'Hallo' }] }));
    expect(streamed.map((line) => (line.message as { content: string }).content)).toEqual(['Zwei ', 'Wörter.', '']);
    expect(streamed.map((line) => line.done)).toEqual([false, false, true]);
    expect(streamed.at(-1)).toMatchObject({ done_reason: 'stop', eval_count: 2 });
    const once = await (await post('/api/chat', { model: 'llama3.2:latest', messages: [], stream: false })).json();
    expect(once).toMatchObject({ model: 'llama3.2:latest', message: { role: 'assistant', content: 'Zwei Wörter.' }, done: true, done_reason: 'stop' });
  });

  it.each([
    ['a model that is not installed', { model: 'mistral', messages: [] }, 404, { error: 'model "mistral" not found, try pulling it first' }],
    ['a cloud model while nobody is signed in', { model: 'gpt-oss:120b-cloud', messages: [] }, 401, { error: 'unauthorized' }],
    ['a request without a model', { messages: [] }, 400, { error: 'model is required' }],
  ])('refuses %s as the server does', async (_, body, status, error) => {
    const response = await post('/api/chat', body);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject(error);
  });

  it('answers a cloud model once signed in', async () => {
    standIn.signedIn = true;
    const response = await post('/api/chat', { model: 'gpt-oss:120b-cloud', messages: [], stream: false, format: 'json' });
    expect((await response.json()).message.content).toBe('[]');
  });

  it('pulls a model with progress lines and lists it afterwards', async () => {
    standIn.pullReply('gemma2:9b', { steps: 2, size: 1000 });
    const progress = await lines(await post('/api/pull', { name: 'gemma2:9b', stream: true }));
    expect(progress[0]).toEqual({ status: 'pulling manifest' });
    expect(progress.filter((line) => 'total' in line).map((line) => [line.total, line.completed])).toEqual([
      [900, undefined], [900, 450], [900, 900], [100, undefined], [100, 50], [100, 100],
    ]);
    expect(progress.slice(-3)).toEqual([{ status: 'verifying sha256 digest' }, { status: 'writing manifest' }, { status: 'success' }]);
    const tags = await (await fetch(`${standIn.url}/api/tags`)).json();
    expect(tags.models.map((model: { name: string }) => model.name)).toContain('gemma2:9b');
  });

  it('reports a failed pull in the stream, and unstreamed as a status', async () => {
    standIn.pullReply('gibtsnicht', { error: 'pull model manifest: file does not exist' });
    expect(await lines(await post('/api/pull', { model: 'gibtsnicht' }))).toEqual([
      { status: 'pulling manifest' }, { error: 'pull model manifest: file does not exist' },
    ]);
    const once = await post('/api/pull', { model: 'gibtsnicht', stream: false });
    expect([once.status, await once.json()]).toEqual([500, { error: 'pull model manifest: file does not exist' }]);
    expect(standIn.models.map((model) => model.name)).not.toContain('gibtsnicht:latest');
  });

  it('answers unknown paths and wrong methods as the server does, and logs every request', async () => {
    expect((await fetch(`${standIn.url}/api/gibtsnicht`)).status).toBe(404);
    expect((await fetch(`${standIn.url}/api/chat`)).status).toBe(405);
    expect(standIn.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /api/gibtsnicht', 'GET /api/chat']);
  });

  it('sends a scripted failure or a late answer to the endpoint it is meant for', async () => {
    standIn.answerNext('tags', { status: 500, error: 'kaputt' }, { delayMs: 50 });
    const failed = await fetch(`${standIn.url}/api/tags`);
    expect([failed.status, await failed.json()]).toEqual([500, { error: 'kaputt' }]);
    expect((await fetch(`${standIn.url}/api/tags`)).status).toBe(200);
  });
});
