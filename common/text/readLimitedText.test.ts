import { readLimitedText } from './readLimitedText';

/** A reply whose body arrives in these pieces, without a declared length. */
function streamed(pieces: readonly Uint8Array[]): Response {
  let pulled = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled < pieces.length) controller.enqueue(pieces[pulled++]);
      else controller.close();
    },
  });
  return new Response(body);
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('reading a reply with a limit', () => {
  it('joins a character split across two pieces', async () => {
    const whole = bytes('„Fähre“');
    expect(await readLimitedText(streamed([whole.slice(0, 2), whole.slice(2, 5), whole.slice(5)]), 100)).toBe('„Fähre“');
  });

  it('refuses a body beyond the limit and stops reading it', async () => {
    let pulled = 0;
    const endless = new Response(new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(1024));
      },
    }));
    await expect(readLimitedText(endless, 10 * 1024, 'refuse', 'des LanguageTool-Servers')).rejects.toThrow('Die Antwort des LanguageTool-Servers ist zu groß (mehr als 10 kB).');
    expect(pulled).toBeLessThan(20);
  });

  it('refuses a declared length beyond the limit before reading', async () => {
    const response = new Response('x'.repeat(20), { headers: { 'content-length': '20' } });
    await expect(readLimitedText(response, 10)).rejects.toThrow('zu groß');
  });

  it('keeps the start of a body when cutting, and takes a body at the limit whole', async () => {
    expect(await readLimitedText(streamed([bytes('abc'), bytes('def')]), 4, 'cut')).toBe('abcd');
    expect(await readLimitedText(streamed([bytes('abc'), bytes('def')]), 6)).toBe('abcdef');
  });
});
