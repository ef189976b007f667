import { isCloudModelName } from './isCloudModelName';

describe('isCloudModelName', () => {
  it.each([
    ['gpt-oss:120b-cloud', true],
    ['qwen3-coder:480b-cloud', true],
    ['deepseek-v3.1:671b:cloud', true],
    ['cloud', true],
    ['CLOUD-model', true],
    ['gemini-3-pro-preview', true],
    ['library/Gemini:latest', true],
    ['user/cloud', false],
    ['cloudy:7b', false],
    ['qwen2.5:7b', false],
    ['gemma3:4b', false],
    ['soundcloud', false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (name, cloud) => {
    expect(isCloudModelName(name)).toBe(cloud);
  });
});
