import { ANALYSIS_PAGE } from '../analysis/analysisPage';
import { STYLE_SHEET_PAGE } from '../checks/styleSheetPage';
import { OLLAMA_PAGE } from '../ollama/ollamaPage';
import { MANUSCRIPT_PAGE } from '../screens/manuscriptPage';
import { PROJECT_PAGE } from '../screens/projectPage';
import { SETTINGS_PAGE } from '../screens/settingsPage';
import { WELCOME_PAGE } from '../screens/welcomePage';
import type { PageId } from '../workbench/pageId';
import type { PageRecord } from '../workbench/pageRecord';

// Pages whose screens are still to come: the header names them over an empty area.
const titleOnly = (id: PageId, title: string): PageRecord => ({ id, title: () => title });

/** Every page the shell can show. */
export const PAGES: readonly PageRecord[] = [
  WELCOME_PAGE,
  MANUSCRIPT_PAGE,
  titleOnly('cockpit', 'Lektorats-Cockpit'),
  STYLE_SHEET_PAGE,
  titleOnly('gutachten', 'Manuskriptgutachten'),
  titleOnly('diff', 'Original ↔ Lektorat'),
  PROJECT_PAGE,
  ANALYSIS_PAGE,
  OLLAMA_PAGE,
  SETTINGS_PAGE,
];
