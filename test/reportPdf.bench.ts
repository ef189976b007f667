import type { Browser } from 'puppeteer-core';
import { afterAll, bench, describe } from 'vitest';
import { ChromiumPdfRenderer } from '../backend/host/pdfRenderer';
import type { ReportData } from '../ui/export/buildReportData';
import { buildReportHtml } from '../ui/export/buildReportHtml';
import { launchHeadlessChromium } from './headlessChromium';

// The PDF of a report of 60 chapters through the host's renderer, from the HTML to the bytes;
// target under 2 s. Debian's Chromium without a window stands in for the app window's browser.

const categories = ['stil', 'rechtschreibung', 'grammatik', 'zeichensetzung', 'typografie', 'logik'];
const data: ReportData = {
  title: 'Der lange Roman', client: 'Verlag Süd', date: '1.3.2026', totalWords: 150_000, totalChapters: 60,
  avgSentenceLength: 14.3, overallReadability: 69, totalAnnotations: 1_500,
  annotationBreakdown: Array.from({ length: 60 }, (_, i) => ({ category: `${categories[i % categories.length]} ${i + 1}`, count: 25 })),
  metricsPerChapter: Array.from({ length: 60 }, (_, i) => ({
    title: `Kapitel ${i + 1}`,
    metrics: { wordCount: 2_500, sentenceCount: 175, avgSentenceLength: 14.3, filterWordCount: 12, passiveVoiceCount: 7, readabilityScore: 69 },
  })),
  summaryText: 'Das vorliegende Manuskript „Der lange Roman“ umfasst 150.000 Wörter verteilt auf 60 Kapitel.',
};
const html = buildReportHtml(data);

// started before the benchmarks are collected: a bench file's hooks are not awaited before it runs
const browser: Browser = await launchHeadlessChromium();
const renderer = new ChromiumPdfRenderer(await browser.target().createCDPSession());

afterAll(async () => {
  await browser.close();
});

describe('PDF of a 60-chapter report', () => {
  bench('render to A4 PDF', async () => {
    await renderer.render(html);
  }, { iterations: 10 });
});
