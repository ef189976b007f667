import type { Suggestion } from '../../common/records/analysis';
import { analysisResultText, sectionCheckResultLine } from './analysisResultText';
import type { UiAnalysisResult } from './uiAnalysisRequest';

const result = (fields: Partial<UiAnalysisResult>): UiAnalysisResult => ({
  success: true, message: '', suggestions: [], freeText: '', rejectedCount: 0, chunkCount: 1, numCtx: 8192, viaMain: true, ...fields,
});
const finding = (title: string, original: string, replacement: string, reason: string): Suggestion => ({ type: 'stil', title, original, replacement, reason });
const TWO = [finding('Komma', 'Ich glaube dass', 'Ich glaube, dass', 'Nebensatz.'), finding('Hinweis', 'sehr sehr', '', 'Doppelt.')];

describe('analysisResultText', () => {
  it.each([
    ['prose as written', result({ freeText: 'Der Spannungsbogen trägt.\n\nDas Ende kommt zu schnell.', rejectedCount: 2 }), 'Der Spannungsbogen trägt.\n\nDas Ende kommt zu schnell.'],
    ['two findings, none dropped', result({ suggestions: TWO }),
      '1. [Komma] „Ich glaube dass" → „Ich glaube, dass"\n   Nebensatz.\n\n2. [Hinweis] „sehr sehr" → „"\n   Doppelt.\n\n(num_ctx=8192, 1 Chunks)'],
    ['one finding, three dropped', result({ suggestions: TWO.slice(0, 1), rejectedCount: 3, chunkCount: 2, numCtx: 4096 }),
      '1. [Komma] „Ich glaube dass" → „Ich glaube, dass"\n   Nebensatz.\n\n(3 unzuverlässige Treffer verworfen, num_ctx=4096)'],
    ['nothing found', result({}), 'Keine Fundstellen.'],
    ['nothing found, some dropped', result({ rejectedCount: 3 }), 'Keine Fundstellen. (3 verworfen)'],
  ])('%s', (_name, given, shown) => {
    expect(analysisResultText(given)).toBe(shown);
  });
});

describe('sectionCheckResultLine', () => {
  it.each([
    [result({ suggestions: TWO, rejectedCount: 1, chunkCount: 3 }), '2 Hinweise (1 Halluzinationen verworfen, 3 Chunks, num_ctx=8192)'],
    [result({ rejectedCount: 3 }), 'Keine Fundstellen (3 verworfen).'],
    [result({}), 'Keine Fundstellen (0 verworfen).'],
  ])('%#', (given, line) => {
    expect(sectionCheckResultLine(given)).toBe(line);
  });
});
