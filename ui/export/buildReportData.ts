import type { Project } from '../../common/records/project';
import { averageSentenceLength, computeChapterMetrics, type ChapterMetrics } from './reportMetrics';
import { reportSummaryText } from './reportSummaryText';

export interface ChapterReport {
  readonly title: string;
  readonly metrics: ChapterMetrics;
}

export interface CategoryCount {
  readonly category: string;
  readonly count: number;
}

/** The whole report; computed afresh from the project, never stored. */
export interface ReportData {
  readonly title: string;
  readonly client: string;
  readonly date: string;
  readonly totalWords: number;
  readonly totalChapters: number;
  readonly avgSentenceLength: number;
  readonly overallReadability: number;
  readonly totalAnnotations: number;
  readonly annotationBreakdown: readonly CategoryCount[];
  readonly metricsPerChapter: readonly ChapterReport[];
  readonly summaryText: string;
}

/** Day.month.year without leading zeros, as de-DE writes a date. */
export function reportDate(day: Date): string {
  return `${day.getDate()}.${day.getMonth() + 1}.${day.getFullYear()}`;
}

export function buildReportData(project: Project, today: Date = new Date()): ReportData {
  const metricsPerChapter = project.chapters.map((chapter, index): ChapterReport => ({
    title: chapter.title || `Kapitel ${index + 1}`,
    metrics: computeChapterMetrics(chapter, index),
  }));
  let totalWords = 0;
  let sentences = 0;
  let scores = 0;
  for (const { metrics } of metricsPerChapter) {
    totalWords += metrics.wordCount;
    sentences += metrics.sentenceCount;
    scores += metrics.readabilityScore;
  }
  const counts = new Map<string, number>();
  for (const note of project.annotations) counts.set(note.category, (counts.get(note.category) ?? 0) + 1);
  const totalChapters = metricsPerChapter.length;
  const avgSentenceLength = averageSentenceLength(totalWords, sentences);
  const overallReadability = totalChapters === 0 ? 0 : Math.round(scores / totalChapters);
  const totalAnnotations = project.annotations.length;
  return {
    title: project.meta.title || 'Unbenanntes Manuskript',
    client: project.meta.client || 'Unbekannter Autor',
    date: reportDate(today),
    totalWords,
    totalChapters,
    avgSentenceLength,
    overallReadability,
    totalAnnotations,
    // a Map keeps the order in which each category first occurs
    annotationBreakdown: [...counts].map(([category, count]) => ({ category, count })),
    metricsPerChapter,
    summaryText: reportSummaryText({
      title: project.meta.title || 'Unbenannt', totalWords, totalChapters, avgSentenceLength, overallReadability, totalAnnotations,
    }),
  };
}
