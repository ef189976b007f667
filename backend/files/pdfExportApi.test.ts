import { pdfFileName } from './pdfExportApi';

// the export itself, through a real browser and the dialog stand-in, is in test/reportExport.test.ts

describe('pdfFileName', () => {
  it.each([
    ['Lektoratsgutachten_Mein_Buch.pdf', 'Lektoratsgutachten_Mein_Buch.pdf'],
    ['Lektoratsgutachten_Mein_Buch.PDF', 'Lektoratsgutachten_Mein_Buch.pdf'],
    ['Bericht.pdf.pdf', 'Bericht.pdf.pdf'],
    ['Bericht', 'Bericht.pdf'],
    ['', 'gutachten.pdf'],
    [undefined, 'gutachten.pdf'],
    ['.pdf', 'gutachten.pdf'],
    ['Band 1/2', 'Band 1-2.pdf'],
  ])('%j is proposed as %j', (suggested, name) => {
    expect(pdfFileName(suggested)).toBe(name);
  });
});
