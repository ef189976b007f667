import { pullShare } from './pullShare';

describe('the share in the output of a model pull', () => {
  it.each<[string, string, number | null]>([
    ['the manifest line', 'pulling manifest \n', null],
    ['a bar redrawn with control characters', '\r\u001b[K\u001b[?25lpulling 6a0746a1ec1a...  45% ▕███████         ▏ 1.0 GB/2.2 GB   24 MB/s     49s', 45],
    ['several redraws in one piece: the newest', 'pulling 6a07...  45% ▕██ ▏\rpulling 6a07...  46% ▕██ ▏\rpulling 6a07...  47% ▕██ ▏', 47],
    ['the stand-in line', 'pulling 6a0746a1ec1a 100%\n', 100],
    ['a number that is no share', 'verifying sha256 digest 2.5% 250%', null],
    ['a decimal that is no share', 'Größe 1.5% ', null],
    ['success', 'writing manifest \nsuccess \n', null],
  ])('%s', (_name, piece, share) => {
    expect(pullShare(piece)).toBe(share);
  });
});
