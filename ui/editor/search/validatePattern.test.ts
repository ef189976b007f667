import { validatePattern } from './validatePattern';

describe('validatePattern', () => {
  it.each([['(Müller'], ['[a-'], ['ä{2,1}'], ['*Straße'], ['(?<Name>x)(?<Name>y)']])('gives the engine\'s own message for %j', (pattern) => {
    const message = validatePattern(pattern);
    let engine = '';
    try {
      new RegExp(pattern);
    } catch (error) {
      engine = (error as Error).message;
    }
    expect(engine).not.toBe('');
    expect(message).toBe(engine);
  });

  it.each([[''], ['»[^«]*«'], ['\\bdass\\b'], ['(a+)+$']])('accepts %j', (pattern) => {
    expect(validatePattern(pattern)).toBeNull();
  });
});
