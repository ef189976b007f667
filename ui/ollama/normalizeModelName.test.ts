import { hasModel, normalizeModelName } from './normalizeModelName';

describe('the ":latest" rule', () => {
  it.each([
    ['llama3.2', 'llama3.2:latest'],
    ['llama3.2:latest', 'llama3.2:latest'],
    ['qwen2.5:7b', 'qwen2.5:7b'],
    ['feilkammer/gemini-3-1-pro', 'feilkammer/gemini-3-1-pro:latest'],
    ['gpt-oss:120b-cloud', 'gpt-oss:120b-cloud'],
  ])('%s → %s', (name, normalized) => {
    expect(normalizeModelName(name)).toBe(normalized);
  });

  it.each([
    // installed names, catalogue name, found
    [['llama3.2:latest'], 'llama3.2', true],
    [['llama3.2'], 'llama3.2', true],
    [['qwen2.5:7b'], 'qwen2.5:7b', true],
    [['gemma2:9b', 'qwen2.5:7b'], 'qwen2.5:7b', true],
    // another tag of the same model is another download
    [['llama3.2:3b'], 'llama3.2', false],
    [['qwen2.5:latest'], 'qwen2.5:7b', false],
    [['qwen2.5'], 'qwen2.5:7b', false],
    // case is part of the name
    [['Llama3.2:latest'], 'llama3.2', false],
    // a longer name is not the model
    [['llama3.2-vision:latest'], 'llama3.2', false],
    [['feilkammer/gemini-3-1-pro:latest'], 'feilkammer/gemini-3-1-pro', true],
    [[], 'llama3.2', false],
  ])('%j holds %s: %s', (models, name, found) => {
    expect(hasModel(models, name)).toBe(found);
  });
});
