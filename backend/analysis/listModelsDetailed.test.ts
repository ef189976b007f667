import { OllamaStandIn } from '../../test/ollamaStandIn';
import type { OllamaEndpoint } from '../ollama/ollamaEndpoint';
import { listModelsDetailed } from './listModelsDetailed';

let standIn: OllamaStandIn;
let endpoint: OllamaEndpoint;
/** an address nothing listens on: a stand-in's own, once stopped */
let closedUrl: string;

beforeAll(async () => {
  const gone = await OllamaStandIn.start();
  closedUrl = gone.url;
  await gone.stop();
  standIn = await OllamaStandIn.start({
    models: [{ name: 'llama3.2:latest', size: 2019393189 }, { name: 'gpt-oss:120b-cloud', size: 384 }, { name: 'nutzer/gemini-3-7-flash:latest', size: 0 }],
  });
  endpoint = { baseUrl: standIn.url, site: 'ollama.com' };
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => standIn.reset());

describe('the model list', () => {
  it("gives the server's models in its order, with their sizes and the cloud flag", async () => {
    expect(await listModelsDetailed(endpoint)).toEqual([
      { name: 'llama3.2:latest', size: 2019393189, cloud: false },
      { name: 'gpt-oss:120b-cloud', size: 384, cloud: true },
      { name: 'nutzer/gemini-3-7-flash:latest', size: 0, cloud: true },
    ]);
    expect(standIn.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /api/tags']);
  });

  it.each([
    ['entries without a name, and sizes that are no number', JSON.stringify({ models: [{ name: 'a', size: 'groß' }, { size: 5 }, 'b', { name: '' }, { name: 'c', size: 7, details: 1 }] }),
      [{ name: 'a', size: 0, cloud: false }, { name: 'c', size: 7, cloud: false }]],
    ['a list without models', '{}', []],
    ['models that are no list', '{"models":{"name":"a"}}', []],
    ['a body that is not JSON', '<html>Proxy</html>', []],
  ])('reads %s', async (_, body, models) => {
    standIn.answerNext('tags', { status: 200, body });
    expect(await listModelsDetailed(endpoint)).toEqual(models);
  });

  it.each([
    ['an error status', { status: 500, error: 'kaputt' }],
    ['a refusal', { status: 403, body: 'Forbidden' }],
  ])('is empty on %s', async (_, answer) => {
    standIn.answerNext('tags', answer);
    expect(await listModelsDetailed(endpoint)).toEqual([]);
  });

  it('is empty when nothing listens', async () => {
    expect(await listModelsDetailed({ baseUrl: closedUrl, site: 'ollama.com' })).toEqual([]);
  });

  it('is empty when the answer comes later than the limit, and gives up on it', async () => {
    standIn.answerNext('tags', { delayMs: 2000 });
    expect(await listModelsDetailed(endpoint, 100)).toEqual([]);
    await vi.waitFor(() => expect(standIn.closedByClient).toBe(1));
  });

  it('waits at most about 4 seconds unless told otherwise', async () => {
    standIn.answerNext('tags', { delayMs: 4600 });
    expect(await listModelsDetailed(endpoint)).toEqual([]);
  });
});
