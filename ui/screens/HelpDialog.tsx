import { COMMENT_SELECTION_COMMAND } from '../annotations/commentCommand';
import { ACCEPT_NOTE_COMMAND, NEXT_NOTE_COMMAND, PREVIOUS_NOTE_COMMAND, REJECT_NOTE_COMMAND } from '../annotations/noteCommands';
import { SAVE_PROJECT_COMMAND } from '../project/projectCommands';
import type { Command } from '../workbench/command';
import { TOGGLE_FOCUS_COMMAND } from './focusCommands';

const TOPICS: readonly (readonly [string, string])[] = [
  ['Manuskript & Editor', 'Das aktive Kapitel steht im Editor. Fett, Kursiv, Marker und Überschriften lassen sich setzen; jede Änderung wird sofort ins Projekt übernommen.'],
  ['Anmerkungen & Änderungen', `Jede Anmerkung hängt an einer Textstelle. Annehmen schreibt den Vorschlag eines Hinweises in den Text und behält eine importierte Änderung; Ablehnen nimmt eine importierte Änderung im Text zurück, Ignorieren verwirft einen Hinweis, ohne den Text zu ändern. Als Kommentar bleibt eine Anmerkung für die Autorin stehen. ${NEXT_NOTE_COMMAND.keyLabel} und ${PREVIOUS_NOTE_COMMAND.keyLabel} wandern durch die Liste, ${ACCEPT_NOTE_COMMAND.keyLabel} nimmt an, ${REJECT_NOTE_COMMAND.keyLabel} lehnt ab oder ignoriert. Eine markierte Textstelle bekommt mit ${COMMENT_SELECTION_COMMAND.label} (${COMMENT_SELECTION_COMMAND.keyLabel}) einen eigenen Kommentar.`],
  ['Korrektorat', 'Ein lokales Sprachmodell sucht Rechtschreib-, Grammatik- und Zeichensetzungsfehler. Jeder Fund wird am Text geprüft, bevor er erscheint.'],
  ['Stilprüfung', 'Wiederholungen, Füllwörter und Stolperstellen im Lesefluss, als Vorschläge mit Begründung.'],
  ['Konsistenz', 'Namen, Orte und Figurendetails werden über das Kapitel hinweg verglichen, mit dem Stylesheet als Maßstab.'],
  ['Plot & Struktur', 'Eine freie Einschätzung von Spannungsbogen, Logik und Pacing des gewählten Abschnitts.'],
  ['Tempo-Analyse', 'Rhythmus, Szenenlänge und Kapitelbalance als Text zum Nachlesen.'],
  ['Lektorats-Cockpit', 'Fortschritt, offene Anmerkungen und Kapitelstand auf einen Blick.'],
  ['Stylesheet', 'Figuren, Orte, Schreibweisen, Zeitleiste und Hausregeln des Buchs. Namen und Begriffe, die das Manuskript verschieden schreibt, schlägt es selbst als Einträge vor (ein Vorschlag verschiedener Wörter lässt sich verwerfen); abweichende Schreibweisen findet dann die Regelprüfung als Konsistenzhinweise.'],
  ['Gutachten', 'Das Manuskriptgutachten fasst die Arbeit zusammen und lässt sich als Word-Datei oder PDF weitergeben.'],
  ['Diff Original', 'Vergleicht den lektorierten Text mit dem importierten Original, Kapitel für Kapitel.'],
  ['Projekt & Kunde', 'Titel, Auftraggeberin, Art des Auftrags, Termin, Zeiterfassung, Sicherungsstände und die Einwilligung für Cloud-Modelle.'],
  ['Regelprüfung & LanguageTool', '„Regeln“ prüft das Kapitel auf Typografie, Füllwörter, Wiederholungen, lange Sätze und das Stylesheet; LanguageTool ergänzt Rechtschreibung und Grammatik.'],
  ['Ollama & Modelle', 'Der lokale Ollama-Server und seine Modelle werden hier eingerichtet. Cloud-Modelle verlassen den Rechner und brauchen die Einwilligung im Projekt.'],
  ['Speichern, Autosave & Wiederherstellung', `${SAVE_PROJECT_COMMAND.keyLabel} speichert das Projekt als Feilkammer-Projektdatei. Zusätzlich sichert der Autosave regelmäßig eine Kopie, die beim nächsten Start angeboten wird.`],
  ['DOCX-Export', 'Angenommene Anmerkungen werden zu echten Änderungen, offene und kommentierte zu Word-Kommentaren – bereit für die Rückgabe an die Autorin.'],
  ['Fokus- und Darstellungsoptionen', `Der Fokusmodus (${TOGGLE_FOCUS_COMMAND.keyLabel}) blendet die Seitenleiste aus. Hell- und Dunkelmodus, Schriftgröße und Zeilenabstand stehen in den Einstellungen.`],
];

