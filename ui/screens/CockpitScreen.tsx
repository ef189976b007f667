import { useEffect, useRef, useState } from 'react';
import type { Project } from '../../common/records/project';
import { manuscriptPages } from '../../common/text/manuscriptPages';
import { chapterPlainText } from '../project/chapterPlainText';
import { formatNumber, type ProjectTotals } from '../project/projectTotals';
import { projectCheck } from './projectCheck';
import { sectionFigures } from './sectionFigures';
import './cockpitScreen.css';

export const SAVED_LABEL_MS = 1600;
export const IMMEDIATE_SAVE_FAILED = 'Arbeitsstand konnte nicht zwischengespeichert werden (Speicher voll?). Bitte als Projektdatei speichern (Strg+S).';

const STYLE_PLACEHOLDER = ['Beispiel:', 'Zielgruppe: Erwachsene 25–55', 'Ton: klar, literarisch', 'Perspektive: personale 3. Person', 'Zeitform: Präteritum'].join('\n');

export interface CockpitScreenProps {
  readonly project: Project;
  readonly totals: ProjectTotals;
  readonly updateProject: (change: (latest: Project) => Project) => void;
  /** stores the working state in the device's storage at once; false when it did not fit */
  readonly saveNow: () => boolean;
  readonly alert: (message: string) => Promise<void>;
}

/** "Lektorats-Cockpit": the billing figures, a quick look at the active chapter, and the project's memory. */
export function CockpitScreen({ project, totals, updateProject, saveNow, alert }: CockpitScreenProps) {
  const [saved, setSaved] = useState(false);
  const labelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (labelTimer.current !== null) clearTimeout(labelTimer.current);
  }, []);
  const save = () => {
    if (!saveNow()) {
      void alert(IMMEDIATE_SAVE_FAILED);
      return;
    }
    setSaved(true);
    if (labelTimer.current !== null) clearTimeout(labelTimer.current);
    labelTimer.current = setTimeout(() => {
      labelTimer.current = null;
      setSaved(false);
    }, SAVED_LABEL_MS);
  };
  const section = sectionFigures(chapterPlainText(project.chapters[project.activeChapter]));
  const name = project.meta.originalFileName || project.meta.title || 'Aktuelles Manuskript';
  const cards: readonly (readonly [string, string])[] = [
    ['Wörter (gesamt)', formatNumber(totals.words)],
    ['Zeichen inkl. Leerzeichen', formatNumber(totals.chars)],
    ['Normseiten (1.800)', formatNumber(totals.normPages)],
    ['Ø Satzlänge', `${section.averageSentence} Wörter`],
    ['Lange Sätze >25', formatNumber(section.longSentences)],
    ['Füllwort-Treffer', formatNumber(section.fillerHits)],
  ];
  const tiles: readonly (readonly [string, number, string])[] = [
    ['Absätze', section.paragraphs, 'Struktur und Lesefluss'],
    ['Kapitel', Math.max(1, project.chapters.length), 'Erkannte Manuskriptstruktur'],
    ['Lange Sätze', section.longSentences, 'Prüfkandidaten'],
    ['Füllwörter', section.fillerHits, 'Signalwörter'],
  ];
  return (
    <div className="fk-cockpit">
      <header className="fk-cockpit-head">
        <div>
          <p className="fk-cockpit-eyebrow">Professioneller Arbeitsbereich</p>
          <h2>Lektorats-Cockpit</h2>
          <p className="fk-cockpit-lead">{name} · Kennzahlen, Stilvorgaben und Projektgedächtnis</p>
        </div>
        <button type="button" className="fk-primary" onClick={save}>{saved ? 'Gespeichert' : 'Arbeitsstand speichern'}</button>
      </header>
      <dl className="fk-cockpit-figures">
        {cards.map(([label, value]) => (
          <div key={label} className="fk-cockpit-figure">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <div className="fk-cockpit-texts">
        <section className="fk-cockpit-card" aria-labelledby="fk-cockpit-style">
          <h3 id="fk-cockpit-style">Stilprofil / Hausstil</h3>
          <p className="fk-cockpit-hint">Zielgruppe, Ton, Perspektive – ergänzend zum detaillierten Stylesheet.</p>
          <textarea aria-labelledby="fk-cockpit-style" rows={7} placeholder={STYLE_PLACEHOLDER} value={project.styleProfile}
            onChange={(event) => { const styleProfile = event.target.value; updateProject((latest) => ({ ...latest, styleProfile })); }} />
        </section>
        <section className="fk-cockpit-card" aria-labelledby="fk-cockpit-notes">
          <h3 id="fk-cockpit-notes">Projektnotizen</h3>
          <textarea aria-labelledby="fk-cockpit-notes" rows={7} placeholder="Figuren, Zeitlinie, offene Punkte…" value={project.workspaceNotes}
            onChange={(event) => { const workspaceNotes = event.target.value; updateProject((latest) => ({ ...latest, workspaceNotes })); }} />
        </section>
      </div>
      <section className="fk-cockpit-card" aria-labelledby="fk-cockpit-diagnosis">
        <h3 id="fk-cockpit-diagnosis">Textdiagnose (aktueller Abschnitt)</h3>
        <div className="fk-cockpit-tiles">
          {tiles.map(([label, value, hint]) => (
            <div key={label} className="fk-cockpit-tile">
              <span className="fk-cockpit-tile-label">{label}</span>
              <strong className="fk-cockpit-tile-value">{formatNumber(value)}</strong>
              <span className="fk-cockpit-hint">{hint}</span>
            </div>
          ))}
        </div>
        <p className="fk-cockpit-hint">
          Normseiten = Zeichen inkl. Leerzeichen ÷ 1.800 (deutsche Lektorats-Abrechnung). Manuskriptseiten ≈ Wörter ÷ 250 (nur Orientierung, hier ca. {formatNumber(manuscriptPages(totals.words))}).
        </p>
      </section>
      <section className="fk-cockpit-card" aria-labelledby="fk-cockpit-check">
        <h3 id="fk-cockpit-check">Projekt-Check</h3>
        <ul className="fk-cockpit-check">
          {projectCheck(project, totals.words).map((item) => (
            <li key={item.label} className={item.done ? 'is-done' : 'is-open'}>
              <span aria-hidden="true">{item.done ? '✓' : '○'}</span> {item.label}
              <span className="fk-visually-hidden">{item.done ? ' (erledigt)' : ' (offen)'}</span>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
