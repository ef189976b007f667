import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { AutoSetupStatus, OllamaStatus } from '../../common/records/ollama';
import { CLOUD_MODELS, LOCAL_MODELS, type CatalogueEntry } from '../analysis/modelCatalogue';
import { canTest, catalogueRowState } from './catalogueRowState';
import type { OllamaSetup, OllamaSetupApi, OllamaSetupState, SetupNotice } from './createOllamaSetup';
import { ollamaSetupBridge } from './ollamaSetupBridge';
import { SETUP_REPORTS } from './setupReports';
import { OLLAMA_SITE } from '../../common/ollama/ollamaDefaults';
import { testAction } from './setupActions';
import { statusRows } from './statusRows';
import { testResultLine, type ModelTestResult } from './testResultLine';
import { useOllamaSetup } from './useOllamaSetup';
import './ollamaSetup.css';

export interface OllamaSetupScreenProps {
  /** the Backend's operations; left out: the Bridge's, null: none (the page without its Backend) */
  readonly api?: OllamaSetupApi | null;
  readonly site?: string;
  readonly localModels?: readonly CatalogueEntry[];
  readonly cloudModels?: readonly CatalogueEntry[];
}

/** How the desktop application starts from the source tree. */
export const DESKTOP_START_COMMAND = 'npm start';

type Icon = 'refresh' | 'download' | 'play' | 'login' | 'logout' | 'key' | 'site' | 'pull' | 'ready' | 'test';

function IconOrSpinner({ icon, busy, turning = false }: { readonly icon: Icon; readonly busy: boolean; readonly turning?: boolean }) {
  if (busy) return <span className="fk-spinner" aria-hidden="true" />;
  return <span className={`fk-ollama-icon${turning ? ' is-turning' : ''}`} data-icon={icon} aria-hidden="true" />;
}

interface ButtonProps {
  readonly label: string;
  readonly icon: Icon;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  /** the button's own action runs: a spinner stands in for its icon */
  readonly busy?: boolean;
  readonly className?: string;
}

function SetupButton({ label, icon, onClick, disabled = false, busy = false, className }: ButtonProps) {
  return (
    <button type="button" className={className} disabled={disabled} aria-busy={busy || undefined} onClick={onClick}>
      <IconOrSpinner icon={icon} busy={busy} />
      {label}
    </button>
  );
}

function Card({ title, lead, children, className = '' }: { readonly title: string; readonly lead?: string; readonly children: ReactNode; readonly className?: string }) {
  return (
    <section className={`fk-ollama-card ${className}`} aria-label={title}>
      <h3>{title}</h3>
      {lead && <p className="fk-ollama-lead">{lead}</p>}
      {children}
    </section>
  );
}

function TestLine({ result }: { readonly result: ModelTestResult | undefined }) {
  if (!result) return null;
  const line = testResultLine(result);
  return <p className={`fk-ollama-test is-${line.tone}`} data-testid="model-test">{line.text}</p>;
}

function installLabel(platform: string): string {
  if (platform === 'win32') return 'Ollama installieren (Windows)';
  if (platform === 'linux') return 'Ollama installieren (Linux)';
  // elsewhere the Backend opens the general download page
  return 'Ollama installieren (Download-Seite)';
}

