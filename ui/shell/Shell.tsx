import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Annotation } from '../../common/bridge/records';
import { ANALYSIS_MODES, type AnalysisModeId } from '../analysis/analysisModes';
import { acceptAnnotations } from '../annotations/acceptAnnotations';
import { AnnotationPanel } from '../annotations/AnnotationPanel';
import { highlightNote } from '../annotations/highlightNote';
import { markOpenAsComments, MARKED_AS_COMMENTS_MESSAGE } from '../annotations/markOpenAsComments';
import { mergeAnnotations } from '../annotations/mergeAnnotations';
import { rejectAnnotation, rejectAnnotations } from '../annotations/rejectAnnotation';
import { selectAnnotation } from '../annotations/selectAnnotation';
import { checkStyleSheetConsistency } from '../checks/checkStyleSheetConsistency';
import { runRuleChecks } from '../checks/runRuleChecks';
import { styleSheetCheckEntries } from '../checks/styleSheetCheckEntries';
import type { EditorHandle } from '../editor/editorHandle';
import { bridgeMethod } from '../bridgeClient';
import { chapterPlainText, withChapterHtml } from '../project/chapterPlainText';
import { createProject } from '../project/createProject';
import { confirmReplace as askBeforeReplacing } from '../import/confirmReplace';
import { importManuscript } from '../import/importManuscript';
import { readAutosave, restorePrompt } from '../project/autosave';
import { openProjectAction, saveProjectAction } from '../project/projectFiles';
import { useAutosave } from '../project/useAutosave';
import type { Project } from '../project/types';
import { ManuscriptScreen } from '../screens/ManuscriptScreen';
import { StyleSheetScreen } from '../checks/StyleSheetScreen';
import { SearchBar } from '../editor/search/SearchBar';
import { plainTextToHtml } from '../project/plainTextToHtml';
import { WelcomeScreen } from '../screens/WelcomeScreen';
import { moveChapter, toggleChapterDone } from '../screens/moveChapter';
import { toggleFocusMode, setFocusMode, updateUiSettings, useUiSettings, getUiSettings } from '../screens/uiSettings';
import { useConfirm } from './ConfirmDialog';
import { Header, type HeaderAction } from './Header';
import { loadNavGroups, storeNavGroups, type NavGroups } from './navGroups';
import { isTypingTarget, noteKeyList, stepNote } from './noteKeys';
import { pageTitle, type PageId } from './pages';
import { projectTotals } from '../project/projectTotals';
import { Sidebar } from './Sidebar';
import { StatusLine } from './StatusLine';

const PANEL_MIN_WIDTH = 1024;

// typing changes the chapter, not the notes: a long list of notes is not drawn again per key
const NotesPanel = memo(AnnotationPanel);

