import { makePromptSet } from './makePromptSet';

const CONTRACT_FIRST = 'Du MUSST ausschließlich ein JSON-Array antworten (kein Markdown, keine Erklärung außerhalb).';
const CONTRACT_LAST = 'WICHTIG: "original" muss wörtlich im Text vorkommen – keine erfundenen Zitate.';
const KORREKTURAT_FIRST = 'Du bist Korrektor für deutsche Belletristik und Sachtexte.';

describe('makePromptSet', () => {
  it.each([
    // mode, first line of the system prompt, role lines before the contract, answers with findings
    ['korrekturat', KORREKTURAT_FIRST, 4, true],
    ['stil', 'Du bist Stil-Lektor für deutschsprachige Belletristik.', 4, true],
    ['konsistenz', 'Du bist Lektor für Figuren- und Weltkonsistenz.', 3, true],
    // ids the page does not know are proofread, also those that name members of every object
    ['lektorat', KORREKTURAT_FIRST, 4, true],
    ['', KORREKTURAT_FIRST, 4, true],
    ['constructor', KORREKTURAT_FIRST, 4, true],
    ['__proto__', KORREKTURAT_FIRST, 4, true],
  ])('%s: role lines, then the eleven contract lines without a blank line or a final line feed', (mode, first, roleLines, jsonMode) => {
    const set = makePromptSet(mode, 'Kapitel 1', 'Text.');
    const lines = set.system.split('\n');
    expect(set.jsonMode).toBe(jsonMode);
    expect(lines[0]).toBe(first);
    expect(lines).toHaveLength(roleLines + 11);
    expect(lines[roleLines]).toBe(CONTRACT_FIRST);
    expect(lines.at(-1)).toBe(CONTRACT_LAST);
    expect(lines).not.toContain('');
    // the literal lines of the contract, indented fields between the braces
    expect(lines.slice(roleLines + 2, roleLines + 9)).toEqual([
      '{',
      '  "type": "rechtschreibung|grammatik|zeichensetzung|stil|konsistenz|logik|sonstiges",',
      '  "title": "kurzer Titel",',
      '  "original": "EXAKTER Textausschnitt aus dem gelieferten Text (wörtlich, unverändert)",',
      '  "replacement": "Korrekturvorschlag oder leerer String wenn nur Hinweis",',
      '  "reason": "kurze Begründung auf Deutsch"',
      '}',
    ]);
  });

  it('gives the proofreading and consistency roles with their typographic quotes', () => {
    expect(makePromptSet('korrekturat', '', '').system.split('\n').slice(0, 4)).toEqual([
      KORREKTURAT_FIRST,
      'AUFGABE: Nur Orthografie, Grammatik, Groß-/Kleinschreibung und Zeichensetzung.',
      'VERBOTEN: Stil umformulieren, Synonyme vorschlagen, „eleganter“ schreiben, Satzbau ändern ohne grammatischen Fehler.',
      'Die Autorenstimme bleibt vollständig erhalten. Ändere nur, was objektiv falsch ist.',
    ]);
    expect(makePromptSet('konsistenz', '', '').system.split('\n')[2]).toBe('Liste Widersprüche; „original“ = betroffene Textstelle.');
  });

  it.each([
    ['plot', 'Du bist Lektor für Plot und Struktur deutscher Romane. Antworte auf Deutsch in klaren Abschnitten, konkret und konstruktiv.'],
    ['tempo', 'Du bist Lektor für Erzähltempo. Antworte auf Deutsch, strukturiert und praxisnah.'],
  ])('%s is answered in prose with a one-line system prompt', (mode, system) => {
    const set = makePromptSet(mode, 'Kapitel 1', 'Text.');
    expect(set).toEqual({ system, jsonMode: false, prompt: 'Abschnitt: „Kapitel 1"\n\nText:\n\nText.\n\nAnalysiere gründlich auf Deutsch.' });
  });

  it('puts the title between a low opening quote and a plain closing quote, and the text unchanged', () => {
    const text = 'Er sagte: »Nein.«\n\nDann ging er.';
    expect(makePromptSet('stil', 'Die „Reise“', text).prompt)
      .toBe(`Abschnitt: „Die „Reise“"\n\nText:\n\n${text}\n\nAnalysiere und antworte nur mit dem JSON-Array.`);
  });
});
