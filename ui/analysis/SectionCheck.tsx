import { useEffect, useState } from 'react';
import { isCloudModelName } from '../../common/ollama/isCloudModelName';
import { loadModelNames } from './loadModelNames';
import { sameNames } from './startModelNamesPoll';
import './analysis.css';

export interface SectionCheckProps {
  /** the models the shell knows; empty while it knows none */
  readonly models: readonly string[];
  /** the project's model, "" when none */
  readonly preferredModel: string;
  readonly onPreferredModel: (model: string) => void;
  readonly running: boolean;
  /** starts the check; the screen's own choice goes with it for a project without a model */
  readonly onRun: (screenChoice: string) => void;
  /** the model list when the shell has none; the page's own when left out */
  readonly loadModels?: () => Promise<readonly string[]>;
}

const NONE: readonly string[] = [];

/** The manuscript screen's "Abschnitt prüfen" with its model choice. */
export function SectionCheck({ models, preferredModel, onPreferredModel, running, onRun, loadModels = loadModelNames }: SectionCheckProps) {
  const [ownModels, setOwnModels] = useState<readonly string[]>(NONE);
  const [choice, setChoice] = useState('');
  const shellKnows = models.length > 0;
  // a shell that knows no model may have asked before the server was up; the screen asks again
  useEffect(() => {
    if (shellKnows) return;
    let current = true;
    void loadModels().then((names) => {
      if (current) setOwnModels((shown) => (sameNames(shown, names) ? shown : names));
    }, () => undefined);
    return () => {
      current = false;
    };
  }, [shellKnows, models, preferredModel, loadModels]);
  const listed = shellKnows ? models : ownModels;
  const chosen = preferredModel || choice || listed[0] || '';
  const names = chosen && !listed.includes(chosen) ? [chosen, ...listed] : listed;
  return (
    <div className="fk-section-check">
      <select
        aria-label="Modell für die Abschnittsprüfung"
        value={chosen}
        onChange={(event) => {
          setChoice(event.target.value);
          onPreferredModel(event.target.value);
        }}
      >
        {names.length === 0 && <option value="">Kein Modell</option>}
        {names.map((name) => <option key={name} value={name}>{isCloudModelName(name) ? `☁ ${name}` : name}</option>)}
      </select>
      <button type="button" className={`fk-primary${running ? '' : ' fk-section-check-run'}`} disabled={running} aria-busy={running || undefined} onClick={() => onRun(chosen)}>
        {running && <span className="fk-spinner" aria-hidden="true" />}
        Abschnitt prüfen
      </button>
    </div>
  );
}
