import { isModelInstalled } from './isModelInstalled';

describe('whether the setup model is installed', () => {
  it.each([
    [['gemma3:4b'], 'gemma3:4b', true],
    [['Gemma3:4B'], 'gemma3:4b', true],
    [['gemma3:latest'], 'gemma3', true],
    [['gemma3'], 'gemma3:latest', true],
    [['gemma3:latest'], 'GEMMA3:LATEST', true],
    [['gemma3:4b'], 'gemma3', false],
    [['gemma3:12b', 'gemma3:1b'], 'gemma3:4b', false],
    [['library/gemma3:4b'], 'gemma3:4b', false],
    [['gemma3:4b-latest'], 'gemma3:4b', false],
    [[], 'gemma3:4b', false],
  ])('%j holds %s: %s', (installed, model, expected) => {
    expect(isModelInstalled(installed, model)).toBe(expected);
  });
});
