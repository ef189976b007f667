import { chapterRanges } from './chapterRanges';

describe('chapterRanges', () => {
  it.each<[number[], string]>([
    [[0], 'Kap. 1'],
    [[0, 1], 'Kap. 1, 2'],
    [[0, 1, 2], 'Kap. 1–3'],
    [[2, 4, 5, 6, 8, 9, 40], 'Kap. 3, 5–7, 9, 10, 41'],
  ])('%j → %s', (chapters, label) => {
    expect(chapterRanges(chapters)).toBe(label);
  });
});
