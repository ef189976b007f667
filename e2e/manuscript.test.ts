import { join } from 'node:path';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { KeyInput, Page } from 'puppeteer-core';
import { zenityStandIn, type ZenityStandIn } from '../test/zenityStandIn';
import { ROOT, startApp, type RunningApp } from './app';
import { answer, clickButton, question, until, waitForStatus } from './ui';

const FIXTURES = join(ROOT, 'test', 'fixtures', 'import');
let zenity: ZenityStandIn;
let app: RunningApp;
let page: Page;

beforeAll(async () => {
  zenity = zenityStandIn();
  app = await startApp({ FEILKAMMER_ZENITY_QUEUE: zenity.env.FEILKAMMER_ZENITY_QUEUE, FEILKAMMER_ZENITY_LOG: zenity.env.FEILKAMMER_ZENITY_LOG });
  page = app.page;
});
afterAll(async () => {
  await app?.stop();
  zenity?.dispose();
});

const chapterTitles = () => page.$$eval('.fk-chapter-title', (buttons) => buttons.map((b) => b.textContent));
const chapterLine = () => page.$eval('.fk-manuscript-chapter', (el) => el.textContent);
const marked = () => page.$$eval('.fk-focus-range', (spans) => spans.map((s) => s.textContent).join(''));
const counts = () => page.$eval('.fk-notes-counts', (el) => el.textContent);
const cards = () => page.$$eval('.fk-note', (items) => items.map((li) => `${li.querySelector('.fk-note-title')?.textContent}|${li.querySelector('.fk-note-change')?.textContent ?? ''}`));
const activeCard = () => page.$eval('.fk-note.is-active .fk-note-title', (el) => el.textContent).catch(() => null);

/** a key outside any field: the note keys only work there */
async function noteKey(key: KeyInput) {
  await page.click('.fk-manuscript-head h2');
  await page.keyboard.press(key);
}

async function statusFilter(label: string) {
  await page.$$eval('.fk-notes-status button', (buttons, text) => (buttons as HTMLElement[]).find((b) => b.textContent === text)?.click(), label);
}

async function importFile(path: string, { confirm }: { confirm: boolean }) {
  zenity.answer({ stdout: `${path}\n` });
  await clickButton(page, 'Datei');
  if (confirm) {
    expect(await question(page)).toBe('Das aktuelle Projekt wird ersetzt. Nicht gespeicherte Änderungen gehen verloren. Fortfahren?');
    await answer(page, true);
  }
}

