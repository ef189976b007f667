import { ANALYSIS_MODES, type AnalysisModeId } from '../analysis/analysisModes';
import { ChapterNavigator } from '../screens/ChapterNavigator';
import type { Project } from '../../common/records/project';
import type { NavGroups } from '../../common/records/navGroups';
import type { PageId } from '../workbench/pageId';
import { WORK_ENTRIES } from './workEntries';

export interface SidebarProps {
  readonly project: Project;
  readonly page: PageId;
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

export function Sidebar(props: SidebarProps) {
  const { project, page, analysisMode, groups } = props;
  return (
    <aside className="fk-sidebar">
      <a className="fk-skip" href="#fk-main" onClick={(event) => {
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
      <nav aria-label="Bereiche">
        <div className="fk-nav-group">
          <button type="button" className="fk-nav-group-head" aria-expanded={groups.work} onClick={() => props.onToggleGroup('work')}>Werkstatt</button>
          {groups.work && WORK_ENTRIES.map((entry) => (
            <NavButton
              key={entry.page}
              icon={entry.icon}
              label={entry.label}
              current={page === entry.page}
              onClick={() => props.onPage(entry.page)}
              badge={entry.page === 'editor' ? props.openNotes : undefined}
            />
          ))}
        </div>
        <div className="fk-nav-group">
          <button type="button" className="fk-nav-group-head" aria-expanded={groups.tools} onClick={() => props.onToggleGroup('tools')}>Lektorats-Tools</button>
          {groups.tools && ANALYSIS_MODES.map((mode) => (
            <NavButton key={mode.id} icon="✦" label={mode.label} current={page === 'analysis' && analysisMode === mode.id} onClick={() => props.onMode(mode.id)} />
          ))}
        </div>
      </nav>
      {project.chapters.length > 0 && (
        <ChapterNavigator
          chapters={project.chapters}
          activeChapter={project.activeChapter}
          onSelect={props.onSelectChapter}
          onMove={props.onMoveChapter}
          onToggleDone={props.onToggleDone}
        />
      )}
      <div className="fk-sidebar-bottom">
        <NavButton icon="⚙" label="Ollama & Modelle" current={page === 'settings'} onClick={() => props.onPage('settings')} />
        <NavButton icon="☼" label="Einstellungen" current={page === 'prefs'} onClick={() => props.onPage('prefs')} />
      </div>
    </aside>
  );
}
