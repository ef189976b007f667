import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles.css';
import { loadDeviceStorage } from './project/loadDeviceStorage';
import { applyUiSettings } from './screens/uiSettings';
import { ErrorBoundary } from './shell/ErrorBoundary';
import { COMMANDS } from './shell/commandList';
import { PAGES } from './shell/pageList';
import { Shell } from './shell/Shell';

function start(): void {
  // the theme and the editor's measures are on the page before anything is drawn
  applyUiSettings();
  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(
      <StrictMode>
        {/* the shell keeps its own boundaries around the views; this one only catches the shell itself */}
        <ErrorBoundary>
          <Shell commands={COMMANDS} pages={PAGES} />
        </ErrorBoundary>
      </StrictMode>,
    );
  }
}

// settings and autosave live in the data folder; the page reads them once, before it draws
void loadDeviceStorage().then(start);
