export type AnalysisModeId = 'korrekturat' | 'stil' | 'konsistenz' | 'plot' | 'tempo';

export interface AnalysisMode {
  readonly id: AnalysisModeId;
  readonly label: string;
  readonly desc: string;
}

export const ANALYSIS_MODES: readonly AnalysisMode[] = [
  { id: 'korrekturat', label: 'Korrektorat', desc: 'Rechtschreibung, Grammatik, Zeichensetzung' },
  { id: 'stil', label: 'Stilprüfung', desc: 'Wiederholungen, Füllwörter, Lesefluss' },
  { id: 'konsistenz', label: 'Konsistenz', desc: 'Namen, Orte, Charakterdetails' },
  { id: 'plot', label: 'Plot & Struktur', desc: 'Spannungsbogen, Logik, Pacing' },
  { id: 'tempo', label: 'Tempo-Analyse', desc: 'Rhythmus und Kapitelbalance' },
];
