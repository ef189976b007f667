import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles.css';
import { loadDeviceStorage } from './project/loadDeviceStorage';
import { applyUiSettings } from './screens/uiSettings';
import { ErrorBoundary } from './shell/ErrorBoundary';
import { Shell } from './shell/Shell';

function start(): void {
  // the theme and the editor's measures are on the page before anything is drawn
  applyUiSettings();
  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(
      <StrictMode>
        <ErrorBoundary>
          <Shell />
        </ErrorBoundary>
      </StrictMode>,
    );
  }
}

// settings and autosave live in the data folder; the page reads them once, before it draws
void loadDeviceStorage().then(start);
