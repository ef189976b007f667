import { escapeHtml } from '../project/escapeHtml';
import type { ReportData } from './buildReportData';
import { germanCount, plainDecimal } from './reportNumbers';

export const REPORT_STYLES = `
body { font-family: Georgia, 'Times New Roman', serif; color: #142d43; line-height: 1.6; max-width: 800px; margin: 0 auto; padding: 24px; }
h1 { font-family: 'Playfair Display', Georgia, serif; border-bottom: 2px solid #bd8b2e; padding-bottom: 8px; }
h2 { color: #815a18; margin-top: 28px; }
.box { background: #fbf8f2; border: 1px solid #e3d9c6; border-radius: 6px; padding: 12px 16px; }
.box p { margin: 4px 0; }
.summary { white-space: pre-line; }
table { width: 100%; border-collapse: collapse; }
th, td { padding: 6px 8px; border-bottom: 1px solid #e3d9c6; }
th { border-bottom: 2px solid #142d43; }
.footer { margin-top: 40px; border-top: 1px solid #e3d9c6; padding-top: 8px; font-size: 0.85em; color: #6b7785; }
`;

function capitalised(category: string): string {
  return category.charAt(0).toUpperCase() + category.slice(1);
}

/** The report document. Every value from the project goes in escaped: a title is text, never markup. */
export function buildReportHtml(data: ReportData): string {
  const rows = data.annotationBreakdown.map(({ category, count }) => (
    `<tr><td style="text-align:left">${escapeHtml(capitalised(category))}</td><td style="text-align:right"><strong>${count}</strong></td></tr>`
  )).join('\n');
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<title>Lektoratsgutachten – ${escapeHtml(data.title)}</title>
<style>${REPORT_STYLES}</style>
</head>
<body>
<h1>Lektoratsgutachten &amp; Manuskript-Statistik</h1>
<div class="box">
<p><strong>Titel:</strong> ${escapeHtml(data.title)}</p>
<p><strong>Autor/Kunde:</strong> ${escapeHtml(data.client)}</p>
<p><strong>Datum:</strong> ${escapeHtml(data.date)}</p>
</div>
<h2>1. Executive Summary</h2>
<p class="summary">${escapeHtml(data.summaryText)}</p>
<h2>2. Kernmetriken</h2>
<ul>
<li>Gesamtwörter: <strong>${germanCount(data.totalWords)}</strong></li>
<li>Anzahl Kapitel: <strong>${data.totalChapters}</strong></li>
<li>Ø Satzlänge: <strong>${plainDecimal(data.avgSentenceLength)} Wörter</strong></li>
<li>Lesbarkeits-Score (Ø): <strong>${data.overallReadability} / 100</strong></li>
</ul>
<h2>3. Anmerkungs-Struktur nach Kategorien</h2>
<table>
<thead><tr><th style="text-align:left">Kategorie</th><th style="text-align:right">Anzahl</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<p class="footer">Erstellt mit <em>Die Feilkammer</em> – Professionelle KI-gestützte Lektorats-Software.</p>
</body>
</html>
`;
}