describe('an imported manuscript with tracked changes and comments', () => {
  it('arrives with its chapters in order and its notes in the right chapters', async () => {
    await importFile(join(FIXTURES, 'libreoffice.docx'), { confirm: false });
    expect(await waitForStatus(page, /^Geladen/)).toBe('Geladen: 3 Kapitel/Abschnitte, ca. 1 Seiten. · Track Changes: 5 Änderung(en), 3 Kommentar(e).');
    expect(await chapterTitles()).toEqual(['Der Aufbruch', 'Kapitel 2', 'Am Kai']);
    expect(await chapterLine()).toBe('Kapitel: Der Aufbruch · 1 / 3');
    expect(await counts()).toBe('5 offen · 0 angenommen · 0 abgelehnt/ignoriert · 3 Kommentare');
    await statusFilter('Alle');
    expect(await cards()).toHaveLength(8);
    // the passage moved into the last chapter: its note jumps there and marks it
    const moved = await page.$$('.fk-note');
    await moved[6].click();
    expect(await until(chapterLine, (line) => line === 'Kapitel: Am Kai · 3 / 3')).toBe('Kapitel: Am Kai · 3 / 3');
    expect(await until(marked, (text) => text !== '')).toBe('Der Hafen lag still im Morgennebel.');
    await statusFilter('Offen');
  });

  it('walks the open notes across chapters with J and K', async () => {
    for (let i = 0; i < 4; i++) await noteKey('k');
    expect(await until(chapterLine, (line) => line.endsWith('1 / 3'))).toBe('Kapitel: Der Aufbruch · 1 / 3');
    expect(await until(marked, (text) => text === 'langsam ')).toBe('langsam ');
    await noteKey('k');
    expect(await activeCard()).toBe('Eingefügt (Track Changes)');
    for (let i = 0; i < 4; i++) await noteKey('j');
    expect(await until(chapterLine, (line) => line.endsWith('3 / 3'))).toBe('Kapitel: Am Kai · 3 / 3');
    expect(await until(marked, (text) => text.startsWith('Der Hafen'))).toBe('Der Hafen lag still im Morgennebel.');
  });

  it('types A and R as letters in the editor, and rejects and accepts with them outside it', async () => {
    await page.click('.ProseMirror p:last-child');
    await page.keyboard.press('End');
    await page.keyboard.type(' ar');
    expect(await page.$eval('.ProseMirror p:last-child', (p) => p.textContent)).toBe('Dann war es still. ar');
    expect(await counts()).toBe('5 offen · 0 angenommen · 0 abgelehnt/ignoriert · 3 Kommentare');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await noteKey('r');
    expect(await until(counts, (line) => line.includes('1 abgelehnt/ignoriert'))).toBe('4 offen · 0 angenommen · 1 abgelehnt/ignoriert · 3 Kommentare');
    await noteKey('j');
    await noteKey('a');
    expect(await until(counts, (line) => line.includes('1 angenommen'))).toBe('3 offen · 1 angenommen · 1 abgelehnt/ignoriert · 3 Kommentare');
    // in an input field the keys are letters too
    const active = await activeCard();
    await page.click('.fk-manuscript input');
    await page.keyboard.type('jkar');
    await new Promise((r) => setTimeout(r, 200));
    expect([await activeCard(), await counts()]).toEqual([active, '3 offen · 1 angenommen · 1 abgelehnt/ignoriert · 3 Kommentare']);
    await page.$eval('.fk-manuscript input', (input) => {
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(input, '');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  });

  it('turns a style-sheet variant into a consistency note that accepts to the preferred form, keeping its formatting', async () => {
    await page.$$eval('.fk-chapter-title', (buttons) => (buttons as HTMLElement[]).find((b) => b.textContent === 'Kapitel 2')?.click());
    await until(chapterLine, (line) => line.endsWith('2 / 3'));
    // the author had set the word in bold
    await page.evaluate(() => {
      const paragraph = document.querySelector('.ProseMirror p')!;
      const text = paragraph.firstChild!;
      const start = text.textContent!.indexOf('Kapitän');
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, start + 'Kapitän'.length);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
    });
    await clickButton(page, 'Fett');
    expect(await page.$eval('.ProseMirror strong', (el) => el.textContent)).toBe('Kapitän');

    await clickButton(page, 'Stylesheet');
    const spellings = await page.waitForSelector('section[aria-label="Schreibweisen"]');
    await (await spellings!.$('button'))!.click();
    await page.type('section[aria-label="Schreibweisen"] input[aria-label="Name / Begriff"]', 'Dienstgrad');
    const [preferred, variants] = await page.$$('section[aria-label="Schreibweisen"] .fk-stylesheet-field input');
    await preferred.type('Steuermann');
    await variants.type('Kapitän, Kaptän');

    await clickButton(page, 'Manuskript');
    await clickButton(page, 'Regeln');
    expect(await waitForStatus(page, /Regelhinweise hinzugefügt\.$/)).toMatch(/^\d+ Regelhinweise hinzugefügt\.$/);
    const consistency = await page.waitForSelector('xpath/.//li[contains(@class,"fk-note")][.//h3[text()="Uneinheitliche Schreibweise"]]');
    const accept = await consistency!.$('xpath/.//button[text()="Annehmen"]');
    await accept!.click();
    await page.waitForFunction(() => document.querySelector('.ProseMirror strong')?.textContent === 'Steuermann');
    expect(await page.$eval('.ProseMirror p', (p) => p.textContent)).toBe('»Warten Sie«, rief der Steuermann, »das Schiff legt gleich ab …«');
  });

  it('accepts two notes of one chapter through the plain text', async () => {
    await page.click('.ProseMirror p');
    await page.keyboard.press('End');
    await page.keyboard.type(' Er rief "ja" und dann "nein".');
    await clickButton(page, 'Regeln');
    await waitForStatus(page, /Regelhinweise hinzugefügt\.$/);
    const quoteNotes = await page.$$('xpath/.//li[contains(@class,"fk-note")][.//h3[text()="Anführungszeichen"]]');
    expect(quoteNotes).toHaveLength(2);
    await page.select('.fk-notes-filters select', 'typografie');
    const before = await counts();
    await clickButton(page, 'Alle annehmen');
    await page.waitForFunction(() => document.querySelector('.ProseMirror')?.textContent?.includes('„ja“ und dann „nein“'));
    expect(await counts()).not.toBe(before);
    await page.select('.fk-notes-filters select', '');
  });

  it('reorders chapters by dragging, and the notes still jump to their place', async () => {
    const rows = await page.$$('.fk-chapter');
    // drops row 2 (the last chapter) onto row 0
    await rows[0].drop(rows[2]);
    expect(await until(chapterTitles, (t) => t[0] === 'Am Kai')).toEqual(['Am Kai', 'Der Aufbruch', 'Kapitel 2']);
    await statusFilter('Alle');
    const moved = await page.$('xpath/.//li[contains(@class,"fk-note")][.//p[contains(@class,"fk-note-change")][starts-with(normalize-space(.),"Der Hafen")]][.//h3[text()="Eingefügt (Track Changes)"]]');
    await moved!.click();
    expect(await until(chapterLine, (line) => line.startsWith('Kapitel: Am Kai'))).toBe('Kapitel: Am Kai · 1 / 3');
    expect(await until(marked, (text) => text !== '')).toBe('Der Hafen lag still im Morgennebel.');
    await statusFilter('Offen');
  });

  it('hides the panel below 1024 pixels, where the note keys do nothing', async () => {
    const windowId = await app.windowId();
    await app.cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 1000, height: 800 } });
    await page.waitForSelector('.fk-notes', { hidden: true });
    const line = await chapterLine();
    const text = await marked();
    await noteKey('k');
    await noteKey('k');
    await new Promise((r) => setTimeout(r, 300));
    expect([await chapterLine(), await marked()]).toEqual([line, text]);
    await app.cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 1400, height: 900 } });
    await page.waitForSelector('.fk-notes');
  });

  it('cancelling the dialog changes nothing; a second import keeps the first original', async () => {
    zenity.answer({ exit: 1 });
    await clickButton(page, 'Datei');
    await question(page);
    await answer(page, true);
    await page.waitForFunction(() => !document.querySelector('button[aria-busy="true"]'));
    expect(await chapterTitles()).toEqual(['Am Kai', 'Der Aufbruch', 'Kapitel 2']);

    await importFile(join(FIXTURES, 'pandoc.docx'), { confirm: true });
    expect(await waitForStatus(page, /^Geladen/)).toBe('Geladen: 3 Kapitel/Abschnitte, ca. 1 Seiten. · Track Changes: 3 Änderung(en), 3 Kommentar(e).');
    expect(await chapterTitles()).toEqual(['Kapitel 1: Die Ankunft', 'Kapitel 2', 'Kapitel 3']);
    const saved = join(mkdtempSync(join(tmpdir(), 'fk-import-')), 'zwei.feilkammer.json');
    zenity.answer({ stdout: `${saved}\n` });
    await clickButton(page, 'Projekt speichern');
    await waitForStatus(page, 'Projekt gespeichert.');
    const file = JSON.parse(readFileSync(saved, 'utf8'));
    expect(file.original.sourceFileName).toBe('libreoffice.docx');
    expect(file.original.chapters.map((c: { title: string }) => c.title)).toEqual(['Der Aufbruch', 'Kapitel 2', 'Am Kai']);
    expect(file.meta.originalFileName).toBe('pandoc.docx');
    expect(file.annotations.every((note: { id: string }) => note.id.startsWith('rev_'))).toBe(true);
  });
});

