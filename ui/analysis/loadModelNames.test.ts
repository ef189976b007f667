import type { ModelInfo, OllamaStatus } from '../../common/records/ollama';
import { OllamaStandIn } from '../../test/ollamaStandIn';
import { loadModelNames } from './loadModelNames';
import type { OllamaBridge } from './ollamaBridge';

let standIn: OllamaStandIn;

beforeAll(async () => {
  standIn = await OllamaStandIn.start({ models: [{ name: 'gemma2:9b' }, { name: 'gpt-oss:120b-cloud' }] });
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => standIn.reset());

const info = (name: string): ModelInfo => ({ name, size: 1, cloud: false });
const status = (models: string[]) => ({ models } as unknown as OllamaStatus);

describe('loadModelNames', () => {
  it.each<[string, OllamaBridge, string[]]>([
    ['the Backend\'s model list first', { listModelsDetailed: async () => [info('llama3.2:latest')], getStatus: async () => status(['qwen2.5:7b']) }, ['llama3.2:latest']],
    ['its status when the list is empty', { listModelsDetailed: async () => [], getStatus: async () => status(['qwen2.5:7b']) }, ['qwen2.5:7b']],
    ['its status when the list fails', { listModelsDetailed: () => Promise.reject(new Error('weg')), getStatus: async () => status(['qwen2.5:7b']) }, ['qwen2.5:7b']],
    ['the server when the status lists none', { listModelsDetailed: async () => [], getStatus: async () => status([]) }, ['gemma2:9b', 'gpt-oss:120b-cloud']],
    ['the server when the status fails', { getStatus: () => Promise.reject(new Error('weg')) }, ['gemma2:9b', 'gpt-oss:120b-cloud']],
    ['the server without a Backend', {}, ['gemma2:9b', 'gpt-oss:120b-cloud']],
  ])('takes %s', async (_name, bridge, names) => {
    expect(await loadModelNames({ bridge, baseUrl: standIn.url })).toEqual(names);
  });

  it.each([
    ['a failure status', { status: 500, error: 'kaputt' }],
    ['an answer that is not JSON', { status: 200, body: '<html>' }],
    // the list is asked for in the background: a server that hangs must not hold the next question up
    ['an answer after the time limit of 4 s', { delayMs: 4500 }],
  ])('gives no models for %s of the server', async (_name, answer) => {
    standIn.answerNext('tags', answer);
    expect(await loadModelNames({ bridge: {}, baseUrl: standIn.url })).toEqual([]);
  }, 10_000);

  it('gives no models when no server answers', async () => {
    const gone = await OllamaStandIn.start();
    await gone.stop();
    expect(await loadModelNames({ bridge: {}, baseUrl: gone.url })).toEqual([]);
  });
});
