import './consentBanner.css';

export interface ConsentBannerProps {
  /** the open project's consent to cloud models */
  readonly allowCloudAi: boolean;
  /** leads to the check box where the consent is given or withdrawn */
  readonly onOpenConsent: () => void;
}

/** Whether cloud models may read this project, above the model server's setup. */
export function ConsentBanner({ allowCloudAi, onOpenConsent }: ConsentBannerProps) {
  return (
    <section className={`fk-consent ${allowCloudAi ? 'is-given' : 'is-missing'}`} aria-labelledby="fk-consent-heading" data-testid="consent-banner">
      <span className="fk-consent-icon" aria-hidden="true">{allowCloudAi ? '☁' : '🔒'}</span>
      <div className="fk-consent-body">
        {allowCloudAi ? (
          <>
            <h2 id="fk-consent-heading">Cloud-Modelle sind für dieses Projekt freigegeben</h2>
            <p>Der Text dieses Projekts darf an Cloud-Modelle über Ollama gesendet werden. Die Einwilligung gilt nur für dieses Projekt.</p>
            <button type="button" onClick={onOpenConsent}>Einwilligung ansehen oder widerrufen</button>
          </>
        ) : (
          <>
            <h2 id="fk-consent-heading">Cloud-Modelle brauchen deine Einwilligung</h2>
            <p>Manuskripte sind vertraulich. Solange du nicht zugestimmt hast, blockiert die App Analysen mit Cloud-Modellen – auch wenn sie unten als „verfügbar" erscheinen. Die Einwilligung gilt pro Projekt.</p>
            <button type="button" onClick={onOpenConsent}>Zur Einwilligung (Projekt &amp; Kunde → Datenschutz &amp; KI)</button>
          </>
        )}
      </div>
    </section>
  );
}
