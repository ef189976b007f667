import { germanCount, plainDecimal } from './reportNumbers';

export interface SummaryFigures {
  readonly title: string;
  readonly totalWords: number;
  readonly totalChapters: number;
  readonly avgSentenceLength: number;
  readonly overallReadability: number;
  readonly totalAnnotations: number;
}

/** The three sentences of the summary, the first two each ending in a space and a line break. */
export function reportSummaryText(figures: SummaryFigures): string {
  const style = figures.avgSentenceLength > 18 ? 'komplexeren, verschachtelten' : 'flüssigen, direkten';
  return [
    `Das vorliegende Manuskript „${figures.title}“ umfasst ${germanCount(figures.totalWords)} Wörter verteilt auf ${figures.totalChapters} Kapitel.`,
    `Die durchschnittliche Satzlänge liegt bei ${plainDecimal(figures.avgSentenceLength)} Wörtern, was auf einen ${style} Erzählstil hindeutet.`,
    `Der Lesbarkeitsindex wird im Mittel auf ${figures.overallReadability}/100 bewertet. Es wurden insgesamt ${figures.totalAnnotations} Lektoratsanmerkungen erfasst.`,
  ].join(' \n');
}
