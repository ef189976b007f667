import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../../common/failureText';
import { isCloudModelName } from '../../common/ollama/isCloudModelName';
import { trimWhitespace } from '../../common/text/trimWhitespace';
import { isCancellation } from '../../common/analysis/chatErrorText';
import type { AnalysisMode } from './analysisModes';
import { analysisResultText } from './analysisResultText';
import { copyText } from './copyText';
import { loadModelNames } from './loadModelNames';
import { runAnalysis } from './runAnalysis';
import type { Analyze } from './uiAnalysisRequest';
import { useStreamedText } from './useStreamedText';
import './analysis.css';

export const PAGE_CLOUD_REFUSAL = 'Cloud-Modell ohne Projekt-Einwilligung. Unter „Projekt & Kunde“ freigeben oder lokales Modell wählen.';

export interface AnalysisScreenProps {
  readonly mode: AnalysisMode;
  /** the active chapter's plain text */
  readonly text: string;
  readonly chapterTitle: string;
  readonly preferredModel: string;
  readonly numCtx: number;
  readonly allowCloudAi: boolean;
  /** the page's own when left out; tests pass the path to a stand-in */
  readonly analyze?: Analyze;
  readonly loadModels?: () => Promise<readonly string[]>;
}

/**
 * One mode over the active chapter, its answer shown as it is written, to be read and copied;
 * nothing goes into the notes. The screen holds one analysis: a new mode is a new screen, and
 * leaving it calls off what still runs.
 */
export function AnalysisScreen({ mode, text, chapterTitle, preferredModel, numCtx, allowCloudAi, analyze = runAnalysis, loadModels = loadModelNames }: AnalysisScreenProps) {
  const [models, setModels] = useState<readonly string[]>([]);
  const [choice, setChoice] = useState('');
  const [running, setRunning] = useState(false);
  const [error, setError] = useState('');
  const result = useStreamedText();
  const handle = useRef<AbortController | null>(null);
  // the newest run's handle, kept after "Abbrechen": only that run may still say how it ended
  const newest = useRef<AbortController | null>(null);
  const blank = trimWhitespace(text) === '';

  useEffect(() => {
    let current = true;
    void loadModels().then((names) => {
      if (!current) return;
      setModels(names);
      setChoice((chosen) => (preferredModel && names.includes(preferredModel) ? preferredModel : chosen || names[0] || ''));
    }, () => undefined);
    return () => {
      current = false;
    };
  }, [preferredModel, loadModels]);

  // the analysis does not outlive its page
  useEffect(() => () => handle.current?.abort(), []);

  const { append, replace } = result;
  const start = useCallback(async () => {
    if (blank || !choice || handle.current !== null) return;
    if (isCloudModelName(choice) && !allowCloudAi) {
      setError(PAGE_CLOUD_REFUSAL);
      return;
    }
    setError('');
    replace('');
    setRunning(true);
    const controller = new AbortController();
    handle.current = controller;
    newest.current = controller;
    const { signal } = controller;
    try {
      const answer = await analyze({
        model: choice, toolId: mode.id, chapterTitle, text, numCtx, allowCloud: allowCloudAi, signal,
        onToken: (piece) => {
          if (!signal.aborted) append(piece);
        },
      });
      if (signal.aborted) return;
      if (!answer.success) setError(answer.message || 'Analyse fehlgeschlagen');
      else replace(analysisResultText(answer));
    } catch (caught) {
      // a run started after "Abbrechen" is not told that this one ended
      if (newest.current === controller) {
        setError(isCancellation(caught) || signal.aborted ? 'Analyse abgebrochen.' : failureText(caught, 'Analyse fehlgeschlagen'));
      }
    } finally {
      // "Abbrechen" has ended the run already, and a new one may have begun since
      if (handle.current === controller) {
        handle.current = null;
        setRunning(false);
      }
    }
  }, [blank, choice, allowCloudAi, analyze, mode.id, chapterTitle, text, numCtx, append, replace]);

  const cancel = useCallback(() => {
    handle.current?.abort();
    handle.current = null;
    setRunning(false);
  }, []);

  return (
    <div className="fk-analysis">
      <div className="fk-analysis-head">
        <h2>{mode.label}</h2>
        <p>{mode.desc}</p>
        <p>Abschnitt: {chapterTitle}</p>
      </div>
      {blank ? (
        <div className="fk-analysis-empty">
          <strong>Noch kein Text geladen</strong>
          Öffne ein Manuskript oder füge Text im Editor ein.
        </div>
      ) : (
        <>
          <div className="fk-analysis-controls">
            <label className="fk-analysis-model">
              Modell
              <select value={choice} disabled={running} onChange={(event) => setChoice(event.target.value)}>
                {models.length === 0 && <option value="">Keine Modelle</option>}
                {models.map((name) => <option key={name} value={name}>{name}</option>)}
              </select>
            </label>
            {running ? (
              <button type="button" onClick={cancel}><span className="fk-spinner" aria-hidden="true" />Abbrechen</button>
            ) : (
              <button type="button" className="fk-primary" disabled={!choice} onClick={() => void start()}>{mode.label} starten</button>
            )}
          </div>
          <section className="fk-analysis-result" aria-labelledby="fk-analysis-result-heading">
            <div className="fk-analysis-result-head">
              <h3 id="fk-analysis-result-heading">{running && <span className="fk-spinner" aria-hidden="true" />}Ergebnis</h3>
              {result.text !== '' && <button type="button" onClick={() => void copyText(result.text)}>Kopieren</button>}
            </div>
            {error !== '' && <p className="fk-analysis-error" role="alert">{error}</p>}
            {result.text !== '' && <div className="fk-analysis-text" data-testid="analysis-text">{result.text}</div>}
            {result.text === '' && error === '' && <p className="fk-analysis-placeholder">{running ? 'Analyse läuft…' : 'Modell wählen und starten.'}</p>}
          </section>
        </>
      )}
    </div>
  );
}
