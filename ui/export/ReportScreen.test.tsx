// @vitest-environment jsdom
import type { Project } from '../../common/records/project';
import { useReactRoot } from '../../test/reactRoot';
import { createProject } from '../project/createProject';
import { ReportScreen } from './ReportScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const view = useReactRoot();
const base = createProject('Liebe <b>&</b> Tod');
const withChapters = (chapters: Project['chapters']): Project => ({ ...base, chapters });
const texts = (selector: string) => [...view.host.querySelectorAll(selector)].map((el) => el.textContent);

describe('ReportScreen', () => {
  it('shows the figure cards, the summary with the title as text, and a row per chapter', async () => {
    await view.render(<ReportScreen busy={false} onWord={() => {}} onPdf={() => {}} project={withChapters([
      { title: 'Anfang', text: '<p>Er dachte nach. Die Tür wurde geöffnet.</p>', wordCount: 0 },
      { title: '', text: `<p>${'Wort '.repeat(1_200)}.</p>`, wordCount: 0 },
    ])} />);
    expect(texts('.fk-report-figure')).toEqual(['Wörter gesamt1.207', 'Ø Satzlänge402.3 W.', 'Lesbarkeit-Index46/100', 'Anmerkungen0']);
    // scores 92 (3.5 words a sentence) and 0 (clamped), mean 46
    expect(view.host.querySelector('.fk-report-summary')?.textContent).toMatch(/^Das vorliegende Manuskript „Liebe <b>&<\/b> Tod“ umfasst 1\.207 Wörter/);
    expect(view.host.querySelector('.fk-report-summary b')).toBeNull();
    expect(texts('.fk-report-chapters li')).toEqual([
      'AnfangWörter: 7Filterwörter: 1Passiv: 1',
      'Kapitel 2Wörter: 1.200Filterwörter: 0Passiv: 0',
    ]);
  });

  it('says so when there are no chapters', async () => {
    await view.render(<ReportScreen busy={false} onWord={() => {}} onPdf={() => {}} project={withChapters([])} />);
    expect(texts('.fk-report-card h3')).toContain('Kapitelübersicht');
    expect(view.host.textContent).toContain('Noch keine Kapitel vorhanden.');
    expect(texts('.fk-report-figure')).toEqual(['Wörter gesamt0', 'Ø Satzlänge0 W.', 'Lesbarkeit-Index0/100', 'Anmerkungen0']);
  });
});
