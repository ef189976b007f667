import { CONSENT_CHECKBOX_ID, CONSENT_SECTION_ID } from '../analysis/consentTargets';
import type { ProjectMeta } from '../../common/records/project';
import './privacySection.css';

export const CONTEXT_WINDOWS: readonly (readonly [number, string])[] = [
  [4096, '4096 (klein, schnell)'],
  [8192, '8192 (empfohlen)'],
  [16384, '16384 (lange Kapitel)'],
  [32768, '32768 (sehr lang, mehr RAM)'],
];

const DEFAULT_NUM_CTX = 8192;

export interface PrivacySectionProps {
  readonly meta: Pick<ProjectMeta, 'allowCloudAi' | 'numCtx'>;
  readonly onChange: (change: Partial<Pick<ProjectMeta, 'allowCloudAi' | 'numCtx'>>) => void;
}

/** The project's privacy settings for AI work: the consent to cloud models and the context window. */
export function PrivacySection({ meta, onChange }: PrivacySectionProps) {
  const numCtx = meta.numCtx || DEFAULT_NUM_CTX;
  // a file may carry a window the list does not offer; the choice shows it rather than another
  const windows = CONTEXT_WINDOWS.some(([value]) => value === numCtx) ? CONTEXT_WINDOWS : [...CONTEXT_WINDOWS, [numCtx, String(numCtx)] as const];
  return (
    <section id={CONSENT_SECTION_ID} className="fk-privacy" aria-labelledby="fk-privacy-heading">
      <h3 id="fk-privacy-heading">Datenschutz &amp; KI</h3>
      <p>Manuskripte unterliegen oft Verlagsverträgen und NDAs. <strong>Standard ist lokal</strong> (Ollama auf diesem Rechner). Cloud-Modelle senden Text an Dritte.</p>
      <label className="fk-privacy-consent">
        <input id={CONSENT_CHECKBOX_ID} type="checkbox" checked={meta.allowCloudAi} onChange={(event) => onChange({ allowCloudAi: event.target.checked })} />
        <span>Ich willige ein, dass Text dieses Projekts an <em>Cloud-Modelle über Ollama</em> gesendet werden darf.</span>
      </label>
      <label className="fk-privacy-ctx">
        <span>Kontextfenster num_ctx (Ollama)</span>
        <select value={numCtx} onChange={(event) => onChange({ numCtx: Number(event.target.value) })}>
          {windows.map(([value, label]) => <option key={value} value={value}>{label}</option>)}
        </select>
      </label>
      <p className="fk-privacy-hint">Ohne ausreichendes num_ctx schneidet Ollama lange Texte stillschweigend ab.</p>
    </section>
  );
}
