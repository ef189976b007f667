// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Annotation } from '../../common/records/annotation';
import { DEFAULT_UI_SETTINGS, type UiSettings } from '../../common/records/uiSettings';
import { commandContextDouble, type CommandContextDouble } from '../../test/commandContextDouble';
import { LanguageToolStandIn } from '../../test/languageToolStandIn';
import { projectOf } from '../../test/noteFixtures';
import { rejectAnnotation } from '../annotations/rejectAnnotation';
import { buildTextAnchor } from '../annotations/buildTextAnchor';
import { Header } from '../shell/Header';
import { headerActions } from '../shell/headerActions';
import { createLanguageToolIndicator, type LanguageToolIndicator } from './languageToolIndicator';
import { LANGUAGE_TOOL_COMMAND_ID, languageToolCommand, type LanguageToolCommandDeps } from './languageToolCommand';
import type { LtBridge } from './ltBridge';
import type { CheckSpellingOffline } from './offlineSpelling';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const HINT = DEFAULT_UI_SETTINGS.languageToolContainerHint;
const CHAPTER = '<p>Ich glaube dass der Fehlr hier steht.</p>';

let standIn: LanguageToolStandIn;
let gone: string;
beforeAll(async () => {
  const stopped = await LanguageToolStandIn.start();
  gone = stopped.url;
  await stopped.stop();
  standIn = await LanguageToolStandIn.start();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

interface Bench {
  readonly context: CommandContextDouble;
  readonly indicator: LanguageToolIndicator;
  /** runs the action and waits until it has ended; gives the status lines it showed */
  run(): Promise<string[]>;
  notes(): readonly Annotation[];
}

function bench(options: { html?: readonly string[]; url?: string; bridge?: LtBridge; annotations?: readonly Annotation[] } & Omit<Partial<LanguageToolCommandDeps>, 'bridge'> = {}): Bench {
  const { html = [CHAPTER], url = standIn.url, bridge = {}, annotations = [], ...deps } = options;
  const indicator = createLanguageToolIndicator();
  const settings: UiSettings = { ...DEFAULT_UI_SETTINGS, languageToolUrl: url };
  const command = languageToolCommand({ readSettings: () => settings, indicator, bridge: () => bridge, ...deps });
  const context = commandContextDouble({ page: 'editor', project: projectOf(html, 0, annotations) });
  return {
    context,
    indicator,
    notes: () => context.getProject().annotations,
    run: async () => {
      const from = context.calls.length;
      command.run(context);
      await vi.waitFor(() => expect(context.calls.slice(from)).toContain(`setBusy ${LANGUAGE_TOOL_COMMAND_ID} false`));
      return context.calls.slice(from).filter((call) => call.startsWith('setStatus ')).map((call) => call.slice('setStatus '.length));
    },
  };
}

const described = (notes: readonly Annotation[]) => notes.map((note) => `${note.original} → ${note.suggestion} (${note.category}, ${note.status})`);

describe('the toolbar action with a server', () => {
  it('adds the notes, says how many, and marks the server as reachable', async () => {
    const b = bench();
    expect(await b.run()).toEqual(['LanguageTool prüft…', 'LanguageTool: 1/1…', 'LanguageTool: 2 Hinweis(e) hinzugefügt.']);
    expect(described(b.notes())).toEqual(['glaube dass → glaube, dass (zeichensetzung, open)', 'Fehlr → Fehler (rechtschreibung, open)']);
    expect(b.notes().every((note) => note.source === 'languagetool' && note.anchor.chapterIndex === 0)).toBe(true);
    expect(b.context.calls.filter((call) => call.startsWith('setBusy'))).toEqual([`setBusy ${LANGUAGE_TOOL_COMMAND_ID} true`, `setBusy ${LANGUAGE_TOOL_COMMAND_ID} false`]);
    expect(b.indicator.get()).toEqual({ known: true, reachable: true, message: 'LanguageTool erreichbar' });
  });

  it('adds nothing twice when run again, and brings no rejected finding back', async () => {
    const b = bench();
    await b.run();
    const first = b.notes();
    expect((await b.run()).at(-1)).toBe('LanguageTool: 2 Fundstellen (2 unverändert).');
    expect(b.notes()).toEqual(first);
    b.context.updateProject((project) => rejectAnnotation(project, first[1].id).update(project));
    expect((await b.run()).at(-1)).toBe('LanguageTool: 2 Fundstellen (1 unverändert, 1 bereits entschieden).');
    expect(described(b.notes())).toEqual(['glaube dass → glaube, dass (zeichensetzung, open)', 'Fehlr → Fehler (rechtschreibung, rejected)']);
  });

  it('removes open notes of an earlier run that the server no longer finds, and leaves other chapters alone', async () => {
    const b = bench({ html: [CHAPTER, CHAPTER] });
    await b.run();
    b.context.updateProject((project) => ({ ...project, activeChapter: 1 }));
    await b.run();
    b.context.updateProject((project) => ({ ...project, activeChapter: 0 }));
    standIn.answerNext('check', { kind: 'matches', matches: [] });
    expect((await b.run()).at(-1)).toBe('LanguageTool: keine Fundstellen in diesem Abschnitt. 2 offene Hinweise nicht mehr gefunden und entfernt.');
    expect(b.notes().map((note) => note.anchor.chapterIndex)).toEqual([1, 1]);
  });

  it('says that a chapter without text has nothing to check, and sends nothing', async () => {
    const b = bench({ html: ['<p> </p>'] });
    b.context.calls.length = 0;
    languageToolCommand({ readSettings: () => DEFAULT_UI_SETTINGS, indicator: b.indicator, bridge: () => ({}) }).run(b.context);
    expect(b.context.calls).toEqual(['setStatus Kein Text im aktuellen Abschnitt.']);
    expect(standIn.connections).toBe(0);
  });

  it('leaves the notes as they were when a chunk fails half-way', async () => {
    const long = `<p>${'Ein Fehlr steht hier. '.repeat(1_200)}</p>`;
    const kept: Annotation = {
      id: 'lt_old', category: 'stil', title: 'Alt', original: 'steht', suggestion: '', reason: '', status: 'open', source: 'languagetool',
      anchor: buildTextAnchor('Ein Fehlr steht hier.', 'steht', 0, 10), createdAt: '2024-01-01T00:00:00.000Z', updatedAt: '2024-01-01T00:00:00.000Z',
    };
    const b = bench({ html: [long], annotations: [kept] });
    standIn.answerNext('check', { kind: 'slow', delayMs: 0 }, { kind: 'status', status: 500, body: 'Error: Internal Error' });
    const statuses = await b.run();
    expect(statuses.slice(-3)).toEqual(['LanguageTool: 1/3…', 'LanguageTool: 2/3…', 'LanguageTool-Fehler: LanguageTool 500: Error: Internal Error']);
    expect(b.notes()).toEqual([kept]);
    expect(b.context.calls).not.toContain('updateProject');
  });

  it('drops its findings when another project was opened while the server worked', async () => {
    const holder: { bench?: Bench } = {};
    const bridge: LtBridge = {
      getStatus: async () => ({ reachable: true, url: 'http://127.0.0.1:8081', message: 'LanguageTool erreichbar' }),
      check: async () => {
        holder.bench!.context.updateProject(() => projectOf(['<p>Ein anderes Buch.</p>']));
        return { success: true, matches: [{ offset: 0, length: 3 }] };
      },
    };
    holder.bench = bench({ bridge });
    expect((await holder.bench.run()).at(-1)).toBe('LanguageTool: Das Kapitel ist nicht mehr offen; die Fundstellen wurden verworfen.');
    expect(holder.bench.notes()).toEqual([]);
  });

  it('runs once for two quick clicks', async () => {
    const b = bench();
    const command = languageToolCommand({ readSettings: () => ({ ...DEFAULT_UI_SETTINGS, languageToolUrl: standIn.url }), indicator: b.indicator, bridge: () => ({}) });
    command.run(b.context);
    command.run(b.context);
    await vi.waitFor(() => expect(b.context.calls).toContain(`setBusy ${LANGUAGE_TOOL_COMMAND_ID} false`));
    expect(standIn.requestsTo('check')).toHaveLength(1);
  });
});

describe('the toolbar action without a server', () => {
  const offlineHead = (reason: string, backend: boolean) => `LanguageTool offline. ${reason}${backend ? '' : ' (Die Werkbank läuft ohne ihr Backend; in der Entwicklung startet „npm run dev“ Seite und Backend zusammen.)'} | Terminal: ${HINT} && curl -s http://127.0.0.1:8081/v2/languages`;

  it('says so with the hints, marks the server as unreachable, and reports that there is no offline check yet', async () => {
    const b = bench({ url: gone });
    const statuses = await b.run();
    const reason = b.indicator.get().message;
    expect(reason).toMatch(/^LanguageTool ist nicht erreichbar: Die Seite läuft ohne Backend/);
    expect(statuses).toEqual(['LanguageTool prüft…', `${offlineHead(reason, false)} – Offline-Rechtschreibprüfung läuft…`, `${offlineHead(reason, false)} – Kein LanguageTool-Server erreichbar.`]);
    expect(b.indicator.get().reachable).toBe(false);
    expect(b.notes()).toEqual([]);
  });

  it('leaves out the hint about the Backend when there is one', async () => {
    const bridge: LtBridge = { getStatus: async (url) => ({ reachable: false, url: url ?? '', message: 'Kein LT-Server (Verbindung verweigert). Start: x' }) };
    const b = bench({ bridge });
    const statuses = await b.run();
    expect(statuses.at(-1)).toBe(`${offlineHead(b.indicator.get().message, true)} – Kein LanguageTool-Server erreichbar.`);
    expect(b.indicator.get().message).toBe('Kein LT-Server (Verbindung verweigert). Start: x. Main-Prozess OK – bitte LanguageTool lokal starten.');
  });

  it('falls back on the offline spell check it is given, with the style sheet\'s words, adding its notes once', async () => {
    const asked: [string, number, readonly string[]][] = [];
    const checkSpellingOffline: CheckSpellingOffline = async (text, chapterIndex, { extraWords }) => {
      asked.push([text, chapterIndex, extraWords]);
      return [{
        id: `sp_${asked.length}`, category: 'rechtschreibung', title: 'Rechtschreibung', original: 'Fehlr', suggestion: 'Fehler', reason: 'offline',
        status: 'open', source: 'rechtschreibung-offline', anchor: buildTextAnchor(text, 'Fehlr', chapterIndex, 22),
        createdAt: '2024-05-01T10:00:00.000Z', updatedAt: '2024-05-01T10:00:00.000Z',
      }];
    };
    const b = bench({
      url: gone,
      checkSpellingOffline,
      styleSheetWords: (project) => [project.meta.title, 'Ursel'],
      offlineSpellingMessage: (count) => `Offline: ${count} Rechtschreibhinweis(e) (nur Rechtschreibung).`,
    });
    const statuses = await b.run();
    expect(statuses.at(-1)).toMatch(/ – Offline: 1 Rechtschreibhinweis\(e\) \(nur Rechtschreibung\)\.$/);
    await b.run();
    expect(asked).toEqual([
      ['Ich glaube dass der Fehlr hier steht.', 0, ['Probe', 'Ursel']],
      ['Ich glaube dass der Fehlr hier steht.', 0, ['Probe', 'Ursel']],
    ]);
    expect(b.notes().map((note) => note.id)).toEqual(['sp_1']);
  });
});

describe('the header button', () => {
  it('shows the last known status as its tooltip and dot', async () => {
    const indicator = createLanguageToolIndicator();
    const command = languageToolCommand({ readSettings: () => DEFAULT_UI_SETTINGS, indicator });
    const context = commandContextDouble({ page: 'editor', project: projectOf([CHAPTER]) });
    const host = document.createElement('div');
    const root = createRoot(host);
    const draw = () => act(async () => root.render(
      <Header title="Manuskript" totals={{ words: 0, chars: 0, normPages: 0 }} models={[]} preferredModel="" allowCloudAi={false}
        onModel={() => undefined} theme="light" onTheme={() => undefined} actions={headerActions([command], context)} />,
    ));
    const shown = () => {
      const button = [...host.querySelectorAll('button')].find((candidate) => candidate.textContent === 'LanguageTool')!;
      const dot = button.querySelector<HTMLElement>('.fk-dot')!;
      return [button.title, dot.title, dot.className];
    };
    await draw();
    expect(shown()).toEqual(['LanguageTool offline – in Einstellungen URL prüfen', 'offline', 'fk-dot is-off']);
    indicator.settle(indicator.begin(), { reachable: true, message: 'LanguageTool erreichbar' });
    await draw();
    expect(shown()).toEqual(['LanguageTool online', 'online', 'fk-dot is-on']);
    await act(async () => root.unmount());
  });

  it('is shown on the editor page only, and disabled while a check runs', () => {
    const command = languageToolCommand({ readSettings: () => DEFAULT_UI_SETTINGS, indicator: createLanguageToolIndicator() });
    const editor = commandContextDouble({ page: 'editor', project: projectOf([CHAPTER]) });
    const running = commandContextDouble({ page: 'editor', project: projectOf([CHAPTER]), busy: new Set([LANGUAGE_TOOL_COMMAND_ID]) });
    expect([command.inHeader!(editor), command.inHeader!(commandContextDouble({ page: 'welcome' }))]).toEqual([true, false]);
    expect([command.enabled!(editor), command.enabled!(running), command.busy!(running)]).toEqual([true, false, true]);
  });
});
