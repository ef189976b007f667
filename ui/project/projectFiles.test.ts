// @vitest-environment jsdom
import type { OpenProjectReply, SaveReply } from '../../common/records/projectFile';
import { createProject } from './createProject';
import { openProjectAction, PROJECT_FILE_ACCEPT, projectFileName, saveProjectAction } from './projectFiles';
import type { Project } from '../../common/records/project';

// The Bridge is the page's boundary: inside the application window the Backend offers the
// group `manuscriptApi` on window. Here a plain object in its place answers as the Backend would.

type Bridged = { manuscriptApi?: Record<string, unknown> };

function offerBridge(methods: Record<string, unknown>) {
  (globalThis as Bridged).manuscriptApi = methods;
}

function project(title: string): Project {
  const base = createProject(title);
  return { ...base, chapters: [{ title: 'Kapitel 1', text: '<p>„Nein“, sagte sie … »Weiß?«</p>', wordCount: 4 }] };
}

const V1_TEXT = JSON.stringify({ version: 1, meta: { title: 'Die Mühle am Fluss' }, chapters: [{ title: 'Prolog', text: '<p>Nebel\u00a0über der Brücke.</p>', wordCount: 4 }] });
const V2_TEXT = JSON.stringify({ version: 2, meta: { title: 'Zukunft' }, chapters: [] });
const BROKEN_TEXT = '{"version":1,"meta":{"title":"Straße';

const objectUrls = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

