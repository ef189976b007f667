import { isCloudModelName } from '../../common/ollama/isCloudModelName';
import { CLOUD_MODELS, LOCAL_MODELS } from './modelCatalogue';

describe('the model catalogue', () => {
  it('offers local models that stay on the computer and cloud models the consent rule guards', () => {
    expect(LOCAL_MODELS.map((entry) => [entry.name, isCloudModelName(entry.name), entry.size !== undefined])).toEqual([
      ['llama3.2', false, true], ['qwen2.5:7b', false, true], ['gemma2:9b', false, true],
    ]);
    expect(CLOUD_MODELS.map((entry) => [entry.name.replace(/^[^/]+\//, '…/'), isCloudModelName(entry.name), entry.size])).toEqual([
      ['…/gemini-3-7-flash', true, undefined], ['…/gemini-3-1-pro', true, undefined], ['gpt-oss:120b-cloud', true, undefined],
    ]);
  });
});
