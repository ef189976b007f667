// @vitest-environment jsdom
import type { ReportData } from './buildReportData';
import { buildReportHtml } from './buildReportHtml';
import { reportFileName, reportWordBytes, reportWordDocument } from './reportWordFile';

const data: ReportData = {
  title: 'Liebe <b>&</b> "Tod"',
  client: '<script>alert(1)</script> Verlag',
  date: '5.3.2026',
  totalWords: 12_345,
  totalChapters: 2,
  avgSentenceLength: 14.3,
  overallReadability: 69,
  totalAnnotations: 3,
  annotationBreakdown: [{ category: 'stil', count: 2 }, { category: '<i>x</i>', count: 1 }],
  metricsPerChapter: [],
  summaryText: 'Das vorliegende Manuskript „Liebe <b>&</b>“ umfasst …',
};

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('buildReportHtml', () => {
  const doc = parse(buildReportHtml(data));

  it('shows every value from the project as text, never as markup', () => {
    expect(doc.title).toBe('Lektoratsgutachten – Liebe <b>&</b> "Tod"');
    expect(doc.querySelector('.box')?.textContent).toContain('Titel: Liebe <b>&</b> "Tod"');
    expect(doc.querySelector('.box')?.textContent).toContain('Autor/Kunde: <script>alert(1)</script> Verlag');
    expect(doc.querySelector('.summary')?.textContent).toBe(data.summaryText);
    expect(doc.querySelectorAll('script, b, i')).toHaveLength(0);
  });

  it('lays out the parts in order with the figures', () => {
    expect(doc.documentElement.lang).toBe('de');
    expect(doc.querySelector('h1')?.textContent).toBe('Lektoratsgutachten & Manuskript-Statistik');
    expect([...doc.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      '1. Executive Summary', '2. Kernmetriken', '3. Anmerkungs-Struktur nach Kategorien',
    ]);
    expect([...doc.querySelectorAll('li')].map((li) => [li.textContent, li.querySelector('strong')?.textContent])).toEqual([
      ['Gesamtwörter: 12.345', '12.345'],
      ['Anzahl Kapitel: 2', '2'],
      ['Ø Satzlänge: 14.3 Wörter', '14.3 Wörter'],
      ['Lesbarkeits-Score (Ø): 69 / 100', '69 / 100'],
    ]);
    expect([...doc.querySelectorAll('tr')].map((tr) => [...tr.children].map((cell) => cell.textContent))).toEqual([
      ['Kategorie', 'Anzahl'], ['Stil', '2'], ['<i>x</i>', '1'],
    ]);
    expect(doc.querySelector('.footer')?.textContent).toBe('Erstellt mit Die Feilkammer – Professionelle KI-gestützte Lektorats-Software.');
  });
});

describe('the Word file', () => {
  it('declares the Office, Word and HTML 4.0 namespaces and carries the report body unchanged', () => {
    const html = buildReportHtml(data);
    const word = reportWordDocument(html);
    expect(word).toMatch(/^<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:w="urn:schemas-microsoft-com:office:word" xmlns="http:\/\/www.w3.org\/TR\/REC-html40">/);
    expect(word).toContain('<meta http-equiv="Content-Type" content="text/html; charset=utf-8">');
    const body = /<body>([\s\S]*)<\/body>/.exec(html)![1];
    expect(word).toContain(`<body>${body}</body>`);
    expect(parse(word).title).toBe(parse(html).title);
  });

  it('is UTF-8 behind a byte-order mark', () => {
    const bytes = reportWordBytes(buildReportHtml(data));
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.subarray(3))).toContain('Ø Satzlänge');
  });

  it.each([
    ['Mein Buch', 'doc', 'Lektoratsgutachten_Mein_Buch.doc'],
    ['Mein Buch', 'pdf', 'Lektoratsgutachten_Mein_Buch.pdf'],
    ['Der  alte\tMann', 'doc', 'Lektoratsgutachten_Der_alte_Mann.doc'],
    ['', 'pdf', 'Lektoratsgutachten_Unbenannt.pdf'],
    ['   ', 'doc', 'Lektoratsgutachten_Unbenannt.doc'],
  ] as const)('%j as %s is named %j', (title, extension, name) => {
    expect(reportFileName(title, extension)).toBe(name);
  });
});
