// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { commandContextDouble } from '../../test/commandContextDouble';
import { projectOf } from '../../test/noteFixtures';
import type { CommandContext } from '../workbench/commandContext';
import type { PageId } from '../workbench/pageId';
import { COMMANDS } from './commandList';
import { Header } from './Header';
import { headerActions } from './headerActions';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const TOTALS = { words: 0, chars: 0, normPages: 0 };

async function header(context: CommandContext) {
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(
    <Header title="Willkommen" totals={TOTALS} models={[]} preferredModel="" allowCloudAi={false} onModel={() => undefined}
      theme="light" onTheme={() => undefined} actions={headerActions(COMMANDS, context)} />,
  ));
  // the theme button is the header's own; everything after it comes from the commands
  const buttons = [...host.querySelectorAll('button')].filter((button) => button.title !== 'Hell-/Dunkelmodus');
  return { buttons, unmount: () => act(async () => root.unmount()) };
}

const BASIC: readonly (readonly [string, string])[] = [
  ['Fokus', 'Fokusmodus (Strg+Umschalt+F)'],
  ['Neu', 'Neues Projekt'],
  ['Öffnen', 'Projekt öffnen'],
  ['Speichern', 'Projekt speichern'],
];
const IMPORT = ['Datei', 'Manuskript importieren (DOCX, ODT, TXT, Markdown)'] as const;
const DOCX = ['DOCX', 'DOCX mit Änderungsverfolgung'] as const;
const SCOPE = [
  ['Kapitel', 'Regeln und LanguageTool prüfen das aktive Kapitel'],
  ['Ganzes Manuskript', 'Regeln und LanguageTool prüfen das ganze Manuskript, Kapitel für Kapitel'],
] as const;
const RULES = ['Regeln', 'Regelprüfung für dieses Kapitel (Strg+Alt+R)'] as const;
// no status is known yet: nothing has asked the grammar server
const LANGUAGE_TOOL = ['LanguageTool', 'LanguageTool offline – in Einstellungen URL prüfen'] as const;

describe('the header shows the commands shown for the page', () => {
  it.each<[PageId, readonly (readonly [string, string])[]]>([
    ['welcome', [...BASIC, IMPORT, DOCX]],
    ['editor', [...BASIC, IMPORT, DOCX, ...SCOPE, RULES, LANGUAGE_TOOL]],
    ['stylesheet', [...BASIC, IMPORT, DOCX]],
    ['analysis', [...BASIC, IMPORT, DOCX]],
    ['settings', BASIC],
  ])('on the page %s', async (page, expected) => {
    const shown = await header(commandContextDouble({ page }));
    expect(shown.buttons.map((button) => [button.textContent, button.title])).toEqual(expected);
    await shown.unmount();
  });

  it('shows focus mode as pressed and the running import as busy and disabled', async () => {
    const idle = await header(commandContextDouble({ page: 'welcome' }));
    const state = (buttons: HTMLButtonElement[]) => buttons.map((b) => [b.textContent, b.getAttribute('aria-pressed'), b.disabled, b.getAttribute('aria-busy'), b.querySelector('.fk-spinner') !== null]);
    expect(state(idle.buttons)).toEqual([
      ['Fokus', 'false', false, null, false],
      ['Neu', null, false, null, false],
      ['Öffnen', null, false, null, false],
      ['Speichern', null, false, null, false],
      ['Datei', null, false, null, false],
      // an empty start project has nothing to hand over
      ['DOCX', null, true, null, false],
    ]);
    await idle.unmount();
    const busy = await header(commandContextDouble({ page: 'welcome', focusMode: true, busy: new Set(['import.file']) }));
    expect(state(busy.buttons)).toEqual([
      ['Fokus', 'true', false, null, false],
      ['Neu', null, false, null, false],
      ['Öffnen', null, false, null, false],
      ['Speichern', null, false, null, false],
      ['Datei', null, true, 'true', true],
      ['DOCX', null, true, null, false],
    ]);
    await busy.unmount();
  });

  it('gathers the scope choice under its name, the chapter chosen, and offers the cancel while a whole-book run goes', async () => {
    const shown = await header(commandContextDouble({ page: 'editor', project: projectOf(['<p>Text.</p>']), busy: new Set(['checks.wholeBook', 'checks.rules']) }));
    const group = shown.buttons.find((b) => b.textContent === 'Kapitel')?.closest('[role="group"]');
    expect(group?.getAttribute('aria-label')).toBe('Prüfumfang');
    expect([...group!.querySelectorAll('button')].map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([['Kapitel', 'true'], ['Ganzes Manuskript', 'false']]);
    expect(shown.buttons.slice(-3).map((b) => [b.textContent, b.disabled, b.getAttribute('aria-busy')])).toEqual([
      ['Regeln', true, 'true'],
      ['LanguageTool', false, null],
      ['Abbrechen', false, null],
    ]);
    await shown.unmount();
  });

  it('runs a button\'s command with the context of the page it was drawn for', async () => {
    const context = commandContextDouble({ page: 'editor', project: projectOf(['<p>Er rief "ja".</p>']) });
    const shown = await header(context);
    await act(async () => shown.buttons.find((button) => button.textContent === 'Regeln')!.click());
    expect(context.calls).toEqual(['updateProject', 'setStatus 1 Regelhinweise hinzugefügt.']);
    expect(context.getProject().annotations.map((note) => note.category)).toEqual(['typografie']);
    await shown.unmount();
  });
});

describe('the header\'s model choice', () => {
  async function modelChoice(preferredModel: string, allowCloudAi: boolean) {
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => root.render(
      <Header title="Manuskript" totals={TOTALS} models={['llama3.2', 'gpt-oss:120b-cloud']} preferredModel={preferredModel} allowCloudAi={allowCloudAi}
        onModel={() => undefined} theme="light" onTheme={() => undefined} actions={[]} />,
    ));
    const select = host.querySelector<HTMLSelectElement>('select[aria-label="Modell"]')!;
    const warning = host.querySelector<HTMLElement>('.fk-warning');
    const shown = {
      options: [...select.options].map((option) => option.textContent),
      title: select.title,
      warning: warning ? [warning.textContent, warning.title] : null,
    };
    await act(async () => root.unmount());
    return shown;
  }

  it.each([
    ['', false, 'Lokales Ollama-Modell', null],
    ['llama3.2', false, 'Lokales Ollama-Modell', null],
    ['gpt-oss:120b-cloud', true, 'Cloud-Modell – Einwilligung im Projekt nötig', null],
    ['gpt-oss:120b-cloud', false, 'Cloud-Modell – Einwilligung im Projekt nötig', ['Cloud ohne Einwilligung', 'Datenschutz']],
  ])('with %j chosen and consent %s', async (model, consent, title, warning) => {
    expect(await modelChoice(model, consent)).toEqual({ options: ['Modell…', 'llama3.2', '☁ gpt-oss:120b-cloud'], title, warning });
  });

  it('keeps a chosen model that the server no longer lists', async () => {
    expect((await modelChoice('qwen2.5:7b', false)).options).toEqual(['Modell…', 'qwen2.5:7b', 'llama3.2', '☁ gpt-oss:120b-cloud']);
  });
});
