/** What one mode asks of the model for one chapter. */
export interface ModePrompt {
  readonly system: string;
  /** the user message as the page itself sends it when there is no Backend */
  readonly prompt: string;
  /** true: the model answers with the JSON array of findings; false: in prose */
  readonly jsonMode: boolean;
}

// The reply parsers read exactly these fields; the contract is the only place that names them
// to the model.
const CONTRACT = [
  'Du MUSST ausschließlich ein JSON-Array antworten (kein Markdown, keine Erklärung außerhalb).',
  'Jedes Element:',
  '{',
  '  "type": "rechtschreibung|grammatik|zeichensetzung|stil|konsistenz|logik|sonstiges",',
  '  "title": "kurzer Titel",',
  '  "original": "EXAKTER Textausschnitt aus dem gelieferten Text (wörtlich, unverändert)",',
  '  "replacement": "Korrekturvorschlag oder leerer String wenn nur Hinweis",',
  '  "reason": "kurze Begründung auf Deutsch"',
  '}',
  'Wenn nichts zu melden ist: []',
  'WICHTIG: "original" muss wörtlich im Text vorkommen – keine erfundenen Zitate.',
].join('\n');

const withContract = (roleLines: readonly string[]) => roleLines.map((line) => `${line}\n`).join('') + CONTRACT;

const PROOFREADING = withContract([
  'Du bist Korrektor für deutsche Belletristik und Sachtexte.',
  'AUFGABE: Nur Orthografie, Grammatik, Groß-/Kleinschreibung und Zeichensetzung.',
  'VERBOTEN: Stil umformulieren, Synonyme vorschlagen, „eleganter“ schreiben, Satzbau ändern ohne grammatischen Fehler.',
  'Die Autorenstimme bleibt vollständig erhalten. Ändere nur, was objektiv falsch ist.',
]);

const SUGGESTION_PROMPTS: Readonly<Record<string, string>> = {
  korrekturat: PROOFREADING,
  stil: withContract([
    'Du bist Stil-Lektor für deutschsprachige Belletristik.',
    'Prüfe Wiederholungen, Füllwörter, Lesefluss, Klischees und unklare Stellen.',
    'Schlage behutsame Alternativen vor – Ton und Stimme der Autorin/des Autors bleiben erhalten.',
    'Keine Komplettumschrift von Passagen.',
  ]),
  konsistenz: withContract([
    'Du bist Lektor für Figuren- und Weltkonsistenz.',
    'Prüfe Namen, Orte, Zeitangaben, Charakterdetails und interne Logik.',
    'Liste Widersprüche; „original“ = betroffene Textstelle.',
  ]),
};

const FREE_TEXT_PROMPTS: Readonly<Record<string, string>> = {
  plot: 'Du bist Lektor für Plot und Struktur deutscher Romane. Antworte auf Deutsch in klaren Abschnitten, konkret und konstruktiv.',
  tempo: 'Du bist Lektor für Erzähltempo. Antworte auf Deutsch, strukturiert und praxisnah.',
};

/** Whether the mode's model answers in prose rather than with findings. */
export function isFreeTextMode(modeId: string): boolean {
  return Object.hasOwn(FREE_TEXT_PROMPTS, modeId);
}

/**
 * The prompts of a mode. An id the page does not know is proofread: a finding that nobody
 * asked for is less harm than a chapter sent off with no instructions at all. Only the title
 * and the text go to the model, never the style sheet or the client's data.
 */
export function makePromptSet(modeId: string, chapterTitle: string, text: string): ModePrompt {
  const jsonMode = !isFreeTextMode(modeId);
  const system = jsonMode
    ? (Object.hasOwn(SUGGESTION_PROMPTS, modeId) ? SUGGESTION_PROMPTS[modeId] : PROOFREADING)
    : FREE_TEXT_PROMPTS[modeId];
  const ask = jsonMode ? 'Analysiere und antworte nur mit dem JSON-Array.' : 'Analysiere gründlich auf Deutsch.';
  const prompt = [`Abschnitt: „${chapterTitle}"`, '', 'Text:', '', text, '', ask].join('\n');
  return { system, prompt, jsonMode };
}
