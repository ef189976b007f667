import { hasBridge } from '../bridgeClient';

/** Stands until the workspace arrives; it tells whether the page runs inside the application. */
export function FirstScreen() {
  const inApp = hasBridge();
  return (
    <main className="fk-first">
      <h1>Die Feilkammer</h1>
      <p>Werkbank für das Lektorat deutscher Buchmanuskripte.</p>
      <p data-testid="bridge-state">
        {inApp ? 'Verbunden mit der Anwendung.' : 'Im Browser geöffnet: Dateien werden heruntergeladen statt gespeichert.'}
      </p>
    </main>
  );
}
