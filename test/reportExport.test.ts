import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import type { Browser } from 'puppeteer-core';
import { pdfExportHandler } from '../backend/files/pdfExportApi';
import { ChromiumPdfRenderer } from '../backend/host/pdfRenderer';
import type { ReportData } from '../ui/export/buildReportData';
import { buildReportHtml } from '../ui/export/buildReportHtml';
import { reportWordBytes } from '../ui/export/reportWordFile';
import { launchHeadlessChromium } from './headlessChromium';
import { libreOfficeText, pdfFacts, pdfText } from './reportReaders';
import { useZenityStandIn, type ZenityStandIn } from './zenityStandIn';

// The report's two files as outside readers see them: the PDF the window host renders, read by
// poppler, and the Word file, read by LibreOffice.

const report: ReportData = {
  title: 'Die Fähre über den Fluss',
  client: 'Jürgen Weiß & Söhne <Verlag>',
  date: '5.3.2026',
  totalWords: 152_340,
  totalChapters: 2,
  avgSentenceLength: 14.3,
  overallReadability: 69,
  totalAnnotations: 3,
  annotationBreakdown: [{ category: 'stil', count: 2 }, { category: 'rechtschreibung', count: 1 }],
  metricsPerChapter: [],
  summaryText: 'Das vorliegende Manuskript „Die Fähre über den Fluss“ umfasst 152.340 Wörter verteilt auf 2 Kapitel.',
};

let browser: Browser;
let server: Server;
let requests: string[];
let origin: string;

