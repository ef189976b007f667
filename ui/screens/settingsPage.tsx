import type { PageContext } from '../workbench/pageContext';
import type { PageRecord } from '../workbench/pageRecord';
import { SettingsScreen } from './SettingsScreen';

function SettingsPage({ context }: { readonly context: PageContext }) {
  return <SettingsScreen setStatus={context.setStatus} />;
}

export const SETTINGS_PAGE: PageRecord = {
  id: 'prefs',
  title: () => 'Einstellungen',
  component: SettingsPage,
};
