// @vitest-environment jsdom
import { unzipSync } from 'fflate';
import type { DocxExportRequest } from '../../common/records/docxExport';
import type { Project } from '../../common/records/project';
import type { SaveReply } from '../../common/records/projectFile';
import { noteOn, projectOf } from '../../test/noteFixtures';
import { bytesToBase64 } from '../project/bytesToBase64';
import { exportDocxAction } from './exportDocx';
import type { HandoverResult } from './HandoverDialog';

function bench(reply: SaveReply | Error | null) {
  const base = projectOf(['<p>Der Morgen war kalt.</p>']);
  const state: { project: Project } = {
    project: {
      ...base,
      meta: { ...base.meta, originalFilePath: '/home/lektorin/Manuskripte/Roman.docx' },
      annotations: [
        noteOn(base, 'offen', 0, 'kalt', 'kühl', { reason: '' , title: 'Wortwahl', updatedAt: '2024-01-01T00:00:00.000Z' }),
        noteOn(base, 'fertig', 0, 'Morgen', 'Abend', { status: 'accepted' }),
      ],
    },
  };
  const sent: { request: DocxExportRequest; folder: string | null }[] = [];
  const messages: string[] = [];
  const options = {
    getProject: () => state.project,
    updateProject: (change: (latest: Project) => Project) => {
      state.project = change(state.project);
    },
    setStatus: (message: string) => messages.push(message),
    exportDocx: reply === null ? undefined : async (request: DocxExportRequest, folder: string | null) => {
      sent.push({ request, folder });
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  return { state, sent, messages, options };
}

const RESULT: HandoverResult = { includeTrackChanges: true, includeComments: true, openAsComments: true, fileName: 'Manuskript' };

describe('the DOCX export', () => {
  it('turns the open notes into comments in the project, keeps them so when the save is cancelled, and sends the package', async () => {
    const { state, sent, messages, options } = bench({ success: false, message: 'Abgebrochen' });
    await exportDocxAction(RESULT, options);
    expect(messages).toEqual(['Abgebrochen']);
    const converted = state.project.annotations.find((note) => note.id === 'offen');
    expect(converted).toMatchObject({ status: 'comment', comment: 'Wortwahl', updatedAt: '2024-01-01T00:00:00.000Z' });
    const [{ request, folder }] = sent;
    expect(folder).toBe('/home/lektorin/Manuskripte');
    expect(request.fileName).toBe('Manuskript.docx');
    expect(request.chapters).toEqual([{ title: 'Kapitel 1', text: 'Der Morgen war kalt.' }]);
    expect(request.annotations.map((note) => note.status)).toEqual(['comment', 'accepted']);
    const parts = unzipSync(Uint8Array.from(atob(request.base64!), (c) => c.charCodeAt(0)));
    expect(Object.keys(parts)).toContain('word/comments.xml');
  });

  it.each<[string, SaveReply | Error, string]>([
    ['the Backend\'s message', { success: true, path: '/x.docx', message: 'DOCX gespeichert.' }, 'DOCX gespeichert.'],
    ['"DOCX exportiert" for a success without message', { success: true, path: '/x.docx', message: '' }, 'DOCX exportiert'],
    ['"Export fehlgeschlagen" for a failure without message', { success: false, message: '' }, 'Export fehlgeschlagen'],
    ['the failure of the call', new Error('Verbindung getrennt'), 'DOCX-Export: Verbindung getrennt'],
  ])('shows %s', async (_case, reply, message) => {
    const { messages, options } = bench(reply);
    await exportDocxAction({ ...RESULT, openAsComments: false, fileName: 'Manuskript.DOCX' }, options);
    expect(messages).toEqual([message]);
  });

  it('leaves the open notes open without the choice, and names the file with .docx added to .DOCX', async () => {
    const { state, sent, options } = bench({ success: true, path: '/x', message: 'DOCX gespeichert.' });
    await exportDocxAction({ ...RESULT, openAsComments: false, fileName: 'Manuskript.DOCX' }, options);
    expect(state.project.annotations[0].status).toBe('open');
    expect(sent[0].request.fileName).toBe('Manuskript.DOCX.docx');
  });

  it('offers the package as a download without the Backend', async () => {
    const { messages, options } = bench(null);
    const clicked: string[] = [];
    URL.createObjectURL = () => 'blob:feilkammer';
    URL.revokeObjectURL = () => undefined;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function clickLink(this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`);
    };
    try {
      await exportDocxAction(RESULT, options);
    } finally {
      HTMLAnchorElement.prototype.click = click;
    }
    expect(clicked).toEqual(['Manuskript.docx blob:feilkammer']);
    expect(messages).toEqual(['DOCX heruntergeladen (Browser).']);
  });

  it('writes Base64 that decodes to the same bytes, also for a package longer than one piece', () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    expect(Uint8Array.from(atob(bytesToBase64(bytes)), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});
