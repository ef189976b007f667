/** A model test's outcome; `ms` is absent while the test runs and when the call itself failed. */
export interface ModelTestResult {
  readonly ok: boolean;
  readonly text: string;
  readonly ms?: number;
}

export const TEST_RUNNING_TEXT = 'Teste…';

export type TestLineTone = 'ok' | 'pending' | 'error';

const MILLISECONDS = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 0 });

/** The line under a model: what the test answered, and how long the answer took. */
export function testResultLine(result: ModelTestResult): { readonly text: string; readonly tone: TestLineTone } {
  const running = result.text === TEST_RUNNING_TEXT;
  const took = !running && typeof result.ms === 'number' && Number.isFinite(result.ms) ? ` · ${MILLISECONDS.format(result.ms)} ms` : '';
  return { text: `${result.text}${took}`, tone: running ? 'pending' : result.ok ? 'ok' : 'error' };
}
