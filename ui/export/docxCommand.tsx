import { bridgeMethod } from '../bridgeClient';
import { chapterPlainText } from '../project/chapterPlainText';
import type { Command } from '../workbench/command';
import { exportDocxAction } from './exportDocx';
import { HandoverDialog } from './HandoverDialog';

const ID = 'export.docx';

export const DOCX_EXPORT_COMMAND = {
  id: ID,
  label: 'DOCX',
  tooltip: 'DOCX mit Änderungsverfolgung',
  inHeader: (context) => context.page !== 'settings' && context.page !== 'prefs',
  // one hand-over at a time: its save dialog may still be open
  enabled: (context) => !context.busy.has(ID) && context.project.chapters.some((chapter) => chapterPlainText(chapter).trim() !== ''),
  busy: (context) => context.busy.has(ID),
  run: (context) => {
    context.showDialog((close) => (
      <HandoverDialog
        project={context.getProject()}
        onCancel={close}
        onExport={(result) => {
          close();
          context.setBusy(ID, true);
          const save = bridgeMethod('manuscriptApi', 'exportDocx');
          void exportDocxAction(result, {
            getProject: context.getProject,
            updateProject: context.updateProject,
            setStatus: context.setStatus,
            // the request is the record the contract's schema checks; its readonly lists are sent as JSON
            exportDocx: save && ((request, folder) => save(request as Parameters<typeof save>[0], folder)),
          }).finally(() => context.setBusy(ID, false));
        }}
      />
    ));
  },
} satisfies Command;