afterEach(() => {
  URL.createObjectURL = objectUrls.create;
  URL.revokeObjectURL = objectUrls.revoke;
  delete (globalThis as Bridged).manuscriptApi;
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('projectFileName', () => {
  it.each([
    ['Roman', 'Roman.feilkammer.json'],
    ['', 'projekt.feilkammer.json'],
    ['Der Fährmann – „Nebel“', 'Der Fährmann – „Nebel“.feilkammer.json'],
  ])('%j → %j', (title, name) => {
    expect(projectFileName(createProject(title))).toBe(name);
  });
});

describe('saveProjectAction', () => {
  describe('through the Bridge', () => {
    it('hands over the project-file text and the proposed name', async () => {
      const calls: unknown[][] = [];
      offerBridge({ saveProject: async (...args: unknown[]) => { calls.push(args); return { success: true, path: '/home/jw/Roman.feilkammer.json', message: 'Projekt gespeichert.' }; } });
      const open = project('Der Fährmann');
      const status: string[] = [];
      await saveProjectAction(open, { setStatus: (text) => status.push(text) });
      expect(calls).toHaveLength(1);
      const [text, name] = calls[0] as [string, string];
      expect(name).toBe('Der Fährmann.feilkammer.json');
      expect(JSON.parse(text)).toEqual({ ...open, meta: { ...open.meta, updatedAt: expect.any(String) } });
      expect(text).toContain('\n  "meta": {');
      expect(status).toEqual(['Projekt gespeichert.']);
    });

    it.each<[string, () => Promise<SaveReply>, string]>([
      ['the reply\'s message', async () => ({ success: false, message: 'Abgebrochen' }), 'Abgebrochen'],
      ['a write error', async () => ({ success: false, message: 'EACCES: permission denied, open \'/srv/Roman.feilkammer.json.41.tmp\'' }), 'EACCES: permission denied, open \'/srv/Roman.feilkammer.json.41.tmp\''],
      ['"Gespeichert" for a success without a message', async () => ({ success: true, path: '/home/jw/Roman.feilkammer.json' }), 'Gespeichert'],
      ['"Fehler" for a failure without a message', async () => ({ success: false }), 'Fehler'],
      ['a request that failed', async () => { throw new Error('Verbindung zum Hauptprozess verloren'); }, 'Speichern fehlgeschlagen: Verbindung zum Hauptprozess verloren'],
    ])('shows %s', async (_case, saveProject, shown) => {
      offerBridge({ saveProject });
      const status: string[] = [];
      await saveProjectAction(project('Roman'), { setStatus: (text) => status.push(text) });
      expect(status).toEqual([shown]);
      expect(document.querySelector('a')).toBeNull();
    });
  });

  describe('without the Bridge', () => {
    it.each<[string, Record<string, unknown> | undefined]>([
      ['no group at all', undefined],
      ['a group without saveProject', { openFile: async () => ({ success: false, message: '' }) }],
    ])('offers the project as a JSON download with %s', async (_case, group) => {
      if (group) offerBridge(group);
      // jsdom has no object URLs; these two stand for the browser's
      const blobs: Blob[] = [];
      const revoked: string[] = [];
      URL.createObjectURL = (blob: Blob) => { blobs.push(blob); return 'blob:http://127.0.0.1/1'; };
      URL.revokeObjectURL = (url: string) => { revoked.push(url); };
      const clicked: { download: string; href: string; inDocument: boolean }[] = [];
      document.addEventListener('click', (event) => {
        const link = event.target as HTMLAnchorElement;
        clicked.push({ download: link.download, href: link.href, inDocument: link.isConnected });
        event.preventDefault();
      }, { once: true });

      const open = project('');
      const status: string[] = [];
      await saveProjectAction(open, { setStatus: (text) => status.push(text) });

      expect(clicked).toEqual([{ download: 'projekt.feilkammer.json', href: 'blob:http://127.0.0.1/1', inDocument: true }]);
      expect(blobs).toHaveLength(1);
      expect(blobs[0].type).toBe('application/json');
      expect(JSON.parse(await blobs[0].text()).chapters).toEqual(open.chapters);
      expect(document.querySelector('a')).toBeNull();
      expect(status).toEqual(['Projekt als JSON heruntergeladen (Browser).']);
      await new Promise((done) => setTimeout(done, 0));
      expect(revoked).toEqual(['blob:http://127.0.0.1/1']);
    });

    it.each<[string, SaveReply, string, boolean]>([
      ['saved', { success: true, message: 'Datei gespeichert.', path: '/home/lektor/Roman.feilkammer.json' }, 'Datei gespeichert.', true],
      ['cancelled', { success: false, message: 'Abgebrochen' }, 'Abgebrochen', false],
    ])('saves through the Backend\'s save dialog where it offers one but no project save (%s)', async (_case, reply, shown, written) => {
      const requests: unknown[][] = [];
      offerBridge({ saveFile: async (...args: unknown[]) => { requests.push(args); return reply; } });
      let downloads = 0;
      const onClick = () => { downloads += 1; };
      document.addEventListener('click', onClick);
      const open = { ...project('Roman'), meta: { ...project('Roman').meta, originalFilePath: '/home/lektor/Roman.docx' } };
      const status: string[] = [];
      expect(await saveProjectAction(open, { setStatus: (text) => status.push(text) })).toBe(written ? open : null);
      document.removeEventListener('click', onClick);
      expect(downloads).toBe(0);
      expect(status).toEqual([shown]);
      const [request, folder] = requests[0] as [{ fileName: string; base64: string }, string];
      expect([request.fileName, folder]).toEqual(['Roman.feilkammer.json', '/home/lektor']);
      const text = new TextDecoder().decode(Uint8Array.from(atob(request.base64), (c) => c.charCodeAt(0)));
      expect(JSON.parse(text).chapters).toEqual(open.chapters);
    });
  });
});

/** The shell's side of the open action: the open project, the status line and the page. */
function shellWith(open: Project, confirm = true) {
  const shell = {
    project: open,
    status: [] as string[],
    pages: [] as string[],
    asked: 0,
    effects: {
      confirmReplace: async () => { shell.asked += 1; return confirm; },
      setStatus: (text: string) => { shell.status.push(text); },
      replaceProject: (next: Project) => { shell.project = next; },
      showEditor: () => { shell.pages.push('editor'); },
    },
  };
  return shell;
}

describe('openProjectAction', () => {
  describe('through the Bridge', () => {
    it('replaces the project with the file\'s, shows the editor and "Projekt geladen."', async () => {
      offerBridge({ openProject: async (): Promise<OpenProjectReply> => ({ success: true, data: V1_TEXT, path: '/home/jw/Mühle.feilkammer.json' }) });
      const shell = shellWith(project('Der Fährmann'));
      await openProjectAction(shell.effects);
      expect(shell.project.meta.title).toBe('Die Mühle am Fluss');
      expect(shell.project.chapters).toEqual([{ title: 'Prolog', text: '<p>Nebel\u00a0über der Brücke.</p>', wordCount: 4 }]);
      expect(shell.pages).toEqual(['editor']);
      expect(shell.status).toEqual(['Projekt geladen.']);
    });

    it.each<[string, () => Promise<OpenProjectReply>, string[]]>([
      ['a cancelled dialog says nothing', async () => ({ success: false, canceled: true }), []],
      ['a read error shows its text', async () => ({ success: false, message: 'Das ist ein Ordner, keine Datei: /home/jw' }), ['Das ist ein Ordner, keine Datei: /home/jw']],
      ['a failure without a message', async () => ({ success: false, message: '' }), ['Öffnen fehlgeschlagen']],
      ['a success without data', async () => ({ success: true } as OpenProjectReply), ['Öffnen fehlgeschlagen']],
      ['a file of version 2', async () => ({ success: true, data: V2_TEXT, path: '/home/jw/Zukunft.json' }), ['Unbekanntes Projektformat']],
      ['a file that is not JSON', async () => ({ success: true, data: BROKEN_TEXT, path: '/home/jw/kaputt.json' }), ['Die Projektdatei ist unvollständig.']],
      ['a request that failed', async () => { throw new Error('Verbindung zum Hauptprozess verloren'); }, ['Verbindung zum Hauptprozess verloren']],
    ])('keeps the project: %s', async (_case, openProject, shown) => {
      offerBridge({ openProject });
      const open = project('Der Fährmann');
      const shell = shellWith(open);
      await openProjectAction(shell.effects);
      expect(shell.project).toBe(open);
      expect(shell.pages).toEqual([]);
      expect(shell.status).toEqual(shown);
    });

    it('asks the replace confirmation first and stops when it is declined', async () => {
      let opened = 0;
      offerBridge({ openProject: async () => { opened += 1; return { success: true, data: V1_TEXT, path: '/x.json' }; } });
      const open = project('Der Fährmann');
      const shell = shellWith(open, false);
      await openProjectAction(shell.effects);
      expect(shell.asked).toBe(1);
      expect(opened).toBe(0);
      expect(shell.project).toBe(open);
      expect(shell.status).toEqual([]);
    });
  });

  describe('without the Bridge: the page\'s file picker', () => {
    /** Answers the next file picker with the given files, as the user would. */
    function answerPicker(files: File[]) {
      const seen: { accept: string; type: string }[] = [];
      document.addEventListener('click', (event) => {
        const input = event.target as HTMLInputElement;
        seen.push({ accept: input.accept, type: input.type });
        Object.defineProperty(input, 'files', { value: files });
        queueMicrotask(() => input.dispatchEvent(new Event('change')));
      }, { once: true });
      return seen;
    }

    it.each<[string, File[], string | null, string[]]>([
      ['a version-1 file opens', [new File([V1_TEXT], 'Mühle.feilkammer.json', { type: 'application/json' })], 'Die Mühle am Fluss', ['Projekt geladen.']],
      ['a version-2 file is refused', [new File([V2_TEXT], 'Zukunft.feilkammer.json')], null, ['Unbekanntes Projektformat']],
      ['no choice does nothing', [], null, []],
    ])('%s', async (_case, files, loadedTitle, shown) => {
      const seen = answerPicker(files);
      const open = project('Der Fährmann');
      const shell = shellWith(open);
      await openProjectAction(shell.effects);
      expect(seen).toEqual([{ accept: PROJECT_FILE_ACCEPT, type: 'file' }]);
      expect(PROJECT_FILE_ACCEPT).toBe('.json,.feilkammer.json');
      if (loadedTitle === null) expect(shell.project).toBe(open);
      else expect(shell.project.meta.title).toBe(loadedTitle);
      expect(shell.status).toEqual(shown);
      expect(document.querySelector('input')).toBeNull();
    });
  });
});
