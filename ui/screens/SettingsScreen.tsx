import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Theme, UiSettings } from '../../common/records/uiSettings';
import { WINDOW_SIZE_LIMITS, type WindowBounds } from '../../common/records/window';
import { clampWindowSize, sizeLabel, WINDOW_PRESETS, type WindowSize } from './clampWindowSize';
import { settingsReset } from './settingsReset';
import { updateUiSettings, useUiSettings } from './uiSettings';
import {
  applyWindowSize, currentSizeLine, maximizeWindow, readBounds, restoreStoredSize, windowService,
  type WindowActionResult, type WindowService,
} from './windowActions';
import './settingsScreen.css';

export interface SettingsScreenProps {
  /** the shell's message line */
  readonly setStatus: (message: string) => void;
  /** the window operations; left out: the Bridge's, null: none (the page without its Backend) */
  readonly windowApi?: WindowService | null;
}

const THEME_CHOICES: readonly (readonly [Theme, string])[] = [['light', 'Hell'], ['dark', 'Dunkel'], ['system', 'System']];

const NORM_PAGES: readonly (readonly [number, string])[] = [[1800, '1.800 (Standard DE)'], [1500, '1.500'], [1650, '1.650'], [2000, '2.000']];

const AUTOSAVE: readonly (readonly [number, string])[] = [[0, 'Aus'], [10, '10 s'], [20, '20 s'], [60, '60 s'], [120, '2 min']];

const CONTEXT_WINDOWS: readonly (readonly [number, string])[] = [[4096, '4096'], [8192, '8192 (empfohlen)'], [16384, '16384'], [32768, '32768']];

// A value stored by another build, or typed into the storage, may not be in the list; the
// choice shows it rather than pretending another one is set.
function withCurrent(choices: readonly (readonly [number, string])[], value: number): readonly (readonly [number, string])[] {
  return choices.some(([choice]) => choice === value) ? choices : [...choices, [value, String(value)] as const];
}

function Choice({ label, value, choices, onChange }: {
  readonly label: string;
  readonly value: number;
  readonly choices: readonly (readonly [number, string])[];
  readonly onChange: (value: number) => void;
}) {
  return (
    <label className="fk-settings-field">
      <span>{label}</span>
      <select value={value} onChange={(event) => onChange(Number(event.target.value))}>
        {withCurrent(choices, value).map(([choice, text]) => <option key={choice} value={choice}>{text}</option>)}
      </select>
    </label>
  );
}

function Check({ checked, onChange, children }: { readonly checked: boolean; readonly onChange: (on: boolean) => void; readonly children: ReactNode }) {
  return (
    <label className="fk-settings-check">
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      <span>{children}</span>
    </label>
  );
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className="fk-settings-card" aria-label={title}>
      <h3>{title}</h3>
      {children}
    </section>
  );
}

const update = (change: Partial<UiSettings>) => updateUiSettings(change);

function WindowSection({ settings, service, setStatus }: { readonly settings: UiSettings; readonly service: WindowService | null; readonly setStatus: (message: string) => void }) {
  const [bounds, setBounds] = useState<WindowBounds | null>(null);
  const [shownSize, setShownSize] = useState<WindowSize | null>(null);
  const [fields, setFields] = useState({ width: String(settings.windowWidth), height: String(settings.windowHeight) });
  const [busy, setBusy] = useState(false);

  // a reset or another window's change of the stored size shows in the fields
  useEffect(() => setFields({ width: String(settings.windowWidth), height: String(settings.windowHeight) }), [settings.windowWidth, settings.windowHeight]);

  const reread = useCallback(async () => {
    const read = await readBounds(service);
    if (!read) return;
    setBounds(read);
    setShownSize(null);
    setFields({ width: String(read.width), height: String(read.height) });
  }, [service]);

  useEffect(() => {
    void reread();
  }, [reread]);

  const run = useCallback(async (action: () => Promise<WindowActionResult>) => {
    setBusy(true);
    try {
      const result = await action();
      setStatus(result.message);
      if (result.size) setShownSize(result.size);
      if (service) await reread();
    } finally {
      setBusy(false);
    }
  }, [reread, service, setStatus]);

  const applySize = (width: number, height: number) => {
    const size = clampWindowSize(width, height);
    setFields({ width: String(size.width), height: String(size.height) });
    // stored also without a window: the desktop application takes it at its next start
    update({ windowWidth: size.width, windowHeight: size.height });
    void run(() => applyWindowSize(service, size));
  };

  const current = shownSize && bounds ? { ...bounds, ...shownSize } : bounds;
  const L = WINDOW_SIZE_LIMITS;
  return (
    <Section title="Fenstergröße">
      {!service && (
        <p className="fk-settings-note" role="note">
          Fenstergrößen wirken nur in der Desktop-App. Im Browser bestimmt der Browser selbst die Größe seines Fensters.
        </p>
      )}
      {current && <p className="fk-settings-current" data-testid="window-size">{currentSizeLine(current)}</p>}
      <div className="fk-settings-buttons" role="group" aria-label="Voreinstellungen">
        {WINDOW_PRESETS.map((preset) => (
          <button key={sizeLabel(preset)} type="button" disabled={busy} onClick={() => applySize(preset.width, preset.height)}>{sizeLabel(preset)}</button>
        ))}
      </div>
      <div className="fk-settings-size">
        <label className="fk-settings-field">
          <span>Breite (px)</span>
          <input type="number" min={L.minWidth} max={L.maxWidth} value={fields.width} onChange={(event) => setFields({ ...fields, width: event.target.value })} />
        </label>
        <label className="fk-settings-field">
          <span>Höhe (px)</span>
          <input type="number" min={L.minHeight} max={L.maxHeight} value={fields.height} onChange={(event) => setFields({ ...fields, height: event.target.value })} />
        </label>
      </div>
      <div className="fk-settings-buttons">
        {/* an emptied field reads as NaN, which the clamping turns into the default size */}
        <button type="button" disabled={busy} onClick={() => applySize(fields.width === '' ? Number.NaN : Number(fields.width), fields.height === '' ? Number.NaN : Number(fields.height))}>Größe anwenden</button>
        <button type="button" disabled={busy} onClick={() => void run(() => maximizeWindow(service))}>Maximieren</button>
        <button
          type="button"
          disabled={busy || !service}
          onClick={() => void run(() => restoreStoredSize(service, { width: settings.windowWidth, height: settings.windowHeight }))}
        >
          Gespeicherte Größe
        </button>
      </div>
      <Check checked={settings.rememberWindowSize} onChange={(on) => update({ rememberWindowSize: on })}>Fenstergröße merken (beim nächsten Start)</Check>
    </Section>
  );
}

