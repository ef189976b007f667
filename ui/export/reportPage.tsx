import { useCallback, useState } from 'react';
import { bridgeMethod } from '../bridgeClient';
import type { PageContext } from '../workbench/pageContext';
import type { PageRecord } from '../workbench/pageRecord';
import type { ReportData } from './buildReportData';
import { exportReportPdf, exportReportWord } from './exportReport';
import { ReportScreen } from './ReportScreen';

function ReportPage({ context }: { readonly context: PageContext }) {
  const { getProject, setStatus } = context;
  // one export at a time: its save dialog may still be open
  const [busy, setBusy] = useState(false);
  const run = useCallback((work: () => Promise<void>) => {
    setBusy(true);
    void work().finally(() => setBusy(false));
  }, []);
  const onWord = useCallback((data: ReportData) => run(() => exportReportWord(getProject(), data, setStatus)), [run, getProject, setStatus]);
  const onPdf = useCallback((data: ReportData) => run(() => exportReportPdf(getProject(), data, {
    setStatus, exportPdf: bridgeMethod('manuscriptApi', 'exportPdf'),
  })), [run, getProject, setStatus]);
  return <ReportScreen project={context.project} onWord={onWord} onPdf={onPdf} busy={busy} />;
}

export const REPORT_PAGE: PageRecord = {
  id: 'gutachten',
  title: () => 'Manuskriptgutachten',
  component: ReportPage,
};
