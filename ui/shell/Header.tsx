import { isCloudModelName } from '../../common/ollama/isCloudModelName';
import type { Theme } from '../../common/records/uiSettings';
import type { StatusDot } from '../workbench/command';
import { isDarkTheme } from '../screens/uiSettings';
import type { ProjectTotals } from '../project/projectTotals';
import { formatNumber } from '../project/projectTotals';
import './header.css';

export interface HeaderAction {
  readonly id: string;
  readonly label: string;
  readonly title: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly busy?: boolean;
  /** a mode's switch: pressed while the mode is on */
  readonly pressed?: boolean;
  /** a status dot beside the label */
  readonly dot?: StatusDot;
  /** neighbouring actions of one group are one choice, shown together under its name */
  readonly group?: string;
}

function ActionButton({ action }: { readonly action: HeaderAction }) {
  return (
    <button type="button" title={action.title} aria-pressed={action.pressed} disabled={action.disabled} aria-busy={action.busy || undefined} onClick={action.onClick}>
      {action.busy ? <span className="fk-spinner" aria-hidden="true" /> : null}
      {action.label}
      {action.dot && <span className={`fk-dot ${action.dot.on ? 'is-on' : 'is-off'}`} title={action.dot.title} data-testid={`dot-${action.id}`} />}
    </button>
  );
}

/** The actions in their order, neighbours of one group gathered. */
function runsOf(actions: readonly HeaderAction[]): (readonly HeaderAction[])[] {
  const runs: HeaderAction[][] = [];
  for (const action of actions) {
    const last = runs.at(-1);
    if (action.group !== undefined && last !== undefined && last[0].group === action.group) last.push(action);
    else runs.push([action]);
  }
  return runs;
}

export interface HeaderProps {
  readonly title: string;
  readonly totals: ProjectTotals;
  readonly models: readonly string[];
  readonly preferredModel: string;
  readonly allowCloudAi: boolean;
  readonly onModel: (model: string) => void;
  readonly theme: Theme;
  readonly onTheme: () => void;
  /** the commands shown for the page: focus, open, save, and what the features add */
  readonly actions: readonly HeaderAction[];
}

const normPages = new Intl.NumberFormat('de-DE', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

export function Header(props: HeaderProps) {
  const cloud = isCloudModelName(props.preferredModel);
  const dark = isDarkTheme(props.theme);
  const models = props.preferredModel && !props.models.includes(props.preferredModel) ? [props.preferredModel, ...props.models] : props.models;
  return (
    <header className="fk-header">
      <div className="fk-header-left">
        <span className="fk-header-app">Feilkammer</span>
        <span className="fk-header-sep" aria-hidden="true">/</span>
        <h1 className="fk-header-title">{props.title}</h1>
        <span className="fk-header-totals" data-testid="totals">
          {formatNumber(props.totals.words)} W · {normPages.format(props.totals.normPages)} Normseiten
        </span>
      </div>
      <div className="fk-header-right">
        <select
          className="fk-model"
          aria-label="Modell"
          title={cloud ? 'Cloud-Modell – Einwilligung im Projekt nötig' : 'Lokales Ollama-Modell'}
          value={props.preferredModel}
          onChange={(event) => props.onModel(event.target.value)}
        >
          <option value="">Modell…</option>
          {models.map((model) => <option key={model} value={model}>{isCloudModelName(model) ? `☁ ${model}` : model}</option>)}
        </select>
        {cloud && !props.allowCloudAi && <span className="fk-warning" title="Datenschutz">Cloud ohne Einwilligung</span>}
        <button type="button" className="fk-icon-button" title="Hell-/Dunkelmodus" aria-label="Hell-/Dunkelmodus" onClick={props.onTheme}>{dark ? '☀' : '☾'}</button>
        {runsOf(props.actions).map((run) => (run[0].group === undefined
          ? <ActionButton key={run[0].id} action={run[0]} />
          : (
            <span key={run[0].id} className="fk-header-group" role="group" aria-label={run[0].group}>
              <span className="fk-header-group-label" aria-hidden="true">{run[0].group}</span>
              {run.map((action) => <ActionButton key={action.id} action={action} />)}
            </span>
          )))}
      </div>
    </header>
  );
}