/** The page "Einstellungen": this computer's preferences, each applied as it is chosen. */
export function SettingsScreen({ setStatus, windowApi }: SettingsScreenProps) {
  const settings = useUiSettings();
  const service = useMemo(() => (windowApi === undefined ? windowService() : windowApi), [windowApi]);
  return (
    <div className="fk-settings">
      <header className="fk-settings-head">
        <p className="fk-settings-kicker">App</p>
        <h2>Einstellungen</h2>
        <p className="fk-settings-lead">Fenster, Darstellung und Arbeitsweise – lokal auf diesem Gerät gespeichert.</p>
      </header>

      <WindowSection settings={settings} service={service} setStatus={setStatus} />

      <Section title="Darstellung">
        <div className="fk-settings-buttons" role="group" aria-label="Farbschema">
          {THEME_CHOICES.map(([theme, label]) => (
            <button key={theme} type="button" className={settings.theme === theme ? 'is-current' : undefined} aria-pressed={settings.theme === theme} onClick={() => update({ theme })}>
              {label}
            </button>
          ))}
        </div>
        <Check checked={settings.focusMode} onChange={(on) => update({ focusMode: on })}>Fokusmodus (Sidebar ausblenden) – Tastenkürzel: Strg+Umschalt+F</Check>
        <Check checked={settings.reduceMotion} onChange={(on) => update({ reduceMotion: on })}>Bewegung reduzieren</Check>
      </Section>

      <Section title="Editor">
        <label className="fk-settings-field">
          <span>Schriftgröße: {settings.editorFontSize}px</span>
          <input type="range" min={14} max={28} step={1} value={settings.editorFontSize} onChange={(event) => update({ editorFontSize: Number(event.target.value) })} />
        </label>
        <label className="fk-settings-field">
          <span>Zeilenhöhe: {settings.editorLineHeight.toFixed(2)}</span>
          {/* the steps of 0.05 are kept to two decimals, so that 1.8 is not stored as 1.8000000000000003 */}
          <input type="range" min={1.4} max={2.2} step={0.05} value={settings.editorLineHeight} onChange={(event) => update({ editorLineHeight: Math.round(Number(event.target.value) * 100) / 100 })} />
        </label>
        <p className="fk-settings-sample" data-testid="settings-sample" style={{ fontSize: `${settings.editorFontSize}px`, lineHeight: settings.editorLineHeight }}>
          Beispieltext: Die Feilkammer – klare Worte, starke Texte.
        </p>
        <Choice label="Normseiten-Zeichen (Abrechnung)" value={settings.normPageChars} choices={NORM_PAGES} onChange={(normPageChars) => update({ normPageChars })} />
      </Section>

      <Section title="Speichern & KI">
        <Choice label="Autosave (Sekunden, 0 = aus)" value={settings.autosaveSeconds} choices={AUTOSAVE} onChange={(autosaveSeconds) => update({ autosaveSeconds })} />
        <Choice label="Standard-Kontextfenster (num_ctx)" value={settings.defaultNumCtx} choices={CONTEXT_WINDOWS} onChange={(defaultNumCtx) => update({ defaultNumCtx })} />
        <label className="fk-settings-field">
          <span>LanguageTool-URL (lokal)</span>
          <input type="url" value={settings.languageToolUrl} placeholder="http://127.0.0.1:8081" spellCheck={false} onChange={(event) => update({ languageToolUrl: event.target.value })} />
        </label>
        <Check checked={settings.allowLtPublicApi} onChange={(on) => update({ allowLtPublicApi: on })}>
          Öffentliche LanguageTool-API als Fallback nutzen, wenn kein eigener Server antwortet – <strong>Text wird ins Internet gesendet</strong>. Nur zum Testen gedacht.
        </Check>
      </Section>

      <div className="fk-settings-reset">
        <button
          type="button"
          onClick={() => {
            update(settingsReset());
            setStatus('Einstellungen zurückgesetzt');
          }}
        >
          Auf Standard zurücksetzen
        </button>
      </div>
    </div>
  );
}
