import { useMemo } from 'react';
import type { Project } from '../../common/records/project';
import { buildReportData, type ReportData } from './buildReportData';
import { germanCount, plainDecimal } from './reportNumbers';
import './reportScreen.css';

export interface ReportScreenProps {
  readonly project: Project;
  readonly onWord: (data: ReportData) => void;
  readonly onPdf: (data: ReportData) => void;
  readonly busy: boolean;
}

/** The report's figures on screen, and its two exports. */
export function ReportScreen({ project, onWord, onPdf, busy }: ReportScreenProps) {
  // computed afresh for each project version; the chapters' plain texts are cached per record
  const data = useMemo(() => buildReportData(project), [project]);
  const figures: readonly (readonly [string, string])[] = [
    ['Wörter gesamt', germanCount(data.totalWords)],
    ['Ø Satzlänge', `${plainDecimal(data.avgSentenceLength)} W.`],
    ['Lesbarkeit-Index', `${data.overallReadability}/100`],
    ['Anmerkungen', String(data.totalAnnotations)],
  ];
  return (
    <div className="fk-report">
      <header className="fk-report-head">
        <div>
          <small>Auswertung</small>
          <h2>Stil-Analyse &amp; Gutachten</h2>
          <p>Automatische Kennzahlen und professioneller Bericht für das Manuskript.</p>
        </div>
        <div className="fk-report-actions">
          <button type="button" onClick={() => onWord(data)} disabled={busy}>Word (.doc)</button>
          <button type="button" onClick={() => onPdf(data)} disabled={busy}>PDF</button>
        </div>
      </header>
      <div className="fk-report-figures">
        {figures.map(([label, value]) => (
          <section key={label} className="fk-report-card fk-report-figure" aria-label={label}>
            <h3>{label}</h3>
            <p className="fk-report-value">{value}</p>
          </section>
        ))}
      </div>
      <section className="fk-report-card" aria-label="Zusammenfassung & Analyse">
        <h3>Zusammenfassung &amp; Analyse</h3>
        <p className="fk-report-summary">{data.summaryText}</p>
      </section>
      <section className="fk-report-card" aria-label="Kapitelübersicht">
        <h3>Kapitelübersicht</h3>
        {data.metricsPerChapter.length === 0
          ? <p>Noch keine Kapitel vorhanden.</p>
          : (
            <ul className="fk-report-chapters">
              {data.metricsPerChapter.map(({ title, metrics }, index) => (
                // titles may repeat; the place in the book does not
                <li key={index}>
                  <span className="fk-report-chapter-title">{title}</span>
                  <span>Wörter: {germanCount(metrics.wordCount)}</span>
                  <span>Filterwörter: {metrics.filterWordCount}</span>
                  <span>Passiv: {metrics.passiveVoiceCount}</span>
                </li>
              ))}
            </ul>
          )}
      </section>
    </div>
  );
}
