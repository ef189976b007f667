// @vitest-environment jsdom
import type { AnalysisResult } from '../../common/records/analysis';
import type { Project } from '../../common/records/project';
import { commandContextDouble } from '../../test/commandContextDouble';
import { projectOf } from '../../test/noteFixtures';
import { OllamaStandIn } from '../../test/ollamaStandIn';
import { createProject } from '../project/createProject';
import { runAnalysis } from './runAnalysis';
import { runSectionCheck } from './runSectionCheck';
import type { Analyze } from './uiAnalysisRequest';

let standIn: OllamaStandIn;

beforeAll(async () => {
  standIn = await OllamaStandIn.start({ models: [{ name: 'llama3.2:latest' }] });
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => standIn.reset());

/** The page's own path to the stand-in. */
const direct: Analyze = (request) => runAnalysis(request, { bridge: {}, baseUrl: standIn.url });

const CHAPTERS = ['<p>Erstes Kapitel ohne Fehler.</p>', '<p>Ich glaube dass er kommt. Er kam nicht.</p>'];

function project(meta: Partial<Project['meta']> = {}, chapters = CHAPTERS, active = 1): Project {
  const base = projectOf(chapters, active);
  return { ...base, meta: { ...base.meta, preferredModel: 'llama3.2', ...meta } };
}

const FINDINGS = JSON.stringify([
  { type: 'zeichensetzung', title: 'Komma', original: 'Ich glaube dass', replacement: 'Ich glaube, dass', reason: 'Nebensatz.' },
  { type: 'grammatik', title: 'Erfunden', original: 'Sie ging', replacement: 'Sie lief', reason: '' },
]);

describe('the section check', () => {
  it.each([
    ['no model', project({ preferredModel: '' }), '', 'alert Bitte wähle ein Ollama-Modell aus!'],
    ['a blank chapter', project({}, ['<p>Text.</p>', '<p> </p>']), '', 'alert Das Manuskript ist leer!'],
    ['a project without chapters', { ...createProject('Leer'), meta: { ...createProject('Leer').meta, preferredModel: 'llama3.2' } }, '', 'alert Das Manuskript ist leer!'],
    ['a cloud model without consent', project({ preferredModel: 'gpt-oss:120b-cloud' }), '',
      'alert Cloud-Modell ohne Projekt-Einwilligung.\n\nManuskripte sind vertraulich. Aktiviere unter „Projekt & Kunde“ die Cloud-Einwilligung oder wähle ein lokales Modell.'],
    ['the screen\'s cloud choice without consent', project({ preferredModel: '' }), 'deepseek-v3.1:671b-cloud', expect.stringMatching(/^alert Cloud-Modell ohne Projekt-Einwilligung\./)],
  ])('with %s says so in a message box and sends nothing', async (_name, given, choice, alert) => {
    const context = commandContextDouble({ project: given });
    await runSectionCheck(context, choice, direct);
    expect(context.calls).toEqual([alert]);
    expect(standIn.requests).toEqual([]);
  });

  it('adds the verified findings as open notes of the chapter and says how many it dropped', async () => {
    standIn.reply('llama3.2', { text: FINDINGS });
    const context = commandContextDouble({ project: project() });
    await runSectionCheck(context, '', direct);
    expect(context.calls).toEqual([
      'setBusy analysis.section true', 'setStatus KI analysiert…', 'setProgress Teil 1/1', 'updateProject',
      'setStatus 1 Hinweise (1 Halluzinationen verworfen, 1 Chunks, num_ctx=8192)', 'setBusy analysis.section false',
    ]);
    const notes = context.getProject().annotations;
    expect(notes.map((note) => [note.source, note.status, note.category, note.original, note.suggestion, note.anchor.chapterIndex, note.anchor.approxOffset]))
      .toEqual([['ki', 'open', 'zeichensetzung', 'Ich glaube dass', 'Ich glaube, dass', 1, 0]]);
    const [body] = standIn.chatRequests().map((request) => request.body as { messages: { content: string }[] });
    expect(body.messages[1].content.startsWith('Abschnitt: „Kapitel 2"\n')).toBe(true);
  });

  it('takes the screen\'s choice for a project without a model, and the file\'s name for a chapter without a title', async () => {
    const given = project({ preferredModel: '', originalFileName: 'Roman.docx' });
    const untitled = { ...given, chapters: given.chapters.map((chapter) => ({ ...chapter, title: '' })) };
    const context = commandContextDouble({ project: untitled });
    await runSectionCheck(context, 'llama3.2', direct);
    const [request] = standIn.chatRequests();
    expect(request.body).toMatchObject({ model: 'llama3.2' });
    expect((request.body as { messages: { content: string }[] }).messages[1].content.startsWith('Abschnitt: „Roman.docx"\n')).toBe(true);
    expect(context.calls.at(-2)).toBe('setStatus Keine Fundstellen (0 verworfen).');
  });

  it('adds nothing when every finding was made up', async () => {
    standIn.reply('llama3.2', { text: JSON.stringify([{ original: 'Sie ging' }, { original: 'Er lief' }, { original: 'Niemand' }]) });
    const context = commandContextDouble({ project: project() });
    await runSectionCheck(context, '', direct);
    expect(context.calls).not.toContain('updateProject');
    expect(context.calls.at(-2)).toBe('setStatus Keine Fundstellen (3 verworfen).');
    expect(context.getProject().annotations).toEqual([]);
  });

  it('puts the notes into the chapter it checked when the user has gone to another one meanwhile', async () => {
    const context = commandContextDouble({ project: project() });
    standIn.reply('llama3.2', () => {
      context.updateProject((current) => ({ ...current, activeChapter: 0 }));
      return { text: FINDINGS };
    });
    await runSectionCheck(context, '', direct);
    const latest = context.getProject();
    expect(latest.activeChapter).toBe(0);
    expect(latest.annotations.map((note) => note.anchor.chapterIndex)).toEqual([1]);
  });

  it.each([
    ['another project was opened', (current: Project) => ({ ...project(), meta: { ...current.meta, id: 'proj_neu' } })],
    ['the chapter is gone', (current: Project) => ({ ...current, chapters: current.chapters.slice(0, 1), activeChapter: 0 })],
  ])('drops the findings when %s meanwhile', async (_name, change) => {
    const context = commandContextDouble({ project: project() });
    standIn.reply('llama3.2', () => {
      context.updateProject(change);
      return { text: FINDINGS };
    });
    await runSectionCheck(context, '', direct);
    expect(context.getProject().annotations).toEqual([]);
    expect(context.calls.at(-2)).toBe('setStatus KI: Das Kapitel ist nicht mehr offen; die Fundstellen wurden verworfen.');
  });

  it('shows a raised failure in a message box, clears the status line and changes nothing', async () => {
    standIn.reply('llama3.2', { status: 500, error: 'kaputt' });
    const before = project();
    const context = commandContextDouble({ project: before });
    await runSectionCheck(context, '', direct);
    expect(context.calls).toEqual([
      'setBusy analysis.section true', 'setStatus KI analysiert…', 'setProgress Teil 1/1', 'setStatus ', 'alert Analyse-Fehler: Ollama 500', 'setBusy analysis.section false',
    ]);
    expect(context.getProject()).toBe(before);
  });

  it.each([
    ['its message', 'Cloud-Modell: Anmeldung bei ollama.com erforderlich (401).', 'alert Cloud-Modell: Anmeldung bei ollama.com erforderlich (401).'],
    ['"Analyse fehlgeschlagen" without one', '', 'alert Analyse fehlgeschlagen'],
  ])('shows a failure result with %s', async (_name, message, alert) => {
    const failure: AnalysisResult = { success: false, jobId: 'job_1_abcdef', message, suggestions: [], freeText: '', rejectedCount: 0 };
    const context = commandContextDouble({ project: project({ allowCloudAi: true, preferredModel: 'gpt-oss:120b-cloud' }) });
    await runSectionCheck(context, '', (request) => runAnalysis(request, { bridge: { analyze: async () => failure } }));
    expect(context.calls.slice(-3)).toEqual(['setStatus ', alert, 'setBusy analysis.section false']);
    expect(context.getProject().annotations).toEqual([]);
  });

  it('runs one check at a time', async () => {
    standIn.reply('llama3.2', { text: FINDINGS, delayMs: 100 });
    const context = commandContextDouble({ project: project() });
    await Promise.all([runSectionCheck(context, '', direct), runSectionCheck(context, '', direct)]);
    expect(standIn.chatRequests()).toHaveLength(1);
    expect(context.getProject().annotations).toHaveLength(1);
  });
});
