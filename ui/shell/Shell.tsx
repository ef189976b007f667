import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { Annotation } from '../../common/records/annotation';
import type { AnalysisModeId } from '../analysis/analysisModes';
import { AnnotationPanel } from '../annotations/AnnotationPanel';
import { highlightNote } from '../annotations/highlightNote';
import { clipText } from '../annotations/clipText';
import { type DecisionWork, acceptWork, addWordWork, addCommentWork, commentTextWork, markAsCommentsWork, rejectWork, replaceWork, resolveWork } from '../annotations/decisionWork';
import { nextOpenNote } from '../annotations/noteKeys';
import { commentNote, NO_SELECTION_MESSAGE, ownCommentText } from '../annotations/ownComments';
import type { TextEdit } from '../editor/editorHandle';
import type { Decision } from '../history/decision';
import { useDecisions } from '../history/useDecisions';
import { selectAnnotation } from '../annotations/selectAnnotation';
import type { EditorHandle } from '../editor/editorHandle';
import { bridgeMethod } from '../bridgeClient';
import { createProject } from '../project/createProject';
import { useLanguageToolStatus } from '../languagetool/useLanguageToolStatus';
import { prepareSpellingOffline } from '../spelling/checkSpellingOffline';
import { useModelNames } from '../analysis/useModelNames';
import { listenToSetupReports, SETUP_REPORTS } from '../ollama/setupReports';
import { confirmReplace as askBeforeReplacing } from '../import/confirmReplace';
import { useAutosave } from '../project/useAutosave';
import { useRestoreAutosave } from '../project/useRestoreAutosave';
import { useUnsavedChanges } from '../project/useUnsavedChanges';
import type { Project } from '../../common/records/project';
import { toggleChapterDone } from '../project/moveChapter';
import { updateUiSettings, useUiSettings, getUiSettings } from '../screens/uiSettings';
import type { Command } from '../workbench/command';
import type { CommandContext } from '../workbench/commandContext';
import type { PageContext } from '../workbench/pageContext';
import type { PageId } from '../workbench/pageId';
import type { PageRecord } from '../workbench/pageRecord';
import { commandForKey } from './commandForKey';
import { useConfirm } from './ConfirmDialog';
import { ErrorBoundary } from './ErrorBoundary';
import { Header } from './Header';
import { headerActions } from './headerActions';
import type { NavGroups } from '../../common/records/navGroups';
import { loadNavGroups, storeNavGroups } from './navGroups';
import { notesPanelShown } from './notesPanelShown';
import { projectTotals } from '../project/projectTotals';
import { Sidebar } from './Sidebar';
import { StatusLine } from './StatusLine';
import { useTextDialog } from './TextDialog';
import { useWindowTitle } from './useWindowTitle';

// typing changes the chapter, not the notes: a long list of notes is not drawn again per key
const NotesPanel = memo(AnnotationPanel);

export interface ShellProps {
  /** the header's buttons, the keys and the help's list of keys come from these */
  readonly commands: readonly Command[];
  readonly pages: readonly PageRecord[];
}

function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

