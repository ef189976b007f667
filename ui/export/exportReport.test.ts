// @vitest-environment jsdom
import type { SaveReply } from '../../common/records/projectFile';
import type { SaveFileRequest } from '../../common/records/saveFile';
import { createProject } from '../project/createProject';
import type { ReportData } from './buildReportData';
import { exportReportPdf, exportReportWord } from './exportReport';

const project = { ...createProject('Mein Buch'), meta: { ...createProject('Mein Buch').meta, originalFilePath: '/home/lektor/Romane/Buch.docx' } };
const data: ReportData = {
  title: 'Mein Buch', client: 'K', date: '1.1.2027', totalWords: 3, totalChapters: 1, avgSentenceLength: 3,
  overallReadability: 93, totalAnnotations: 0, annotationBreakdown: [], metricsPerChapter: [], summaryText: 'S',
};

describe('exportReportPdf with the Backend', () => {
  it.each<[string, () => Promise<SaveReply>, string]>([
    ['its message', async () => ({ success: true, message: 'PDF gespeichert.', path: '/x.pdf' }), 'PDF gespeichert.'],
    ['success without a message', async () => ({ success: true, message: '' }), 'PDF erfolgreich exportiert.'],
    ['failure without a message', async () => ({ success: false, message: '' }), 'Fehler beim PDF-Export.'],
    ['a failed call', async () => { throw new Error('Verbindung verloren'); }, 'PDF-Fehler: Verbindung verloren'],
  ])('reports %s', async (_case, reply, status) => {
    const calls: unknown[][] = [];
    const messages: string[] = [];
    await exportReportPdf(project, data, {
      setStatus: (message) => messages.push(message),
      exportPdf: (...args) => {
        calls.push(args);
        return reply();
      },
    });
    expect(messages).toEqual([status]);
    expect(calls[0][1]).toBe('Lektoratsgutachten_Mein_Buch.pdf');
    expect(calls[0][0]).toContain('<h1>Lektoratsgutachten &amp; Manuskript-Statistik</h1>');
  });
});

describe('exportReportPdf without the Backend', () => {
  it('writes the report into a new window and prints it 250 ms later', async () => {
    const doc = document.implementation.createHTMLDocument('');
    const steps: string[] = [];
    const fake = { document: doc, focus: () => steps.push('focus'), print: () => steps.push('print') } as unknown as Window;
    const messages: string[] = [];
    await exportReportPdf(project, data, {
      setStatus: (message) => messages.push(message),
      openWindow: () => fake,
      wait: (ms, then) => {
        steps.push(`wait ${ms}`);
        then();
      },
    });
    expect(doc.querySelector('h1')?.textContent).toBe('Lektoratsgutachten & Manuskript-Statistik');
    expect(steps).toEqual(['focus', 'wait 250', 'print']);
    expect(messages).toEqual(['Druck-Dialog für PDF geöffnet.']);
  });

  it('says nothing when no window can be opened', async () => {
    const messages: string[] = [];
    await exportReportPdf(project, data, { setStatus: (message) => messages.push(message), openWindow: () => null });
    expect(messages).toEqual([]);
  });
});

describe('exportReportWord', () => {
  afterEach(() => {
    delete (globalThis as { manuscriptApi?: unknown }).manuscriptApi;
  });

  it.each<[string, SaveReply, string]>([
    ['saved', { success: true, message: 'Datei gespeichert.', path: '/x.doc' }, 'Gutachten für Word (.doc) exportiert.'],
    ['cancelled', { success: false, message: 'Abgebrochen' }, 'Abgebrochen'],
  ])('goes through the save dialog where the Backend offers one (%s)', async (_case, reply, status) => {
    const requests: [SaveFileRequest, string | null | undefined][] = [];
    (globalThis as { manuscriptApi?: unknown }).manuscriptApi = {
      saveFile: async (request: SaveFileRequest, folder?: string | null) => {
        requests.push([request, folder]);
        return reply;
      },
    };
    const messages: string[] = [];
    await exportReportWord(project, data, (message) => messages.push(message));
    expect(messages).toEqual([status]);
    const [request, folder] = requests[0];
    expect([request.fileName, folder]).toEqual(['Lektoratsgutachten_Mein_Buch.doc', '/home/lektor/Romane']);
    const bytes = Uint8Array.from(atob(request.base64), (c) => c.charCodeAt(0));
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes)).toContain('xmlns:w="urn:schemas-microsoft-com:office:word"');
  });

  it('is a download under its name without the Backend', async () => {
    const clicked: string[] = [];
    URL.createObjectURL = () => 'blob:gutachten';
    URL.revokeObjectURL = () => {};
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    const messages: string[] = [];
    await exportReportWord(project, data, (message) => messages.push(message));
    click.mockRestore();
    expect(clicked).toEqual(['Lektoratsgutachten_Mein_Buch.doc']);
    expect(messages).toEqual(['Gutachten für Word (.doc) exportiert.']);
  });
});
