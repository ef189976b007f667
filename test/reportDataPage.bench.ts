import { build } from 'esbuild';
import { afterAll, bench, describe } from 'vitest';
import { launchHeadlessChromium } from './headlessChromium';

// The report data of 150 000 words in 60 chapters as the page computes it, in the real engine:
// there the chapters' HTML is read by Chromium's own parser, which jsdom's bench beside
// buildReportData.ts cannot show. Target under 100 ms, also with every plain text read afresh.

type ReportPage = {
  report: {
    buildReportData: (project: unknown) => unknown;
    bigManuscript: () => { chapters: readonly object[] };
  };
  project: { chapters: readonly object[] };
};

const bundled = await build({
  stdin: {
    contents: "export { buildReportData } from '../ui/export/buildReportData';\nexport { bigManuscript } from './fixtures/bigManuscript';",
    resolveDir: new URL('.', import.meta.url).pathname,
    loader: 'ts',
  },
  bundle: true,
  format: 'iife',
  globalName: 'report',
  platform: 'browser',
  write: false,
  logLevel: 'warning',
});
const browser = await launchHeadlessChromium();
const page = await browser.newPage();
await page.addScriptTag({ content: bundled.outputFiles[0].text });
await page.evaluate(() => {
  const own = window as unknown as ReportPage;
  own.project = own.report.bigManuscript();
});

afterAll(async () => {
  await browser.close();
});

describe('report data of 150 000 words in Chromium', () => {
  bench('buildReportData, every chapter read from its HTML', async () => {
    await page.evaluate(() => {
      const own = window as unknown as ReportPage;
      // new chapter records: no plain text is known yet
      own.report.buildReportData({ ...own.project, chapters: own.project.chapters.map((chapter) => ({ ...chapter })) });
    });
  }, { iterations: 10 });

  bench('buildReportData, plain texts known', async () => {
    await page.evaluate(() => {
      const own = window as unknown as ReportPage;
      own.report.buildReportData(own.project);
    });
  }, { iterations: 20 });
});