interface KeyState {
  readonly page: PageId;
  readonly wide: boolean;
  readonly activeNote: string | null;
  readonly selectNote: (note: Annotation) => void;
  readonly save: () => void;
  readonly accept: (id: string) => void;
  readonly reject: (id: string) => void;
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

/** The edited HTML goes into the active chapter; a report identical to the text is the same edit. */
function withActiveChapterHtml(project: Project, html: string): Project {
  const index = project.activeChapter;
  const chapter = project.chapters[index];
  if (!chapter || chapter.text === html) return project;
  const chapters = project.chapters.slice();
  chapters[index] = withChapterHtml(chapter, html);
  return { ...project, chapters };
}

export function Shell() {
  const settings = useUiSettings();
  const [project, setProject] = useState<Project>(() => createProject());
  const projectRef = useRef(project);
  projectRef.current = project;
  // every change starts from the latest version, so late replies never undo other changes
  const updateProject = useCallback((change: (current: Project) => Project) => setProject((current) => change(current)), []);

  const [page, setPage] = useState<PageId>('welcome');
  const [analysisMode, setAnalysisMode] = useState<AnalysisModeId | null>(null);
  const [activeNote, setActiveNote] = useState<string | null>(null);
  const [status, setStatusState] = useState({ message: '', progress: '' });
  const setStatus = useCallback((message: string) => setStatusState({ message, progress: '' }), []);
  const [groups, setGroups] = useState<NavGroups>(() => loadNavGroups());
  const [models] = useState<readonly string[]>([]);
  const editor = useRef<EditorHandle | null>(null);
  const [confirmDialog, confirm] = useConfirm();
  const width = useWindowWidth();
  const wide = width >= PANEL_MIN_WIDTH;

  const totals = useMemo(() => projectTotals(project, settings.normPageChars), [project, settings.normPageChars]);
  const openNotes = useMemo(() => project.annotations.filter((note) => note.status === 'open').length, [project.annotations]);

  const toggleGroup = useCallback((group: keyof NavGroups) => {
    setGroups((current) => {
      const next = { ...current, [group]: !current[group] };
      storeNavGroups(next);
      return next;
    });
  }, []);

  const confirmReplace = useCallback(() => askBeforeReplacing(projectRef.current, confirm), [confirm]);
  const [importing, setImporting] = useState(false);

  const selectChapter = useCallback((index: number) => {
    if (index < 0 || index >= projectRef.current.chapters.length) return;
    updateProject((current) => (current.activeChapter === index ? current : { ...current, activeChapter: index }));
    setActiveNote(null);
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
    if (target === null) return;
    const mark = () => highlightNote(editor.current, target);
    // after a chapter change the editor loads the other chapter first
    if (jump.highlightDelayMs > 0) setTimeout(mark, jump.highlightDelayMs);
    else mark();
  }, [updateProject]);

  const acceptNotes = useCallback((ids: readonly string[]) => {
    const outcome = acceptAnnotations(projectRef.current, ids, { editor: editor.current });
    updateProject(outcome.update);
    if (outcome.message) setStatus(outcome.message);
  }, [updateProject, setStatus]);

  const rejectNote = useCallback((id: string) => {
    updateProject((current) => rejectAnnotation(current, id));
    editor.current?.removeHighlight();
  }, [updateProject]);

  const rejectNotes = useCallback((ids: readonly string[]) => updateProject((current) => rejectAnnotations(current, ids)), [updateProject]);

  const markAsComments = useCallback(() => {
    updateProject((current) => markOpenAsComments(current).project);
    setStatus(MARKED_AS_COMMENTS_MESSAGE);
  }, [updateProject, setStatus]);

  const importFile = useCallback(() => importManuscript({
    openFile: bridgeMethod('manuscriptApi', 'openFile'),
    getProject: () => projectRef.current,
    updateProject,
    confirm,
    setStatus,
    setImporting,
    showEditor: () => {
      setActiveNote(null);
      setPage('editor');
    },
  }), [updateProject, confirm, setStatus]);

  const runRules = useCallback(() => {
    const current = projectRef.current;
    const text = chapterPlainText(current.chapters[current.activeChapter]);
    const createdAt = new Date().toISOString();
    const found = [
      ...runRuleChecks(text, current.activeChapter, ['alles']),
      ...checkStyleSheetConsistency(text, current.activeChapter, styleSheetCheckEntries(current.styleSheet), createdAt),
    ];
    updateProject((latest) => ({ ...latest, annotations: mergeAnnotations(latest.annotations, found) }));
    setStatus(`${found.length} Regelhinweise hinzugefügt.`);
  }, [updateProject, setStatus]);

  const saveProject = useCallback(() => {
    saveProjectAction(projectRef.current, { setStatus });
  }, [setStatus]);
  const openProject = useCallback(() => openProjectAction({
    confirmReplace,
    setStatus,
    replaceProject: (next) => {
      setProject(next);
      setActiveNote(null);
    },
    showEditor: () => setPage('editor'),
  }), [confirmReplace, setStatus]);

  useAutosave(project, settings.autosaveSeconds);

  // the autosave of the last session, offered once
  const restoreAsked = useRef(false);
  useEffect(() => {
    if (restoreAsked.current) return;
    restoreAsked.current = true;
    const stored = readAutosave();
    const question = stored ? restorePrompt(stored.meta) : null;
    if (!stored || !question) return;
    confirm(question).then((yes) => {
      if (yes) {
        setProject(stored.project);
        setActiveNote(null);
      }
    });
  }, [confirm]);

  // a replacement of the search bar rewrites the chapter from its plain text
  const onSearchReplace = useCallback((plain: string) => {
    updateProject((current) => withActiveChapterHtml(current, plainTextToHtml(plain)));
    editor.current?.removeHighlight();
  }, [updateProject]);
  const getEditor = useCallback(() => editor.current, []);

  const onEditorChange = useCallback((html: string) => updateProject((current) => withActiveChapterHtml(current, html)), [updateProject]);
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

  // the window's one key handler reads the latest state without being registered anew
  const keyState = useRef<KeyState | null>(null);
  keyState.current = { page, wide, activeNote, selectNote, save: saveProject, accept: (id: string) => acceptNotes([id]), reject: rejectNote };

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const mod = event.ctrlKey || event.metaKey;
      const key = event.key.toLowerCase();
      if (mod && event.shiftKey && key === 'f') {
        event.preventDefault();
        toggleFocusMode();
        return;
      }
      if (mod && key === 's') {
        event.preventDefault();
        keyState.current?.save();
        return;
      }
      if (event.key === 'Escape' && getUiSettings().focusMode) setFocusMode(false);
      const state = keyState.current;
      if (!state || mod || event.altKey || isTypingTarget(event.target) || state.page !== 'editor' || !state.wide) return;
      if (!['j', 'k', 'a', 'r'].includes(key)) return;
      const list = noteKeyList(projectRef.current.annotations);
      if (list.length === 0) return;
      if (key === 'j' || key === 'k') {
        const next = stepNote(list, state.activeNote, key === 'j' ? 1 : -1);
        if (next) state.selectNote(next);
      } else if (state.activeNote) {
        if (key === 'a') state.accept(state.activeNote);
        else state.reject(state.activeNote);
      }
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const mode = ANALYSIS_MODES.find((m) => m.id === analysisMode) ?? null;
  const title = pageTitle(page, { fileName: project.meta.originalFileName, projectTitle: project.meta.title, modeLabel: mode?.label ?? null });

  const actions: HeaderAction[] = [
    { label: 'Öffnen', title: 'Projekt öffnen', onClick: openProject },
    { label: 'Speichern', title: 'Projekt speichern', onClick: saveProject },
  ];
  if (page !== 'settings') actions.push({ label: 'Datei', title: 'Manuskript importieren (DOCX, ODT, TXT, Markdown)', onClick: importFile, busy: importing });
  if (page === 'editor') actions.push({ label: 'Regeln', title: 'Regelprüfung für dieses Kapitel', onClick: runRules });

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
          onMode={(id) => {
            setAnalysisMode(id);
            setPage('analysis');
          }}
          onSelectChapter={selectChapter}
          onMoveChapter={(from, to) => updateProject((current) => moveChapter(current, from, to))}
          onToggleDone={(index) => updateProject((current) => toggleChapterDone(current, index))}
        />
      )}
      <div className="fk-work">
        <Header
          title={title}
          totals={totals}
          models={models}
          preferredModel={project.meta.preferredModel}
          allowCloudAi={project.meta.allowCloudAi}
          onModel={(model) => updateProject((current) => ({ ...current, meta: { ...current.meta, preferredModel: model } }))}
          theme={settings.theme}
          onTheme={() => updateUiSettings({ theme: settings.theme === 'dark' ? 'light' : 'dark' })}
          focusMode={settings.focusMode}
          onFocus={toggleFocusMode}
          actions={actions}
        />
        <StatusLine status={status.message} progress={status.progress} onClose={() => setStatusState({ message: '', progress: '' })} />
        <div className="fk-body">
        <main id="fk-main" tabIndex={-1} className={`fk-main fk-page-${page}`}>
          {page === 'welcome' && (
            <WelcomeScreen
              modes={ANALYSIS_MODES}
              importing={importing}
              onImport={importFile}
              onOpenProject={openProject}
              onWrite={() => setPage('editor')}
              onOllama={() => setPage('settings')}
              onMode={(id) => {
                setAnalysisMode(id);
                setPage('analysis');
              }}
            />
          )}
          {page === 'editor' && (
            <ManuscriptScreen
              project={project}
              totals={totals}
              fontSize={settings.editorFontSize}
              lineHeight={settings.editorLineHeight}
              onChange={onEditorChange}
              onHandle={onEditorHandle}
              tools={<SearchBar text={chapterPlainText(project.chapters[project.activeChapter])} editor={getEditor} onReplace={onSearchReplace} />}
            />
          )}
          {page === 'stylesheet' && (
            <StyleSheetScreen styleSheet={project.styleSheet} onChange={(styleSheet) => updateProject((current) => ({ ...current, styleSheet }))} />
          )}
        </main>
        {page === 'editor' && wide && (
          <NotesPanel
            annotations={project.annotations}
            activeId={activeNote}
            onSelect={selectNote}
            onAccept={acceptNotes}
            onReject={rejectNote}
            onRejectMany={rejectNotes}
            onMarkOpenAsComments={markAsComments}
          />
        )}
        </div>
      </div>
      {confirmDialog}
    </div>
  );
}