beforeAll(async () => {
  browser = await launchHeadlessChromium();
  requests = [];
  server = createServer((request, response) => {
    requests.push(request.url ?? '');
    response.end('x');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(async () => {
  await browser?.close();
  await new Promise((done) => server?.close(done));
});

describe.runIf(process.platform === 'linux')('the PDF export through the window host\'s browser', () => {
  const dialogs = useZenityStandIn('Jürgen Weiß');
  let standIn: ZenityStandIn;
  let home: string;
  let renderer: ChromiumPdfRenderer;
  let exportPdf: ReturnType<typeof pdfExportHandler>;
  beforeEach(async () => {
    standIn = dialogs.standIn();
    home = dialogs.home();
    renderer = new ChromiumPdfRenderer(await browser.target().createCDPSession());
    exportPdf = pdfExportHandler({ hasWindow: async () => true, renderer: () => renderer });
  });

  it('writes an A4 PDF with the title, the figures and the umlauts, and a script in it does not run', async () => {
    const html = buildReportHtml(report).replace('</body>', `<script>document.body.append('Skript lief')</script>
<img src="${origin}/bild.png"><link rel="stylesheet" href="${origin}/stil.css"></body>`);
    const chosen = join(home, 'Gutachten', 'Fähre.pdf');
    mkdirSync(join(home, 'Gutachten'));
    standIn.answer({ stdout: `${chosen}\n` });
    expect(await exportPdf({}, html, 'Lektoratsgutachten_Die_Fähre.PDF')).toEqual({ success: true, path: chosen, message: 'PDF gespeichert.' });
    expect(standIn.calls()).toEqual([[
      '--file-selection', '--save', '--confirm-overwrite', '--title=PDF exportieren',
      `--filename=${home}/Lektoratsgutachten_Die_Fähre.pdf`, '--file-filter=PDF | *.pdf',
    ]]);
    expect(await pdfFacts(chosen)).toMatchObject({ pages: 1, pageSize: expect.stringMatching(/\(A4\)$/) });
    const text = (await pdfText(chosen)).replace(/\s+/g, ' ');
    // poppler joins a word broken at a hyphen
    expect(text).toMatch(/Lektoratsgutachten & Manuskript-?Statistik/);
    expect(text).toContain('Titel: Die Fähre über den Fluss');
    expect(text).toContain('Autor/Kunde: Jürgen Weiß & Söhne <Verlag>');
    expect(text).toContain('Gesamtwörter: 152.340');
    expect(text).toContain('Ø Satzlänge: 14.3 Wörter');
    expect(text).toContain('Lesbarkeits-Score (Ø): 69 / 100');
    expect(text).toContain('Stil 2');
    expect(text).not.toContain('Skript lief');
    expect(requests).toEqual([]);
    expect(readdirSync(join(home, 'Gutachten'))).toEqual(['Fähre.pdf']);
  });

  it('renders an empty document as "Leer"', async () => {
    const chosen = join(home, 'leer.pdf');
    standIn.answer({ stdout: `${chosen}\n` });
    expect(await exportPdf({}, '  ', '')).toMatchObject({ success: true });
    expect(standIn.calls()[0]).toContain(`--filename=${home}/gutachten.pdf`);
    expect((await pdfText(chosen)).trim()).toBe('Leer');
  });

  it.each([
    ['without a window', { hasWindow: false }, 'Kein Fenster'],
    ['cancelled', { exit: 1 }, 'Abgebrochen'],
  ])('answers %s and writes nothing', async (_case, how, message) => {
    if ('exit' in how) standIn.answer({ exit: how.exit });
    const handler = 'hasWindow' in how ? pdfExportHandler({ hasWindow: async () => false, renderer: () => renderer }) : exportPdf;
    expect(await handler({}, buildReportHtml(report), 'x.pdf')).toEqual({ success: false, message });
    expect(readdirSync(home).filter((name) => name.endsWith('.pdf') || name.endsWith('.tmp'))).toEqual([]);
  });

  it('says so in German when the file cannot be written, and leaves the old one whole', async () => {
    const chosen = join(home, 'fehlt', 'gutachten.pdf');
    standIn.answer({ stdout: `${chosen}\n` });
    const reply = await exportPdf({}, buildReportHtml(report), 'gutachten');
    expect(reply).toEqual({ success: false, message: expect.stringMatching(/^Datei nicht gefunden: /) });
    expect(existsSync(join(home, 'fehlt'))).toBe(false);

    const existing = join(home, 'alt.pdf');
    writeFileSync(existing, 'alt');
    standIn.answer({ stdout: `${existing}\n` });
    const gone = pdfExportHandler({ hasWindow: async () => true, renderer: () => new ChromiumPdfRenderer(brokenSession()) });
    expect(await gone({}, buildReportHtml(report), 'alt')).toEqual({ success: false, message: 'Das PDF konnte nicht erstellt werden.' });
    expect(readdirSync(home).filter((name) => name.startsWith('alt'))).toEqual(['alt.pdf']);
  });
});

// a browser connection that has gone: every command fails
function brokenSession(): ConstructorParameters<typeof ChromiumPdfRenderer>[0] {
  return { send: () => Promise.reject(new Error('Target closed')), connection: () => undefined } as unknown as ConstructorParameters<typeof ChromiumPdfRenderer>[0];
}

describe('the Word file as LibreOffice reads it', () => {
  it('holds the title and the table of categories', async () => {
    const dir = join(process.env.TMPDIR ?? '/tmp', `feilkammer-report-${process.pid}`);
    mkdirSync(dir, { recursive: true });
    const path = join(dir, 'Lektoratsgutachten_Die_Fähre.doc');
    writeFileSync(path, reportWordBytes(buildReportHtml(report)));
    const lines = (await libreOfficeText(path)).split('\n').map((line) => line.trim()).filter(Boolean);
    expect(lines).toContain('Lektoratsgutachten & Manuskript-Statistik');
    expect(lines).toContain('Titel: Die Fähre über den Fluss');
    expect(lines).toContain('Autor/Kunde: Jürgen Weiß & Söhne <Verlag>');
    const table = lines.indexOf('Kategorie');
    expect(lines.slice(table, table + 6)).toEqual(['Kategorie', 'Anzahl', 'Stil', '2', 'Rechtschreibung', '1']);
  }, 200_000);
});
