import type { PageRecord } from '../workbench/pageRecord';
import { ANALYSIS_MODES } from './analysisModes';

/** The analysis screen is still to come; the header already names the chosen mode. */
export const ANALYSIS_PAGE: PageRecord = {
  id: 'analysis',
  title: ({ analysisMode }) => ANALYSIS_MODES.find((mode) => mode.id === analysisMode)?.label ?? '',
};
