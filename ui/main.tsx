import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles.css';
import { ErrorBoundary } from './shell/ErrorBoundary';
import { FirstScreen } from './shell/FirstScreen';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ErrorBoundary>
        <FirstScreen />
      </ErrorBoundary>
    </StrictMode>,
  );
}
