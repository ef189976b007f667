import { MAX_JSON_LINE_CHARS, readJsonLines } from './readJsonLines';

const bytes = (text: string) => new TextEncoder().encode(text);

/** A body that delivers these pieces, one per read, and notes whether the reader cancelled it. */
function body(pieces: readonly Uint8Array[], endless = false) {
  const state = { cancelled: false, reads: 0 };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (state.reads < pieces.length) controller.enqueue(pieces[state.reads]);
      else if (!endless) controller.close();
      state.reads += 1;
      // an endless body keeps the reader waiting after its pieces
      return endless && state.reads > pieces.length ? new Promise(() => undefined) : undefined;
    },
    cancel() {
      state.cancelled = true;
    },
  });
  return { stream, state };
}

async function valuesOf(pieces: readonly Uint8Array[]): Promise<unknown[]> {
  const values: unknown[] = [];
  await readJsonLines(body(pieces).stream, (value) => values.push(value));
  return values;
}

/** The bytes of a text cut at these byte positions. */
function cutAt(text: string, ...positions: number[]): Uint8Array[] {
  const all = bytes(text);
  const edges = [0, ...positions, all.length];
  return edges.slice(1).map((end, i) => all.slice(edges[i], end));
}

describe('readJsonLines', () => {
  const line = (content: string, done = false) => `${JSON.stringify({ message: { role: 'assistant', content }, done })}\n`;

  it.each([
    ['one line a read', [line('Über'), line(' die'), line(' Brücke.', true)].map(bytes)],
    ['all lines in one read', [bytes(line('Über') + line(' die') + line(' Brücke.', true))]],
    ['a character split between two reads', cutAt(line('Über') + line(' die') + line(' Brücke.', true), 43)],
    ['every byte a read of its own', [...bytes(line('Über') + line(' die') + line(' Brücke.', true))].map((byte) => Uint8Array.of(byte))],
  ])('hands on each value, decoded whole, with %s', async (_, pieces) => {
    // the cut at byte 43 lies inside the Ü (two bytes from byte 42)
    expect(bytes(line('Über')).slice(42, 44)).toEqual(bytes('Ü'));
    const values = await valuesOf(pieces);
    expect(values.map((value) => (value as { message: { content: string } }).message.content).join('')).toBe('Über die Brücke.');
  });

  it('splits a four-byte character and a line end across reads', async () => {
    const text = `${line('🙂 ß')}${line('„Ende“')}`;
    // the emoji takes bytes 42 to 45: cut after each of its first three
    const pieces = cutAt(text, 43, 44, 45, bytes(line('🙂 ß')).length - 1, bytes(line('🙂 ß')).length + 1);
    expect(await valuesOf(pieces)).toEqual([{ message: { role: 'assistant', content: '🙂 ß' }, done: false }, { message: { role: 'assistant', content: '„Ende“' }, done: false }]);
  });

  it.each([
    ['blank lines and Windows line ends', '\n{"a":1}\r\n\r\n   \n{"a":2}\n', [{ a: 1 }, { a: 2 }]],
    ['lines that are not JSON', '{"a":1}\nkeine Zeile\n{"a":\n{"a":2}\n', [{ a: 1 }, { a: 2 }]],
    ['values other than records', '[1]\n"Text"\n3\nnull\n', [[1], 'Text', 3, null]],
    ['an unfinished last line', '{"a":1}\n{"a":2}', [{ a: 1 }]],
    ['a last line that would parse, but never ended', '{"a":1}\n{"a":2}\n{"a":3}', [{ a: 1 }, { a: 2 }]],
    ['nothing', '', []],
  ])('skips %s', async (_, text, values) => {
    expect(await valuesOf([bytes(text)])).toEqual(values);
  });

  it('stops at a line that never ends, with a German message, and ends the transfer', async () => {
    const { stream, state } = body([bytes('{"a":1}\n{"message":"'), bytes('x'.repeat(MAX_JSON_LINE_CHARS))], true);
    const values: unknown[] = [];
    await expect(readJsonLines(stream, (value) => values.push(value))).rejects.toThrow('Die Antwort des Servers enthält eine Zeile von über einer Million Zeichen; sie wird nicht weiter gelesen.');
    expect(values).toEqual([{ a: 1 }]);
    expect(state.cancelled).toBe(true);
  });

  it('reads a long line that stays within the limit', async () => {
    const long = 'ä'.repeat(MAX_JSON_LINE_CHARS - 20);
    const pieces = cutAt(`${JSON.stringify({ t: long })}\n`, 1000, 500_001, 1_500_000);
    expect(await valuesOf(pieces)).toEqual([{ t: long }]);
  });

  it('fails as a cancellation when the signal fires, and ends the transfer', async () => {
    const { stream, state } = body([bytes('{"a":1}\n')], true);
    const controller = new AbortController();
    const values: unknown[] = [];
    const reading = readJsonLines(stream, (value) => {
      values.push(value);
      controller.abort();
    }, controller.signal);
    await expect(reading).rejects.toMatchObject({ name: 'AbortError' });
    expect(values).toEqual([{ a: 1 }]);
    expect(state.cancelled).toBe(true);
  });

  it('reads nothing when the signal has fired before', async () => {
    const { stream, state } = body([bytes('{"a":1}\n')]);
    const values: unknown[] = [];
    await expect(readJsonLines(stream, (value) => values.push(value), AbortSignal.abort())).rejects.toMatchObject({ name: 'AbortError' });
    expect(values).toEqual([]);
    expect(state.cancelled).toBe(true);
  });

  it('passes on the failure of its listener and ends the transfer', async () => {
    const { stream, state } = body([bytes('{"error":"kaputt"}\n{"a":2}\n')], true);
    await expect(readJsonLines(stream, () => {
      throw new Error('Ollama meldet: kaputt');
    })).rejects.toThrow('Ollama meldet: kaputt');
    expect(state.cancelled).toBe(true);
  });
});