function StatusCard({ state, setup }: { readonly state: OllamaSetupState; readonly setup: OllamaSetup }) {
  const { status, loading } = state;
  return (
    <section className="fk-ollama-card" aria-label="Ollama-Status">
      <div className="fk-ollama-card-head">
        <h3>Ollama-Status</h3>
        <button type="button" disabled={loading} aria-busy={loading || undefined} onClick={setup.refresh}>
          <IconOrSpinner icon="refresh" busy={false} turning={loading} />
          Aktualisieren
        </button>
      </div>
      {status === null ? (
        <p className="fk-ollama-lead">{loading ? 'Prüfe Status…' : 'Status unbekannt – „Aktualisieren“ fragt erneut.'}</p>
      ) : (
        <dl className="fk-ollama-rows">
          {statusRows(status).map((row) => (
            <div key={row.label} className={`fk-ollama-row is-${row.tone}`}>
              <dt>{row.label}</dt>
              <dd>
                {row.tone !== 'neutral' && <span className="fk-ollama-mark" data-mark={row.tone === 'good' ? 'check' : 'cross'} aria-hidden="true" />}
                {row.text}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </section>
  );
}

function ServerActions({ status, state, setup }: { readonly status: OllamaStatus; readonly state: OllamaSetupState; readonly setup: OllamaSetup }) {
  const running = state.action !== null;
  if (!status.installed) {
    return <SetupButton className="fk-ollama-primary" label={installLabel(status.platform)} icon="download" onClick={setup.install} disabled={running} busy={state.action === 'install'} />;
  }
  if (!status.running) {
    return <SetupButton className="fk-ollama-primary" label="Ollama-Server starten" icon="play" onClick={setup.start} disabled={running} busy={state.action === 'start'} />;
  }
  return <p className="fk-ollama-ok" role="note">Server läuft – bereit für Analysen</p>;
}

function ActionsCard({ state, setup, site }: { readonly state: OllamaSetupState; readonly setup: OllamaSetup; readonly site: string }) {
  const { status, action } = state;
  const accountDisabled = action !== null || status?.installed !== true;
  return (
    <Card title="Aktionen">
      {status && <div className="fk-ollama-server"><ServerActions status={status} state={state} setup={setup} /></div>}
      <h4>Ollama Cloud (nur über Ollama)</h4>
      <p className="fk-ollama-lead">
        Melde dich mit <code>ollama signin</code> an. Danach laufen Cloud-Modelle über deinen lokalen Server (Port 11434) – ohne separaten API-Key in der App.
      </p>
      <div className="fk-ollama-buttons">
        <SetupButton label={`Bei ${site} anmelden`} icon="login" onClick={setup.signIn} disabled={accountDisabled} busy={action === 'signin'} />
        <SetupButton label="Abmelden" icon="logout" onClick={setup.signOut} disabled={accountDisabled} busy={action === 'signout'} />
        <SetupButton label="API-Keys (Website)" icon="key" onClick={setup.openKeys} />
        <SetupButton label={site} icon="site" onClick={setup.openDocs} />
      </div>
    </Card>
  );
}

interface CatalogueProps {
  readonly title: string;
  readonly lead: string;
  readonly entries: readonly CatalogueEntry[];
  readonly cloud: boolean;
  readonly state: OllamaSetupState;
  readonly setup: OllamaSetup;
}

function CatalogueCard({ title, lead, entries, cloud, state, setup }: CatalogueProps) {
  return (
    <Card title={title} lead={lead}>
      <ul className="fk-ollama-models">
        {entries.map((entry) => {
          const row = catalogueRowState(entry.name, state.status, state.action);
          return (
            <li key={entry.name} className="fk-ollama-model" data-model={entry.name}>
              <div className="fk-ollama-model-main">
                <div className="fk-ollama-model-head">
                  <strong>{entry.label}</strong>
                  {entry.size && <span className="fk-ollama-size">{entry.size}</span>}
                  {cloud && <span className="fk-ollama-badge is-cloud">Cloud</span>}
                  {row.installed && <span className="fk-ollama-badge is-ready">Verfügbar</span>}
                </div>
                <p className="fk-ollama-desc">{entry.desc}</p>
                <code className="fk-ollama-name">{entry.name}</code>
                <TestLine result={state.tests.get(entry.name)} />
                {row.pulling && <progress className="fk-ollama-pull" max={100} value={state.pullShare ?? undefined} aria-label={`Download von ${entry.name}`} />}
              </div>
              <div className="fk-ollama-model-actions">
                <SetupButton
                  label={row.installed ? 'Bereit' : row.pulling && state.pullShare !== null ? `Installieren … ${state.pullShare} %` : 'Installieren'}
                  icon={row.installed ? 'ready' : 'pull'}
                  onClick={() => setup.pull(entry.name)}
                  disabled={row.pullDisabled}
                  busy={row.pulling}
                />
                <SetupButton label="Test" icon="test" onClick={() => setup.test(entry.name)} disabled={row.testDisabled} busy={row.testing} />
              </div>
            </li>
          );
        })}
      </ul>
    </Card>
  );
}

function ConnectionCard({ status, state, setup }: { readonly status: OllamaStatus; readonly state: OllamaSetupState; readonly setup: OllamaSetup }) {
  const enabled = canTest(status, state.action);
  return (
    <Card title="Verbindung testen" lead="Sendet eine kurze Testanfrage an das gewählte Modell (lokal oder Cloud über Ollama).">
      <ul className="fk-ollama-models fk-ollama-installed">
        {status.models.map((name) => (
          <li key={name} className="fk-ollama-model" data-model={name}>
            <div className="fk-ollama-model-main">
              <code className="fk-ollama-name">{name}</code>
              <TestLine result={state.tests.get(name)} />
            </div>
            <div className="fk-ollama-model-actions">
              <SetupButton label="Test" icon="test" onClick={() => setup.test(name)} disabled={!enabled} busy={state.action === testAction(name)} />
            </div>
          </li>
        ))}
      </ul>
    </Card>
  );
}

function Notice({ notice }: { readonly notice: SetupNotice | null }) {
  // the live region stays on the page, so a screen reader hears each new notice
  return (
    <div className="fk-ollama-notice-place" role="status" aria-live="polite">
      {notice && <div className={`fk-ollama-notice is-${notice.type}`} data-testid="ollama-notice">{notice.text}</div>}
    </div>
  );
}

function WithoutBackend() {
  return (
    <section className="fk-ollama-card fk-ollama-desktop-only" aria-label="Desktop-App erforderlich">
      <h3>Desktop-App erforderlich</h3>
      <p>Installieren, Server starten, Anmelden und Modell-Tests funktionieren nur in der Desktop-App:</p>
      <pre><code>{DESKTOP_START_COMMAND}</code></pre>
    </section>
  );
}

/** The lower part of the page "Ollama & Modelle": the local model server's state and every action on it. */
const STAGE_LABELS: Readonly<Record<AutoSetupStatus['stage'], string>> = {
  check: 'Prüfung', install: 'Installation', download: 'Download', verify: 'Prüfung des Downloads',
  server: 'Server-Start', model: 'Modell', done: 'Fertig', error: 'Fehler',
};

/**
 * The first-run setup while it downloads, installs or pulls, and how it ended; a setup that
 * found everything in place is not shown. Its end asks for the status again, so that the cards
 * below show what it set up.
 */
function SetupRunCard({ refresh }: { readonly refresh: () => void }) {
  const { latest, working } = useSyncExternalStore(SETUP_REPORTS.subscribe, SETUP_REPORTS.get);
  const ended = latest?.stage === 'done' || latest?.stage === 'error';
  useEffect(() => {
    if (ended) refresh();
  }, [ended, refresh]);
  if (latest === null || (!working && latest.stage !== 'error')) return null;
  const share = typeof latest.progress === 'number' ? latest.progress : null;
  const tone = latest.stage === 'error' ? 'bad' : latest.stage === 'done' ? 'good' : 'neutral';
  return (
    <section className={`fk-ollama-card fk-ollama-autosetup is-${tone}`} aria-label="Automatische Einrichtung" data-testid="auto-setup">
      <h3>Automatische Einrichtung</h3>
      <p className="fk-ollama-lead">{STAGE_LABELS[latest.stage]} · {latest.model}</p>
      <p role="status">{latest.status}{share !== null && !ended ? ` (${share} %)` : ''}</p>
      {!ended && (
        // without a share the bar only shows that work goes on
        <progress max={100} value={share ?? undefined} aria-label={latest.status} />
      )}
    </section>
  );
}

export function OllamaSetupScreen({ api, site = OLLAMA_SITE, localModels = LOCAL_MODELS, cloudModels = CLOUD_MODELS }: OllamaSetupScreenProps) {
  const backend = useMemo(() => (api === undefined ? ollamaSetupBridge() : api), [api]);
  const [state, setup] = useOllamaSetup(backend);
  return (
    <div className="fk-ollama">
      <header className="fk-ollama-head">
        <h2>Ollama einrichten</h2>
        <p className="fk-ollama-lead">Lokale KI &amp; Cloud-Modelle über Ollama</p>
      </header>
      {backend === null ? <WithoutBackend /> : (
        <>
          <SetupRunCard refresh={setup.refresh} />
          <StatusCard state={state} setup={setup} />
          <ActionsCard state={state} setup={setup} site={site} />
          <CatalogueCard title="Lokale Modelle" lead="Auf deinem Rechner – privat, kein Internet nötig." entries={localModels} cloud={false} state={state} setup={setup} />
          <CatalogueCard
            title="Cloud-Modelle (über Ollama)"
            lead="Nach Anmeldung nutzbar. Kein Download der Gewichte – Rechenleistung in der Ollama-Cloud."
            entries={cloudModels}
            cloud
            state={state}
            setup={setup}
          />
          {state.status && state.status.models.length > 0 && <ConnectionCard status={state.status} state={state} setup={setup} />}
          <Notice notice={state.notice} />
        </>
      )}
    </div>
  );
}
