import { failureText } from '../../common/failureText';
import { isCloudModelName } from '../../common/ollama/isCloudModelName';
import type { Project } from '../../common/records/project';
import { trimWhitespace } from '../../common/text/trimWhitespace';
import { addAiSuggestions } from '../annotations/addAiSuggestions';
import { chapterPlainText } from '../project/chapterPlainText';
import type { CommandContext } from '../workbench/commandContext';
import { sectionCheckResultLine } from './analysisResultText';
import { runAnalysis } from './runAnalysis';
import type { Analyze, UiAnalysisResult } from './uiAnalysisRequest';

export const SECTION_CHECK_ID = 'analysis.section';

export const NO_MODEL_MESSAGE = 'Bitte wähle ein Ollama-Modell aus!';
export const EMPTY_MESSAGE = 'Das Manuskript ist leer!';
export const CLOUD_REFUSAL_MESSAGE = 'Cloud-Modell ohne Projekt-Einwilligung.\n\nManuskripte sind vertraulich. Aktiviere unter „Projekt & Kunde“ die Cloud-Einwilligung oder wähle ein lokales Modell.';
export const DISCARDED_MESSAGE = 'KI: Das Kapitel ist nicht mehr offen; die Fundstellen wurden verworfen.';

type SectionContext = Pick<CommandContext, 'getProject' | 'updateProject' | 'setStatus' | 'setProgress' | 'alert' | 'busy' | 'setBusy'>;

/** The chapter is still there, in the project the check began on, under the title it had. */
function sameChapter(started: Project, now: Project, chapterIndex: number): boolean {
  return now.meta.id === started.meta.id && chapterIndex < now.chapters.length
    && now.chapters[chapterIndex].title === started.chapters[chapterIndex].title;
}

// the shell's busy set is read from its last drawing; two quick clicks may both come before the next
let running = false;

/**
 * "Abschnitt prüfen": the active chapter proofread by the model, the quotes it made up dropped,
 * the rest as open notes of that chapter. The notes go in with one update once the whole
 * chapter is through, so that a failure leaves no part of them behind, and a user who moved on
 * to another chapter meanwhile finds them where their quotes are.
 */
export async function runSectionCheck(context: SectionContext, screenChoice: string, analyze: Analyze = runAnalysis): Promise<void> {
  if (running || context.busy.has(SECTION_CHECK_ID)) return;
  const started = context.getProject();
  const model = started.meta.preferredModel || screenChoice;
  const chapterIndex = started.activeChapter;
  const chapter = started.chapters[chapterIndex];
  const text = chapter ? chapterPlainText(chapter) : '';
  if (!model) return context.alert(NO_MODEL_MESSAGE);
  if (trimWhitespace(text) === '') return context.alert(EMPTY_MESSAGE);
  if (isCloudModelName(model) && !started.meta.allowCloudAi) return context.alert(CLOUD_REFUSAL_MESSAGE);

  running = true;
  context.setBusy(SECTION_CHECK_ID, true);
  context.setStatus('KI analysiert…');
  try {
    let result: UiAnalysisResult;
    try {
      result = await analyze({
        model,
        toolId: 'korrekturat',
        chapterTitle: chapter.title || started.meta.originalFileName || 'Abschnitt',
        text,
        numCtx: started.meta.numCtx,
        allowCloud: started.meta.allowCloudAi,
        onProgress: (progress) => context.setProgress(progress.message),
      });
    } catch (error) {
      context.setStatus('');
      await context.alert(`Analyse-Fehler: ${failureText(error, 'Unbekannter Fehler')}`);
      return;
    }
    if (!result.success) {
      context.setStatus('');
      await context.alert(result.message || 'Analyse fehlgeschlagen');
      return;
    }
    if (!sameChapter(started, context.getProject(), chapterIndex)) {
      context.setStatus(DISCARDED_MESSAGE);
      return;
    }
    const findings = result.suggestions.map(({ type, title, original, replacement, reason, offsetHint }) => ({ type, title, original, replacement, reason, offsetHint }));
    if (findings.length > 0) {
      context.updateProject((latest) => {
        const { project } = addAiSuggestions({ ...latest, activeChapter: chapterIndex }, findings);
        return { ...project, activeChapter: latest.activeChapter };
      });
    }
    context.setStatus(sectionCheckResultLine(result));
  } finally {
    running = false;
    context.setBusy(SECTION_CHECK_ID, false);
  }
}
