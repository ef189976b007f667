import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles.css';
import { applyUiSettings } from './screens/uiSettings';
import { ErrorBoundary } from './shell/ErrorBoundary';
import { Shell } from './shell/Shell';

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
