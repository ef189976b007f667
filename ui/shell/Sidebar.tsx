/*
 * Draws the column beside the work area: brand, two collapsible groups of page and analysis
 * entries, the chapter list and the settings entries. State comes in through the props and clicks
 * go back out through their callbacks; the only things kept here are two refs, one with the latest
 * callbacks and one with the last chapter list worth drawing. The memoized parts depend on both:
 * they receive one unchanging actions object and a list that is replaced only when it would look
 * different. Passing a fresh function or array to such a part would make it draw again on every
 * keystroke.
 */
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { ANALYSIS_MODES, type AnalysisModeId } from '../analysis/analysisModes';
import { ChapterNavigator } from '../screens/ChapterNavigator';
import type { Chapter, Project } from '../../common/records/project';
import type { NavGroups } from '../../common/records/navGroups';
import type { PageId } from '../workbench/pageId';
import { WORK_ENTRIES } from './workEntries';
import './sidebar.css';

export interface SidebarProps {
  readonly project: Project;
  readonly page: PageId;
  /**
   * Marks an entry as current only while page is 'analysis'; a mode still set on another page
   * highlights nothing.
   */
  readonly analysisMode: AnalysisModeId | null;
  readonly openNotes: number;
  readonly groups: NavGroups;
  readonly onToggleGroup: (group: keyof NavGroups) => void;
  readonly onPage: (page: PageId) => void;
  readonly onMode: (mode: AnalysisModeId) => void;
  readonly onSelectChapter: (index: number) => void;
  readonly onMoveChapter: (from: number, to: number) => void;
  readonly onToggleDone: (index: number) => void;
}

/**
 * The callbacks alone, so that the memoized parts can be given them without the rest of the props.
 */
type SidebarActions = Pick<SidebarProps, 'onToggleGroup' | 'onPage' | 'onMode' | 'onSelectChapter' | 'onMoveChapter' | 'onToggleDone'>;

/**
 * With current false, aria-current is undefined and React leaves the attribute out. A badge
 * appears only for a count above 0: 99 is shown as it is, 100 and more become "99+", while the
 * label for screen readers keeps the full number.
 */
function NavButton({ icon, label, current, onClick, badge }: { icon: string; label: string; current: boolean; onClick: () => void; badge?: number }) {
  return (
    <button type="button" className="fk-nav-entry" aria-current={current ? 'page' : undefined} onClick={onClick}>
      <span className="fk-nav-icon" aria-hidden="true">{icon}</span>
      <span className="fk-nav-label">{label}</span>
      {badge !== undefined && badge > 0 && (
        <span className="fk-badge" aria-label={`${badge} offene Anmerkungen`}>{badge > 99 ? '99+' : badge}</span>
      )}
    </button>
  );
}

/**
 * Made once when the module loads. React meets the same element on each render and skips this
 * part, so nothing in it may depend on props.
 */
const BRAND = (
  <>
    <a className="fk-skip" href="#fk-main" onClick={(event) => {
      // Without this the browser would follow the fragment and change the address; the focus is
      // moved by hand instead, and nothing happens when no element has the id.
      event.preventDefault();
      document.getElementById('fk-main')?.focus();
    }}>Zum Inhalt springen</a>
    <div className="fk-brand">
      <img src="./images/icon.png" alt="" width={36} height={36} />
      <div>
        <div className="fk-brand-name">Die Feilkammer</div>
        <div className="fk-brand-line">Dein digitaler Lektor</div>
      </div>
    </div>
  </>
);

interface EntriesProps {
  readonly page: PageId;
  readonly analysisMode: AnalysisModeId | null;
  readonly openNotes: number;
  readonly groups: NavGroups;
  readonly actions: SidebarActions;
}

/**
 * memo compares these five props by identity, so a new groups object draws the navigation again
 * even with equal values inside. A closed group keeps its head button and renders none of its
 * entries.
 */
