import type { UiAnalysisResult } from './uiAnalysisRequest';

/**
 * What the analysis page shows of a finished analysis: the prose as the model wrote it, or the
 * findings numbered with their quotes, and a last line on what was dropped and how the text
 * was cut. (Success results only; a failure shows its message instead.)
 */
export function analysisResultText(result: UiAnalysisResult): string {
  if (result.freeText !== '') return result.freeText;
  const r = result.rejectedCount;
  if (result.suggestions.length === 0) return r > 0 ? `Keine Fundstellen. (${r} verworfen)` : 'Keine Fundstellen.';
  const list = result.suggestions
    .map((s, i) => `${i + 1}. [${s.title}] „${s.original}" → „${s.replacement}"\n   ${s.reason}`)
    .join('\n\n');
  const trailer = r > 0 ? `(${r} unzuverlässige Treffer verworfen, num_ctx=${result.numCtx})` : `(num_ctx=${result.numCtx}, ${result.chunkCount} Chunks)`;
  return `${list}\n\n${trailer}`;
}

/** The status line after a section check that succeeded. */
export function sectionCheckResultLine(result: UiAnalysisResult): string {
  const k = result.suggestions.length;
  return k > 0
    ? `${k} Hinweise (${result.rejectedCount} Halluzinationen verworfen, ${result.chunkCount} Chunks, num_ctx=${result.numCtx})`
    : `Keine Fundstellen (${result.rejectedCount} verworfen).`;
}