export interface HelpDialogProps {
  /** every command of the shell; those with a key make up the list of keys */
  readonly commands: readonly Command[];
  readonly onClose: () => void;
}

export function HelpDialog({ commands, onClose }: HelpDialogProps) {
  const keyed = commands.filter((command) => command.keyLabel);
  return (
    <div className="fk-modal-backdrop" onMouseDown={(event) => {
      if (event.target === event.currentTarget) onClose();
    }}>
      <div className="fk-modal fk-help" role="dialog" aria-modal="true" aria-labelledby="fk-help-title">
        <div className="fk-help-head">
          <div>
            <h2 id="fk-help-title">Hilfe zur Feilkammer</h2>
            <p>Ein Überblick über den typischen Arbeitsablauf und die wichtigsten Funktionen.</p>
          </div>
          <button type="button" aria-label="Hilfe schließen" onClick={onClose}>×</button>
        </div>
        <h3>Was ist die Feilkammer?</h3>
        <p>
          Die Feilkammer ist eine Werkbank für das Lektorat: Manuskripte importieren oder direkt eingeben, Kapitel für
          Kapitel bearbeiten, Änderungen und Anmerkungen annehmen, ablehnen oder ignorieren, die Hausregeln des
          Buchs im Stylesheet pflegen und die Arbeit als DOCX mit Änderungsverfolgung exportieren.
        </p>
        <h3>Schnellstart</h3>
        <ul>
          <li><strong>Datei importieren:</strong> Eine DOCX-, ODT-, TXT- oder Markdown-Datei wird geöffnet und in Kapitel geteilt.</li>
          <li><strong>Projekt öffnen:</strong> Eine gespeicherte Projektdatei setzt die Arbeit dort fort, wo sie aufgehört hat.</li>
          <li><strong>Neues Projekt:</strong> Ein leeres Projekt für das nächste Buch; vom bisherigen bleibt nichts darin.</li>
          <li><strong>Text einfügen:</strong> Der Editor öffnet sich leer, bereit zum Tippen oder Einfügen.</li>
          <li><strong>Ollama einrichten:</strong> Server und Modelle für die KI-Prüfungen werden auf diesem Rechner eingerichtet.</li>
        </ul>
        <div className="fk-help-cards">
          {TOPICS.map(([title, text]) => (
            <section key={title} className="fk-help-card">
              <h4>{title}</h4>
              <p>{text}</p>
            </section>
          ))}
        </div>
        <h3>Tastenkürzel</h3>
        <dl className="fk-help-keys">
          {keyed.map((command) => (
            <div key={command.id}>
              <dt><kbd>{command.keyLabel}</kbd></dt>
              <dd>{command.label}</dd>
            </div>
          ))}
        </dl>
        <h3>Empfohlener Arbeitsablauf</h3>
        <p>
          Erst importieren und die Projektdaten prüfen, dann Kapitel für Kapitel lektorieren: Prüfungen laufen lassen und
          über die Anmerkungen entscheiden, das Stylesheet nebenher führen. Zum Schluss mit dem Original vergleichen und
          exportieren.
        </p>
        <div className="fk-modal-actions">
          <button type="button" className="fk-primary" onClick={onClose}>Verstanden</button>
        </div>
      </div>
    </div>
  );
}
