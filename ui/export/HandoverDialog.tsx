import { useMemo, useRef, useState } from 'react';
import type { Project } from '../../common/records/project';
import { useModal } from '../workbench/useModal';
import {
  canExport, checklistRows, chosenFileName, handoverFigures, initialChoice, OPEN_NOTES_WARNING, type HandoverChoice,
} from './handoverChecklist';
import './handoverDialog.css';

/** What "Export starten" hands on. */
export interface HandoverResult {
  readonly includeTrackChanges: boolean;
  readonly includeComments: boolean;
  readonly openAsComments: boolean;
  readonly fileName: string;
}

export interface HandoverDialogProps {
  readonly project: Project;
  readonly onCancel: () => void;
  readonly onExport: (result: HandoverResult) => void;
}

const BOXES: readonly (readonly [keyof Omit<HandoverChoice, 'fileName'>, string])[] = [
  ['includeTrackChanges', 'Track Changes (angenommene Korrekturen)'],
  ['includeComments', 'Kommentare exportieren'],
  ['openAsComments', 'Offene Anmerkungen als Word-Kommentare'],
];

/** The check before the manuscript goes back to its author, and the choice of what goes with it. */
export function HandoverDialog({ project, onCancel, onExport }: HandoverDialogProps) {
  const figures = useMemo(() => handoverFigures(project), [project]);
  const [choice, setChoice] = useState<HandoverChoice>(() => initialChoice(figures));
  const dialog = useRef<HTMLDivElement>(null);
  const start = useRef<HTMLButtonElement>(null);
  const keepFocus = useModal(dialog, start, onCancel);
  const rows = checklistRows(figures, choice);
  const possible = canExport(figures, choice);

  return (
    <div className="fk-modal-backdrop">
      <div ref={dialog} className="fk-modal fk-handover" role="dialog" aria-modal="true" aria-labelledby="fk-handover-title" onKeyDown={keepFocus}>
        <div className="fk-handover-head">
          <div>
            <p className="fk-handover-kicker">Übergabe</p>
            <h2 id="fk-handover-title">Checkliste vor DOCX-Export</h2>
          </div>
          <button type="button" className="fk-handover-close" aria-label="Schließen" onClick={onCancel}>×</button>
        </div>
        <ul className="fk-handover-rows">
          {rows.map((row) => (
            <li key={row.label} className={row.done ? 'is-done' : ''}>
              <span className="fk-handover-mark" aria-hidden="true">{row.done ? '✓' : '○'}</span>
              <span className="fk-handover-text">
                <strong>{row.label}</strong>
                <span className="fk-handover-hint">{row.hint}</span>
              </span>
              <span className="fk-visually-hidden">{row.done ? 'erledigt' : 'offen'}</span>
            </li>
          ))}
        </ul>
        <fieldset className="fk-handover-options">
          <legend className="fk-visually-hidden">Was mitgeht</legend>
          {BOXES.map(([key, label]) => (
            <label key={key}>
              <input
                type="checkbox"
                checked={choice[key]}
                onChange={(event) => {
                  const checked = event.target.checked;
                  setChoice((current) => ({ ...current, [key]: checked }));
                }}
              />
              {label}
            </label>
          ))}
          <label className="fk-handover-name">
            Dateiname
            <input
              type="text"
              value={choice.fileName}
              onChange={(event) => {
                const fileName = event.target.value;
                setChoice((current) => ({ ...current, fileName }));
              }}
            />
          </label>
        </fieldset>
        {!possible && <p className="fk-handover-warning" role="alert">{OPEN_NOTES_WARNING}</p>}
        <div className="fk-modal-actions">
          <button type="button" onClick={onCancel}>Abbrechen</button>
          <button
            type="button"
            className="fk-primary"
            ref={start}
            disabled={!possible}
            onClick={() => onExport({
              includeTrackChanges: choice.includeTrackChanges,
              includeComments: choice.includeComments,
              openAsComments: choice.openAsComments,
              fileName: chosenFileName(figures, choice),
            })}
          >
            Export starten
          </button>
        </div>
      </div>
    </div>
  );
}
