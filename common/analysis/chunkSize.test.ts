import { backendChunkSize, uiChunkSize } from './chunkSize';

describe('the chunk length', () => {
  it.each([
    [4096, undefined, 3511],
    [8192, undefined, 6000],
    [32768, undefined, 6000],
    [3000, undefined, 2000],
    [2500, undefined, 2000],
    [undefined, undefined, 6000],
    [0, undefined, 6000],
    // the page always sends its own length; the Backend takes it as it is
    [4096, 12000, 12000],
    [8192, 1500, 1500],
    [4096, 0, 3511],
  ])('of the Backend for num_ctx %s and a requested length %s is %i', (numCtx, maxChunkChars, size) => {
    expect(backendChunkSize(numCtx, maxChunkChars)).toBe(size);
  });

  it.each([
    [4096, undefined, 3511],
    [8192, undefined, 12000],
    [16384, undefined, 12000],
    [32768, undefined, 12000],
    [2048, undefined, 2000],
    [0, undefined, 12000],
    [undefined, undefined, 12000],
    [6000, undefined, 7700],
    [8192, 4000, 9222],
  ])('of the page for num_ctx %s with the reserve %s is %i', (numCtx, reserve, size) => {
    expect(uiChunkSize(numCtx, reserve)).toBe(size);
  });
});