const Navigation = memo(function Navigation({ page, analysisMode, openNotes, groups, actions }: EntriesProps) {
  return (
    <nav aria-label="Bereiche">
      <div className="fk-nav-group">
        <button type="button" className="fk-nav-group-head" aria-expanded={groups.work} onClick={() => actions.onToggleGroup('work')}>Werkstatt</button>
        {groups.work && WORK_ENTRIES.map((entry) => (
          <NavButton
            key={entry.page}
            icon={entry.icon}
            label={entry.label}
            current={page === entry.page}
            onClick={() => actions.onPage(entry.page)}
            badge={entry.page === 'editor' ? openNotes : undefined}
          />
        ))}
      </div>
      <div className="fk-nav-group">
        <button type="button" className="fk-nav-group-head" aria-expanded={groups.tools} onClick={() => actions.onToggleGroup('tools')}>Lektorats-Tools</button>
        {groups.tools && ANALYSIS_MODES.map((mode) => (
          <NavButton key={mode.id} icon="✦" label={mode.label} current={page === 'analysis' && analysisMode === mode.id} onClick={() => actions.onMode(mode.id)} />
        ))}
      </div>
    </nav>
  );
});

/**
 * Takes only the page and the actions, so a change in the note count or the groups does not draw
 * it again.
 */
const SettingsEntries = memo(function SettingsEntries({ page, actions }: Pick<EntriesProps, 'page' | 'actions'>) {
  return (
    <div className="fk-sidebar-bottom">
      <NavButton icon="⚙" label="Ollama & Modelle" current={page === 'settings'} onClick={() => actions.onPage('settings')} />
      <NavButton icon="☼" label="Einstellungen" current={page === 'prefs'} onClick={() => actions.onPage('prefs')} />
    </div>
  );
});

const Chapters = memo(ChapterNavigator);

/** Whether the chapter list would show the two chapters alike: it shows no text. */
function shownAlike(a: Chapter, b: Chapter): boolean {
  // Title, word count and done mark decide. Correcting a letter inside a word keeps the count, so
  // the two records are alike; a new word does not. Anything more the list comes to show must be
  // compared here too, or it would go stale.
  return a === b || (a.title === b.title && a.wordCount === b.wordCount && a.done === b.done);
}

/**
 * The chapters as the list shows them. Every keystroke makes a new record of the chapter typed
 * in, but the list changes only with a new word count, so the list of before is kept as long
 * as it would show the same.
 */
function useShownChapters(chapters: readonly Chapter[]): readonly Chapter[] {
  const shown = useRef(chapters);
  const previous = shown.current;
  // The length is compared first because the loop runs over the new chapters only: if the last of
  // three were removed, the remaining two would match and the removal would go unnoticed. It also
  // ensures that previous[i] exists.
  if (previous !== chapters && (previous.length !== chapters.length || chapters.some((chapter, i) => !shownAlike(chapter, previous[i])))) {
    shown.current = chapters;
  }
  // The records returned can be older than those in the project, so chapter text must not be read
  // from them.
  return shown.current;
}

/**
 * The shell draws the sidebar again on every change of the project, a keystroke included, and
 * hands it new functions each time; its parts are drawn again only when what they show changed,
 * and call the latest functions the shell handed over.
 */
export function Sidebar(props: SidebarProps) {
  const { project, page, analysisMode, openNotes, groups } = props;
  const latest = useRef<SidebarActions>(props);
  // Has no dependency list, so it runs after every commit, before the browser paints; a click
  // therefore meets the callbacks of the render on screen.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The empty dependency list keeps this object the same between renders. Each function looks up
  // latest.current when it is called, not when it is made; handing over props.onPage directly
  // would fix the callback of the first render.
  const actions = useMemo<SidebarActions>(() => ({
    onToggleGroup: (group) => latest.current.onToggleGroup(group),
    onPage: (next) => latest.current.onPage(next),
    onMode: (mode) => latest.current.onMode(mode),
    onSelectChapter: (index) => latest.current.onSelectChapter(index),
    onMoveChapter: (from, to) => latest.current.onMoveChapter(from, to),
    onToggleDone: (index) => latest.current.onToggleDone(index),
  }), []);
  const chapters = useShownChapters(project.chapters);
  return (
    <aside className="fk-sidebar">
      {BRAND}
      <Navigation page={page} analysisMode={analysisMode} openNotes={openNotes} groups={groups} actions={actions} />
      {chapters.length > 0 && (
        <Chapters
          chapters={chapters}
          activeChapter={project.activeChapter}
          onSelect={actions.onSelectChapter}
          onMove={actions.onMoveChapter}
          onToggleDone={actions.onToggleDone}
        />
      )}
      <SettingsEntries page={page} actions={actions} />
    </aside>
  );
}