describe('an own comment on a passage', () => {
  it('is written with Ctrl+Alt+M or the toolbar, survives saving and reopening, and still sits at its passage', async () => {
    await page.click('.ProseMirror p');
    const passage = await page.evaluate(() => {
      const paragraph = [...document.querySelectorAll('.ProseMirror p')].find((p) => (p.firstChild?.textContent ?? '').length > 20)!;
      const text = paragraph.firstChild!;
      const range = document.createRange();
      range.setStart(text, 5);
      range.setEnd(text, 15);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
      return range.toString();
    });
    await new Promise((r) => setTimeout(r, 100));
    await page.keyboard.down('Control');
    await page.keyboard.down('Alt');
    await page.keyboard.press('KeyM');
    await page.keyboard.up('Alt');
    await page.keyboard.up('Control');
    await page.waitForSelector('.fk-text-dialog textarea');
    expect(await page.$eval('.fk-text-dialog-context', (el) => el.textContent)).toBe(`Zu „${passage}“`);
    await page.type('.fk-text-dialog textarea', 'Hier stimmt die Zeitform nicht.');
    await page.click('.fk-text-dialog .fk-primary');
    await page.waitForSelector('.fk-text-dialog', { hidden: true });

    // the toolbar's button asks the same; Escape leaves without a note
    const other = await page.evaluate(() => {
      const text = document.querySelector('.ProseMirror p')!.firstChild!;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 4);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
      return range.toString();
    });
    await new Promise((r) => setTimeout(r, 100));
    await page.click('.fk-tool--comment');
    await page.waitForSelector('.fk-text-dialog textarea');
    expect(await page.$eval('.fk-text-dialog-context', (el) => el.textContent)).toBe(`Zu „${other}“`);
    await page.keyboard.press('Escape');
    await page.waitForSelector('.fk-text-dialog', { hidden: true });

    const saved = join(mkdtempSync(join(tmpdir(), 'fk-comment-')), 'kommentar.feilkammer.json');
    zenity.answer({ stdout: `${saved}\n` });
    await clickButton(page, 'Projekt speichern');
    // the status line still says so from the save before
    expect(await until(() => existsSync(saved), (there) => there)).toBe(true);
    const file = JSON.parse(readFileSync(saved, 'utf8'));
    expect(file.annotations.filter((note: { title: string }) => note.title === 'Kommentar'))
      .toMatchObject([{ status: 'comment', source: 'manuell', original: passage, comment: 'Hier stimmt die Zeitform nicht.' }]);

    // another manuscript in between, so that only the file can bring the comment back
    await importFile(join(FIXTURES, 'libreoffice.docx'), { confirm: true });
    await waitForStatus(page, /^Geladen/);
    zenity.answer({ stdout: `${saved}\n` });
    await clickButton(page, 'Projekt öffnen');
    await question(page);
    await answer(page, true);
    await until(chapterTitles, (titles) => titles[0] === 'Kapitel 1: Die Ankunft');
    await statusFilter('Kommentare');
    const card = await page.waitForSelector('xpath/.//li[contains(@class,"fk-note")][.//h3[text()="Kommentar"]]');
    expect(await card!.$eval('.fk-note-comment-text', (el) => el.textContent)).toBe('Hier stimmt die Zeitform nicht.');
    await card!.click();
    expect(await until(marked, (text) => text !== '')).toBe(passage);
  });
});
