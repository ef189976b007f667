import { useEffect, useState } from 'react';
import type { AnalysisMode, AnalysisModeId } from '../analysis/analysisModes';
import type { Command } from '../workbench/command';
import { HelpDialog } from './HelpDialog';

export interface WelcomeScreenProps {
  readonly modes: readonly AnalysisMode[];
  readonly importing: boolean;
  readonly onImport: () => void;
  readonly onOpenProject: () => void;
  readonly onNewProject: () => void;
  readonly onWrite: () => void;
  readonly onOllama: () => void;
  readonly onMode: (mode: AnalysisModeId) => void;
  /** the shell's commands, for the help's list of keys */
  readonly commands: readonly Command[];
}

export function WelcomeScreen(props: WelcomeScreenProps) {
  const [help, setHelp] = useState(false);
  useEffect(() => {
    if (!help) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setHelp(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [help]);

  const tiles = [
    { heading: 'Datei importieren', line: 'DOCX, ODT, TXT, Markdown', action: props.onImport, disabled: props.importing },
    { heading: 'Projekt öffnen', line: '.feilkammer.json', action: props.onOpenProject, disabled: false },
    { heading: 'Neues Projekt', line: 'Leer beginnen', action: props.onNewProject, disabled: false },
    { heading: 'Text einfügen', line: 'Direkt in den Editor', action: props.onWrite, disabled: false },
    { heading: 'Ollama einrichten', line: 'Server & Modelle', action: props.onOllama, disabled: false },
  ];
  return (
    <div className="fk-welcome">
      <div className="fk-welcome-head">
        <img src="./images/icon.png" alt="Feilkammer Logo" width={72} height={72} />
        <div>
          <h2>Willkommen in der Feilkammer</h2>
          <p>Dein privater Arbeitsplatz für das Lektorat – Anmerkungen, Regelprüfungen, Stylesheet und DOCX mit Änderungsverfolgung.</p>
          <button type="button" onClick={() => setHelp(true)}>Hilfe & Anleitung</button>
        </div>
      </div>
      <div className="fk-tiles">
        {tiles.map((tile) => (
          <button key={tile.heading} type="button" className="fk-tile" disabled={tile.disabled} aria-busy={tile.disabled || undefined} onClick={tile.action}>
            <strong>{tile.heading}</strong>
            <span>{tile.line}</span>
          </button>
        ))}
      </div>
      <h3>Lektorats-Werkzeuge</h3>
      <div className="fk-tools">
        {props.modes.map((mode) => (
          <button key={mode.id} type="button" className="fk-tool" onClick={() => props.onMode(mode.id)}>
            <strong>{mode.label}</strong>
            <span>{mode.desc}</span>
          </button>
        ))}
      </div>
      {help && <HelpDialog commands={props.commands} onClose={() => setHelp(false)} />}
    </div>
  );
}