export function Shell({ commands, pages }: ShellProps) {
  const settings = useUiSettings();
  // the header's grammar-server dot follows the background status poll
  const grammarServer = useLanguageToolStatus(settings);
  // once the grammar server is known to be away, the offline checker loads its dictionary in the
  // background, so that the first check does not wait for it
  const grammarServerAway = grammarServer.known && !grammarServer.reachable;
  useEffect(() => {
    if (grammarServerAway) prepareSpellingOffline();
  }, [grammarServerAway]);
  const [project, setProject] = useState<Project>(() => createProject());
  const projectRef = useRef(project);
  projectRef.current = project;
  // every change starts from the latest version, so late replies never undo other changes
  const updateProject = useCallback((change: (current: Project) => Project) => setProject((current) => change(current)), []);
  const getProject = useCallback(() => projectRef.current, []);
  const { unsaved, hasUnsaved, markSaved } = useUnsavedChanges(project);
  useWindowTitle(project.meta.title, unsaved);

  const [page, setPage] = useState<PageId>('welcome');
  const [analysisMode, setAnalysisMode] = useState<AnalysisModeId | null>(null);
  const [activeNote, setActiveNote] = useState<string | null>(null);
  const [status, setStatusState] = useState<{ message: string; progress: string; undoable: Decision | null }>({ message: '', progress: '', undoable: null });
  const setStatus = useCallback((message: string) => setStatusState({ message, progress: '', undoable: null }), []);
  const setProgress = useCallback((progress: string) => setStatusState((current) => ({ ...current, progress })), []);
  const reportDecision = useCallback((message: string, undoable: Decision | null) => setStatusState({ message, progress: '', undoable }), []);
  const activeRef = useRef(activeNote);
  activeRef.current = activeNote;
  // one pending mark at a time: a fast K, K across chapters must not let an old one land late
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [groups, setGroups] = useState<NavGroups>(() => loadNavGroups());
  const models = useModelNames();
  const editor = useRef<EditorHandle | null>(null);
  const [confirmDialog, confirm, choose, alert] = useConfirm();
  const [textDialog, askText] = useTextDialog();
  // a command's own dialog, such as the hand-over's checklist
  const [commandDialog, setCommandDialog] = useState<ReactElement | null>(null);
  const showDialog = useCallback((render: (close: () => void) => ReactElement) => setCommandDialog(render(() => setCommandDialog(null))), []);
  const width = useWindowWidth();
  const notesShown = notesPanelShown(page, width);

  const totals = useMemo(() => projectTotals(project, settings.normPageChars), [project, settings.normPageChars]);
  const openNotes = useMemo(() => project.annotations.filter((note) => note.status === 'open').length, [project.annotations]);

  const toggleGroup = useCallback((group: keyof NavGroups) => {
    setGroups((current) => {
      const next = { ...current, [group]: !current[group] };
      storeNavGroups(next);
      return next;
    });
  }, []);

  const confirmReplace = useCallback(() => askBeforeReplacing(hasUnsaved(), confirm), [hasUnsaved, confirm]);
  const [busy, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const setBusy = useCallback((commandId: string, on: boolean) => setBusyIds((current) => {
    if (current.has(commandId) === on) return current;
    const next = new Set(current);
    if (on) next.add(commandId);
    else next.delete(commandId);
    return next;
  }), []);

  const selectChapter = useCallback((index: number) => {
    if (index < 0 || index >= projectRef.current.chapters.length) return;
    updateProject((current) => (current.activeChapter === index ? current : { ...current, activeChapter: index }));
    setActiveNote(null);
    if (highlightTimer.current !== null) clearTimeout(highlightTimer.current);
    editor.current?.removeHighlight();
    setPage('editor');
  }, [updateProject]);

  const selectNote = useCallback((note: Annotation) => {
    const jump = selectAnnotation(projectRef.current, note);
    setActiveNote(jump.activeNoteId);
    if (jump.activateChapter !== null) {
      const chapter = jump.activateChapter;
      updateProject((current) => ({ ...current, activeChapter: chapter }));
    }
    const target = jump.highlight;
    if (highlightTimer.current !== null) {
      clearTimeout(highlightTimer.current);
      highlightTimer.current = null;
    }
    // the mark of the note before must not stay where this note is not
    if (target === null) {
      editor.current?.removeHighlight();
      return;
    }
    const mark = () => {
      highlightTimer.current = null;
      highlightNote(editor.current, target);
    };
    // after a chapter change the editor loads the other chapter first
    if (jump.highlightDelayMs > 0) highlightTimer.current = setTimeout(mark, jump.highlightDelayMs);
    else mark();
  }, [updateProject]);

  const getEditor = useCallback(() => editor.current, []);
  const decisions = useDecisions({ getProject, updateProject, getEditor, report: reportDecision });
  const { decide } = decisions;

  // A decision on the active note moves on to the next open note in text order, so that A and R
  // work through a chapter without J in between.
  const decideActive = useCallback((ids: readonly string[], work: DecisionWork) => {
    const wasActive = ids.length === 1 && ids[0] === activeRef.current;
    const after = decide(work);
    if (!wasActive) return;
    const next = nextOpenNote(after.annotations, ids[0]);
    if (next) selectNote(next);
    else {
      setActiveNote(null);
      editor.current?.removeHighlight();
    }
  }, [decide, selectNote]);

  const acceptNotes = useCallback((ids: readonly string[]) => decideActive(ids, acceptWork(ids)), [decideActive]);
  const rejectNotes = useCallback((ids: readonly string[]) => decideActive(ids, rejectWork(ids)), [decideActive]);
  const rejectNote = useCallback((id: string) => rejectNotes([id]), [rejectNotes]);

  const commentOnSelection = useCallback(() => {
    const handle = editor.current;
    const range = handle?.selectionRange() ?? null;
    if (!handle || range === null) {
      setStatus(NO_SELECTION_MESSAGE);
      return;
    }
    // the passage as it stands now: the dialog keeps the editor from changing under it
    const text = handle.plainText();
    const chapterIndex = projectRef.current.activeChapter;
    void askText({ title: 'Kommentar', context: `Zu „${clipText(text.slice(range.from, range.to))}“` }).then((written) => {
      if (written === null || written.trim() === '') return;
      const note = commentNote(text, chapterIndex, range, written);
      decide(addCommentWork(note));
      setActiveNote(note.id);
    });
  }, [askText, setStatus, decide]);

  const commentOnNote = useCallback((note: Annotation) => {
    void askText({ title: 'Kommentar', context: note.title, initial: ownCommentText(note) }).then((written) => {
      if (written !== null) decide(commentTextWork(note.id, written));
    });
  }, [askText, decide]);

  const resolveComment = useCallback((id: string, resolved: boolean) => decide(resolveWork(id, resolved)), [decide]);
  const markAsComments = useCallback(() => decide(markAsCommentsWork), [decide]);
  const addWord = useCallback((note: Annotation) => decide(addWordWork(note.original)), [decide]);
  const replaceHits = useCallback((edits: readonly TextEdit[], text: string) => decide(replaceWork(edits, text)), [decide]);

  const clearDecisions = decisions.clear;
  const replaceProject = useCallback((next: Project) => {
    setProject(next);
    setActiveNote(null);
    // the decisions were made on other chapters and notes
    clearDecisions();
  }, [clearDecisions]);
  const clearActiveNote = useCallback(() => setActiveNote(null), []);
  const chooseAnalysisMode = useCallback((id: AnalysisModeId) => {
    setAnalysisMode(id);
    setPage('analysis');
  }, []);

  // the model server's first-run setup runs by itself; its start and its end are worth a line
  useEffect(() => listenToSetupReports(SETUP_REPORTS, setStatus), [setStatus]);

  const restoring = useRestoreAutosave(confirm, replaceProject);
  const flushAutosave = useAutosave(project, settings.autosaveSeconds, undefined, !restoring);
  // A view that fails while drawing a new project version fails before that version's autosave
  // is armed (effects run after the commit), so the write waits for the commit that follows the
  // failure: by then the newest version is the one waiting.
  const [viewFailures, setViewFailures] = useState(0);
  const onViewError = useCallback(() => setViewFailures((count) => count + 1), []);
  useEffect(() => {
    if (viewFailures > 0) flushAutosave();
  }, [viewFailures, flushAutosave]);

  const onEditorHandle = useCallback((handle: EditorHandle | null) => {
    editor.current = handle;
  }, []);

  // window size from the last session, once
  useEffect(() => {
    const { rememberWindowSize, windowWidth, windowHeight } = getUiSettings();
    const setBounds = bridgeMethod('windowApi', 'setBounds');
    if (rememberWindowSize && setBounds && windowWidth >= 800 && windowHeight >= 600) {
      setBounds({ width: windowWidth, height: windowHeight }).catch(() => undefined);
    }
  }, []);

  const commandContext: CommandContext = {
    page,
    project,
    getProject,
    updateProject,
    replaceProject,
    confirm,
    alert,
    choose,
    confirmReplace,
    unsavedChanges: unsaved,
    markSaved,
    setStatus,
    setProgress,
    showPage: setPage,
    focusMode: settings.focusMode,
    busy,
    setBusy,
    notesShown,
    activeNote,
    clearActiveNote,
    selectNote,
    acceptNotes,
    rejectNote,
    commentOnSelection,
    replaceHits,
    selectChapter,
    undo: decisions.undo,
    redo: decisions.redo,
    showDialog,
    canUndoDecision: decisions.canUndo,
    canRedoDecision: decisions.canRedo,
  };
  const pageContext: PageContext = {
    ...commandContext,
    totals,
    editorFontSize: settings.editorFontSize,
    editorLineHeight: settings.editorLineHeight,
    reduceMotion: settings.reduceMotion,
    models,
    getEditor,
    onEditorHandle,
    analysisMode,
    chooseAnalysisMode,
    commands,
  };

  // the window's one key handler reads the latest commands and state without being registered anew
  const keyState = useRef({ commands, context: commandContext });
  keyState.current = { commands, context: commandContext };
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // a modal question or dialog has the keyboard: nothing may act behind it
      if (document.querySelector('[aria-modal="true"]') !== null) return;
      const { commands: current, context } = keyState.current;
      const command = commandForKey(current, event, context);
      if (!command) return;
      if (!command.keepsKeyDefault) event.preventDefault();
      command.run(context);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // the same callbacks on every drawing, so that the memoised parts are not drawn again per key
  const onMoveChapter = decisions.moveChapter;
  const onToggleDone = useCallback((index: number) => updateProject((current) => toggleChapterDone(current, index)), [updateProject]);
  const onModel = useCallback((model: string) => updateProject((current) => ({ ...current, meta: { ...current.meta, preferredModel: model } })), [updateProject]);
  const onTheme = useCallback(() => updateUiSettings({ theme: getUiSettings().theme === 'dark' ? 'light' : 'dark' }), []);
  const closeStatus = useCallback(() => setStatusState({ message: '', progress: '', undoable: null }), []);

  const shown = pages.find((record) => record.id === page);
  const Screen = shown?.component;

  return (
    <div className={`fk-shell${settings.focusMode ? ' is-focus' : ''}`}>
      {!settings.focusMode && (
        <Sidebar
          project={project}
          page={page}
          analysisMode={analysisMode}
          openNotes={openNotes}
          groups={groups}
          onToggleGroup={toggleGroup}
          onPage={setPage}
          onMode={chooseAnalysisMode}
          onSelectChapter={selectChapter}
          onMoveChapter={onMoveChapter}
          onToggleDone={onToggleDone}
        />
      )}
      <div className="fk-work">
        <Header
          title={shown?.title(pageContext) ?? ''}
          totals={totals}
          models={models}
          preferredModel={project.meta.preferredModel}
          allowCloudAi={project.meta.allowCloudAi}
          onModel={onModel}
          theme={settings.theme}
          onTheme={onTheme}
          actions={headerActions(commands, commandContext)}
        />
        <StatusLine
          status={status.message}
          progress={status.progress}
          onUndo={status.undoable ? () => { if (status.undoable) decisions.undoDecision(status.undoable); } : undefined}
          onClose={closeStatus}
        />
        <div className="fk-body">
        <main id="fk-main" tabIndex={-1} className={`fk-main fk-page-${page}`}>
          {/* a new page starts without the failure of the last one */}
          <ErrorBoundary key={page} onError={onViewError}>
            {Screen && <Screen context={pageContext} />}
          </ErrorBoundary>
        </main>
        {notesShown && (
          <ErrorBoundary onError={onViewError} className="fk-error fk-error-column">
            <NotesPanel
              annotations={project.annotations}
              activeId={activeNote}
              activeChapter={project.activeChapter}
              chapterTitles={project.chapters.map((chapter) => chapter.title)}
              onSelect={selectNote}
              onAccept={acceptNotes}
              onReject={rejectNote}
              onRejectMany={rejectNotes}
              onMarkOpenAsComments={markAsComments}
              onComment={commentOnNote}
              onResolve={resolveComment}
              onAddWord={addWord}
            />
          </ErrorBoundary>
        )}
        </div>
      </div>
      {confirmDialog}
      {textDialog}
      {commandDialog}
    </div>
  );
}
