import type { CloudAuthState } from '../../common/records/ollama';
import { SignInCache } from './cloudSignIn';

describe('the sign-in cache', () => {
  const SIGNED_IN: CloudAuthState = { signedIn: true, message: 'Cloud-Zugriff funktioniert' };
  const SIGNED_OUT: CloudAuthState = { signedIn: false, message: 'Anmeldung bei ollama.com erforderlich' };
  const UNKNOWN: CloudAuthState = { signedIn: null, message: 'Antwort 500' };

  it.each([
    [SIGNED_IN, 299_999, false],
    [SIGNED_IN, 300_000, true],
    [SIGNED_OUT, 29_999, false],
    [SIGNED_OUT, 30_000, true],
    [SIGNED_OUT, 200_000, true],
    [UNKNOWN, 29_999, false],
    [UNKNOWN, 30_000, true],
  ])('%j, asked again after %i ms: checks anew = %s', async (first, after, checksAgain) => {
    let now = 1_000_000;
    const cache = new SignInCache(() => now);
    const answers = [first, { signedIn: null, message: 'zweite Prüfung' }];
    let checks = 0;
    const check = async () => answers[checks++];
    expect(await cache.get(check)).toEqual(first);
    now += after;
    expect(await cache.get(check)).toEqual(checksAgain ? answers[1] : first);
    expect(checks).toBe(checksAgain ? 2 : 1);
  });

  it('keeps the later of two overlapping checks, and its time', async () => {
    let now = 0;
    const cache = new SignInCache(() => now);
    let release: (state: CloudAuthState) => void = () => undefined;
    const slow = cache.get(() => new Promise<CloudAuthState>((resolve) => { release = resolve; }));
    const fast = await cache.get(async () => SIGNED_OUT);
    expect(fast).toEqual(SIGNED_OUT);
    now = 10_000;
    release(SIGNED_IN);
    await slow;
    now = 10_000 + 299_999;
    expect(await cache.get(async () => UNKNOWN)).toEqual(SIGNED_IN);
  });

  it('asks anew once emptied', async () => {
    const cache = new SignInCache(() => 0);
    await cache.get(async () => SIGNED_IN);
    cache.clear();
    expect(await cache.get(async () => SIGNED_OUT)).toEqual(SIGNED_OUT);
  });
});
