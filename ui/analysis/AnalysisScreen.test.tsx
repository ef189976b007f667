// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { OllamaStandIn } from '../../test/ollamaStandIn';
import { ANALYSIS_MODES, type AnalysisMode } from './analysisModes';
import { AnalysisCancelledError } from './analysisCancelledError';
import { AnalysisScreen, type AnalysisScreenProps } from './AnalysisScreen';
import { loadModelNames } from './loadModelNames';
import { runAnalysis } from './runAnalysis';
import type { Analyze } from './uiAnalysisRequest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let standIn: OllamaStandIn;
let host: HTMLDivElement;
let root: Root;

beforeAll(async () => {
  standIn = await OllamaStandIn.start({ models: [{ name: 'llama3.2:latest' }, { name: 'gpt-oss:120b-cloud' }] });
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => {
  standIn.reset();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

const mode = (id: string): AnalysisMode => ANALYSIS_MODES.find((entry) => entry.id === id)!;
const direct: Analyze = (request) => runAnalysis(request, { bridge: {}, baseUrl: standIn.url });
const models = () => loadModelNames({ bridge: {}, baseUrl: standIn.url });
const TEXT = 'Ich glaube dass er kommt. Er kam nicht.';

async function show(fields: Partial<AnalysisScreenProps> & { readonly modeId?: string } = {}) {
  const { modeId = 'plot', ...props } = fields;
  const screen = (more: Partial<AnalysisScreenProps> = {}) => (
    <AnalysisScreen key={more.mode?.id ?? modeId} mode={mode(modeId)} text={TEXT} chapterTitle="Kapitel 2" preferredModel="" numCtx={8192} allowCloudAi={false}
      analyze={direct} loadModels={models} {...props} {...more} />
  );
  await act(async () => root.render(screen()));
  // the model list has come
  await until(() => host.querySelector('select')?.value !== '');
  return { rerender: (more: Partial<AnalysisScreenProps>) => act(async () => root.render(screen(more))) };
}

const button = (label: string) => [...host.querySelectorAll('button')].find((candidate) => candidate.textContent === label);
const shownText = () => host.querySelector('[data-testid="analysis-text"]')?.textContent ?? '';
const error = () => host.querySelector('.fk-analysis-error')?.textContent ?? '';
const placeholder = () => host.querySelector('.fk-analysis-placeholder')?.textContent ?? '';
const click = (label: string) => act(async () => button(label)!.click());

/**
 * Lets the network and the frames go on for a moment at a time, each step inside act so that
 * what they change is drawn, until the check holds; gives every text the page showed meanwhile.
 */
async function until(check: () => boolean, ms = 5000): Promise<Set<string>> {
  const seen = new Set<string>();
  for (const end = Date.now() + ms; ;) {
    await act(async () => new Promise((done) => setTimeout(done, 5)));
    seen.add(shownText());
    if (check()) return seen;
    if (Date.now() > end) throw new Error('Die Seite kam nicht dahin.');
  }
}

describe('the analysis page', () => {
  it('shows the mode, the chapter, and a model choice of the installed models without cloud marks', async () => {
    await show({ preferredModel: 'gpt-oss:120b-cloud' });
    expect([...host.querySelectorAll('.fk-analysis-head > *')].map((element) => element.textContent))
      .toEqual(['Plot & Struktur', 'Spannungsbogen, Logik, Pacing', 'Abschnitt: Kapitel 2']);
    const select = host.querySelector('select')!;
    expect([...select.options].map((option) => option.textContent)).toEqual(['llama3.2:latest', 'gpt-oss:120b-cloud']);
    expect(select.value).toBe('gpt-oss:120b-cloud');
    expect(placeholder()).toBe('Modell wählen und starten.');
    expect(button('Plot & Struktur starten')?.disabled).toBe(false);
  });

  it('asks for a text when the chapter has none', async () => {
    await act(async () => root.render(<AnalysisScreen mode={mode('tempo')} text={' \n '} chapterTitle="Aktueller Abschnitt" preferredModel="" numCtx={8192} allowCloudAi={false} analyze={direct} loadModels={models} />));
    expect(host.querySelector('.fk-analysis-empty')?.textContent).toBe('Noch kein Text geladenÖffne ein Manuskript oder füge Text im Editor ein.');
    expect(host.querySelector('select')).toBeNull();
  });

  it('offers "Keine Modelle" and no start when none is installed', async () => {
    await act(async () => root.render(<AnalysisScreen mode={mode('stil')} text={TEXT} chapterTitle="" preferredModel="" numCtx={8192} allowCloudAi={false} analyze={direct} loadModels={async () => []} />));
    expect([...host.querySelector('select')!.options].map((option) => option.textContent)).toEqual(['Keine Modelle']);
    expect(button('Stilprüfung starten')?.disabled).toBe(true);
  });

  it('shows the answer while it is written and the joined answer at the end, with "Kopieren"', async () => {
    standIn.reply('llama3.2', { pieces: ['Der Bogen ', 'trägt, ', 'das Ende ', 'eilt.'], pieceDelayMs: 40 });
    await show();
    await click('Plot & Struktur starten');
    expect(button('Plot & Struktur starten')).toBeUndefined();
    expect(host.querySelector('select')?.disabled).toBe(true);
    const seen = await until(() => button('Abbrechen') === undefined);
    // the page showed parts of the answer before it was complete
    expect([...seen].some((text) => text !== '' && text !== 'Der Bogen trägt, das Ende eilt.')).toBe(true);
    expect(shownText()).toBe('Der Bogen trägt, das Ende eilt.');
    expect(button('Kopieren')).toBeDefined();
    expect(error()).toBe('');
  });

  it('numbers the findings of a finding mode with their quotes and the trailer line', async () => {
    standIn.reply('llama3.2', { text: JSON.stringify([
      { title: 'Komma', original: 'Ich glaube dass', replacement: 'Ich glaube, dass', reason: 'Nebensatz.' },
      { title: 'Tempus', original: 'Er kam nicht', replacement: 'Er kommt nicht', reason: 'Zeitfolge.' },
    ]) });
    await show({ modeId: 'korrekturat' });
    await click('Korrektorat starten');
    await until(() => button('Abbrechen') === undefined);
    expect(shownText()).toBe('1. [Komma] „Ich glaube dass" → „Ich glaube, dass"\n   Nebensatz.\n\n2. [Tempus] „Er kam nicht" → „Er kommt nicht"\n   Zeitfolge.\n\n(num_ctx=8192, 1 Chunks)');
  });

  it('refuses a cloud model without consent on the page itself and sends nothing', async () => {
    await show({ preferredModel: 'gpt-oss:120b-cloud' });
    await click('Plot & Struktur starten');
    expect(error()).toBe('Cloud-Modell ohne Projekt-Einwilligung. Unter „Projekt & Kunde“ freigeben oder lokales Modell wählen.');
    expect(standIn.requests.filter((request) => request.path === '/api/chat')).toEqual([]);
    expect(button('Plot & Struktur starten')).toBeDefined();
  });

  it('shows a failure in red on the page', async () => {
    standIn.reply('llama3.2', { status: 503, error: 'überlastet' });
    await show({ modeId: 'tempo' });
    await click('Tempo-Analyse starten');
    await until(() => error() !== '');
    expect(error()).toBe('Ollama 503');
    expect(button('Tempo-Analyse starten')).toBeDefined();
  });

  it('stops at "Abbrechen": the request is cut, the page says so and is ready again at once', async () => {
    standIn.reply('llama3.2', { pieces: ['Eins ', 'zwei ', 'drei ', 'vier ', 'fünf'], pieceDelayMs: 100 });
    await show();
    await click('Plot & Struktur starten');
    await until(() => shownText() !== '');
    await click('Abbrechen');
    expect(button('Plot & Struktur starten')).toBeDefined();
    await until(() => error() !== '' && standIn.closedByClient > 0);
    expect(error()).toBe('Analyse abgebrochen.');
    expect(standIn.closedByClient).toBe(1);
    // nothing of the answer comes in after the stop
    const shown = shownText();
    const later = Date.now() + 250;
    await until(() => Date.now() > later);
    expect(shownText()).toBe(shown);
  });

  it('does not tell a run started right after "Abbrechen" that the one before ended', async () => {
    standIn.reply('llama3.2', { pieces: ['Neu.'] });
    // the first request takes its time to notice that it was called off, as a slow connection does
    let calls = 0;
    const slowToStop: Analyze = (request) => {
      calls += 1;
      if (calls > 1) return direct(request);
      return new Promise((_resolve, reject) => request.signal?.addEventListener('abort', () => setTimeout(() => reject(new AnalysisCancelledError()), 50)));
    };
    await show({ analyze: slowToStop });
    await click('Plot & Struktur starten');
    await click('Abbrechen');
    await click('Plot & Struktur starten');
    await until(() => shownText() === 'Neu.' && button('Abbrechen') === undefined);
    const later = Date.now() + 100;
    await until(() => Date.now() > later);
    expect(error()).toBe('');
  });

  it('calls the analysis off when the page is left', async () => {
    standIn.reply('llama3.2', { pieces: ['Eins ', 'zwei ', 'drei'], pieceDelayMs: 100 });
    await show();
    await click('Plot & Struktur starten');
    await until(() => standIn.chatRequests().length === 1);
    await act(async () => root.render(<p>Eine andere Seite</p>));
    await until(() => standIn.closedByClient > 0);
    expect(standIn.closedByClient).toBe(1);
  });

  it('starts afresh for another mode and calls the running analysis off', async () => {
    standIn.reply('llama3.2', { pieces: ['Eins ', 'zwei ', 'drei'], pieceDelayMs: 100 });
    const { rerender } = await show();
    await click('Plot & Struktur starten');
    await until(() => shownText() !== '');
    await rerender({ mode: mode('tempo') });
    await until(() => standIn.closedByClient > 0);
    expect(host.querySelector('h2')?.textContent).toBe('Tempo-Analyse');
    expect(shownText()).toBe('');
    expect(error()).toBe('');
    expect(placeholder()).toBe('Modell wählen und starten.');
  });
});
