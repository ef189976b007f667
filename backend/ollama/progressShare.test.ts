import { isReportedShare, progressShare } from './progressShare';

describe('the share of a download or a pull', () => {
  it.each([
    [1, 8, 13], // 12.5 rounds up
    [3, 8, 38], // 37.5
    [1, 3, 33],
    [2, 3, 67],
    [999, 1000, 100], // 99.9
    [1000, 1000, 100],
    [1500, 1000, 100], // more than announced stays at 100
    [5, 100, 5],
    // without a known whole there is no share
    [500, 0, null],
    [500, undefined, null],
    [0, 1000, null],
    [undefined, 1000, null],
    ['500', 1000, null],
    [500, Number.NaN, null],
    [500, -1, null],
  ])('%j of %j is %j', (done, whole, share) => {
    expect(progressShare(done, whole)).toBe(share);
  });

  it.each([
    [null, true],
    [0, true],
    [5, true],
    [35, true],
    [100, true],
    [1, false],
    [99, false],
    [13, false],
  ])('a download reports share %j: %s', (share, reported) => {
    expect(isReportedShare(share)).toBe(reported);
  });
});
