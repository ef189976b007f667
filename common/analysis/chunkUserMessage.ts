export interface ChunkMessageParts {
  readonly chapterTitle: string;
  /** the chunk's text */
  readonly text: string;
  /** the chunk's number, from 1 */
  readonly part: number;
  /** the number of chunks */
  readonly total: number;
  /** true: the model answers with the JSON array of findings; false: in prose */
  readonly jsonMode: boolean;
}

/** The user message the Backend sends with one chunk. */
export function chunkUserMessage({ chapterTitle, text, part, total, jsonMode }: ChunkMessageParts): string {
  // the title opens with a German quotation mark and closes with a plain one
  const counter = total > 1 ? ` (Teil ${part}/${total})` : '';
  return [
    `Abschnitt: \u201e${chapterTitle}"${counter}`,
    '',
    'Text:',
    '',
    text,
    '',
    jsonMode
      ? 'Analysiere und antworte nur mit dem JSON-Array. \u201eoriginal\u201c muss wörtlich im Text vorkommen.'
      : 'Analysiere gründlich auf Deutsch.',
  ].join('\n');
}
