import { clampWindowSize, WINDOW_PRESETS } from './clampWindowSize';

describe('clampWindowSize', () => {
  it.each<[string, number, number, number, number]>([
    ['too small on both sides', 500, 400, 800, 600],
    ['too large on both sides', 5000, 3500, 4000, 3000],
    ['the limits themselves', 800, 600, 800, 600],
    ['the upper limits themselves', 4000, 3000, 4000, 3000],
    ['fractions, rounded', 1279.5, 799.4, 1280, 799],
    ['fractions rounded below the limit, then raised', 799.6, 599.2, 800, 600],
    ['negative sizes', -1400, -900, 800, 600],
    ['emptied fields', Number.NaN, Number.NaN, 1400, 900],
    ['an endless width', Number.POSITIVE_INFINITY, 700, 1400, 700],
    ['one side too large, the other fine', 4200, 1000, 4000, 1000],
  ])('%s: %s × %s gives %s × %s', (_case, width, height, expectedWidth, expectedHeight) => {
    expect(clampWindowSize(width, height)).toEqual({ width: expectedWidth, height: expectedHeight });
  });

  it('leaves every preset as it is', () => {
    expect(WINDOW_PRESETS.map((preset) => clampWindowSize(preset.width, preset.height))).toEqual(WINDOW_PRESETS);
  });
});
