import { chunkUserMessage } from './chunkUserMessage';

describe('chunkUserMessage', () => {
  it.each([
    ['one chunk, findings', 1, 1, true,
      'Abschnitt: „Kapitel 3: Nebel"\n\nText:\n\nEs war einmal …\n\nAnalysiere und antworte nur mit dem JSON-Array. „original“ muss wörtlich im Text vorkommen.'],
    ['the second of three chunks, findings', 2, 3, true,
      'Abschnitt: „Kapitel 3: Nebel" (Teil 2/3)\n\nText:\n\nEs war einmal …\n\nAnalysiere und antworte nur mit dem JSON-Array. „original“ muss wörtlich im Text vorkommen.'],
    ['one chunk, prose', 1, 1, false, 'Abschnitt: „Kapitel 3: Nebel"\n\nText:\n\nEs war einmal …\n\nAnalysiere gründlich auf Deutsch.'],
    ['the last of two chunks, prose', 2, 2, false, 'Abschnitt: „Kapitel 3: Nebel" (Teil 2/2)\n\nText:\n\nEs war einmal …\n\nAnalysiere gründlich auf Deutsch.'],
  ])('is made for %s', (_, part, total, jsonMode, message) => {
    expect(chunkUserMessage({ chapterTitle: 'Kapitel 3: Nebel', text: 'Es war einmal …', part, total, jsonMode })).toBe(message);
  });
});
