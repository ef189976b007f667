// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { COMMANDS } from '../shell/commandList';
import type { Command } from '../workbench/command';
import { HelpDialog } from './HelpDialog';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

async function help(commands: readonly Command[]) {
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(<HelpDialog commands={commands} onClose={() => undefined} />));
  const keys = [...host.querySelectorAll('.fk-help-keys > div')].map((row) => [row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent]);
  const card = (title: string) => [...host.querySelectorAll('.fk-help-card')].find((c) => c.querySelector('h4')?.textContent === title)?.querySelector('p')?.textContent;
  return { keys, card, unmount: () => act(async () => root.unmount()) };
}

describe('the help dialog', () => {
  it('lists every command that has a key, with its key and name, in the order of the list', async () => {
    const shown = await help(COMMANDS);
    expect(shown.keys).toEqual(COMMANDS.filter((command) => command.keyLabel).map((command) => [command.keyLabel, command.label]));
    expect(shown.keys.map(([key]) => key)).toEqual([
      'Strg+Umschalt+F', 'Esc', 'Strg+S', 'Strg+Alt+R', 'Strg+Z', 'Strg+Y / Strg+Umschalt+Z', 'Strg+F', 'Strg+H',
      'Alt+Bild↓', 'Alt+Bild↑', 'J', 'K', 'A', 'R', 'Esc', 'Strg+Alt+M',
    ]);
    await shown.unmount();
  });

  it('lists a key a later feature adds, and no command without a key', async () => {
    const exportCommand: Command = { id: 'export.docx', label: 'DOCX exportieren', tooltip: 'DOCX mit Änderungsverfolgung', keyLabel: 'Strg+E', run: () => undefined };
    const withoutKey: Command = { id: 'report', label: 'Gutachten', tooltip: 'Gutachten', run: () => undefined };
    const shown = await help([exportCommand, withoutKey]);
    expect(shown.keys).toEqual([['Strg+E', 'DOCX exportieren']]);
    await shown.unmount();
  });

  it.each([
    ['Anmerkungen & Änderungen', 'Jede Anmerkung hängt an einer Textstelle. Annehmen schreibt den Vorschlag eines Hinweises in den Text und behält eine importierte Änderung; Ablehnen nimmt eine importierte Änderung im Text zurück, Ignorieren verwirft einen Hinweis, ohne den Text zu ändern. Als Kommentar bleibt eine Anmerkung für die Autorin stehen. J und K wandern durch die Liste, A nimmt an, R lehnt ab oder ignoriert. Eine markierte Textstelle bekommt mit Kommentieren (Strg+Alt+M) einen eigenen Kommentar.'],
    ['Speichern, Autosave & Wiederherstellung', 'Strg+S speichert das Projekt als Feilkammer-Projektdatei. Zusätzlich sichert der Autosave regelmäßig eine Kopie, die beim nächsten Start angeboten wird.'],
    ['Fokus- und Darstellungsoptionen', 'Der Fokusmodus (Strg+Umschalt+F) blendet die Seitenleiste aus. Hell- und Dunkelmodus, Schriftgröße und Zeilenabstand stehen in den Einstellungen.'],
  ])('names the keys of the commands in the card "%s"', async (title, text) => {
    const shown = await help(COMMANDS);
    expect(shown.card(title)).toBe(text);
    await shown.unmount();
  });
});
