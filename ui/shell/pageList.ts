import { ANALYSIS_PAGE } from '../analysis/analysisPage';
import { STYLE_SHEET_PAGE } from '../checks/styleSheetPage';
import { DIFF_PAGE } from '../export/diffPage';
import { REPORT_PAGE } from '../export/reportPage';
import { OLLAMA_PAGE } from '../ollama/ollamaPage';
import { COCKPIT_PAGE } from '../screens/cockpitPage';
import { MANUSCRIPT_PAGE } from '../screens/manuscriptPage';
import { PROJECT_PAGE } from '../screens/projectPage';
import { SETTINGS_PAGE } from '../screens/settingsPage';
import { WELCOME_PAGE } from '../screens/welcomePage';
import type { PageRecord } from '../workbench/pageRecord';

/** Every page the shell can show. */
export const PAGES: readonly PageRecord[] = [
  WELCOME_PAGE,
  MANUSCRIPT_PAGE,
  COCKPIT_PAGE,
  STYLE_SHEET_PAGE,
  REPORT_PAGE,
  DIFF_PAGE,
  PROJECT_PAGE,
  ANALYSIS_PAGE,
  OLLAMA_PAGE,
  SETTINGS_PAGE,
];
