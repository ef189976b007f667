import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { KeyInput, Page } from 'puppeteer-core';
import type { ZenityStandIn } from '../test/zenityStandIn';
import { buildTextAnchor } from '../ui/annotations/buildTextAnchor';
import { ROOT, startAppWithDialogs, type AppWithDialogs } from './app';
import { answer, choose, clickButton, question, statusText, until, waitForStatus } from './ui';

const FIXTURES = join(ROOT, 'test', 'fixtures', 'import');
let zenity: ZenityStandIn;
let app: AppWithDialogs;
let page: Page;

beforeAll(async () => {
  app = await startAppWithDialogs();
  zenity = app.zenity;
  page = app.page;
});
afterAll(async () => {
  await app?.stop();
});

const chapterTitles = () => page.$$eval('.fk-chapter-title', (buttons) => buttons.map((b) => b.textContent));
const chapterLine = () => page.$eval('.fk-manuscript-chapter', (el) => el.textContent);
const marked = () => page.$$eval('.fk-focus-range', (spans) => spans.map((s) => s.textContent).join(''));
const counts = () => page.$eval('.fk-notes-counts', (el) => el.textContent);
/** the chapter's own text in an element of the editor, without the shown deletions and markers */
const chapterTextOf = (selector: string) => page.$eval(selector, (el) => {
  const copy = el.cloneNode(true) as HTMLElement;
  for (const widget of copy.querySelectorAll('[contenteditable="false"]')) widget.remove();
  return copy.textContent;
});
const cards = () => page.$$eval('.fk-note', (items) => items.map((li) => `${li.querySelector('.fk-note-title')?.textContent}|${li.querySelector('.fk-note-change')?.textContent ?? ''}`));
const activeCard = () => page.$eval('.fk-note.is-active .fk-note-title', (el) => el.textContent).catch(() => null);

/** What the editor draws for the notes: kind, text, and for a widget the text it stands before. */
const noteMarks = () => page.$$eval('.ProseMirror .fk-note-mark', (elements) => elements.map((el) => {
  const kind = [...el.classList].find((name) => /^fk-note-(insert|deleted|replace|comment|marker|hint)$/.test(name)) ?? '';
  const widget = el.getAttribute('contenteditable') === 'false';
  return {
    id: el.getAttribute('data-note-id') ?? '',
    mark: `${kind.slice('fk-note-'.length)} „${el.textContent}“`,
    next: widget ? (el.nextSibling?.textContent ?? '') : null,
  };
}));

/** a key outside any field: the note keys only work there */
async function noteKey(key: KeyInput) {
  await page.click('.fk-manuscript-head h2');
  await page.keyboard.press(key);
}

async function statusFilter(label: string) {
  await page.$$eval('.fk-notes-status button', (buttons, text) => (buttons as HTMLElement[]).find((b) => b.textContent === text)?.click(), label);
}

/** Imports through the dialog; `into` answers the question a project that holds a manuscript asks, null where none is asked. */
async function importFile(path: string, { into }: { into: 'In dieses Projekt' | 'Neues Projekt' | null }) {
  zenity.answer({ stdout: `${path}\n` });
  await clickButton(page, 'Datei');
  if (into !== null) {
    expect(await question(page)).toMatch(/^Im Projekt liegt schon ein Manuskript\. Wie soll die Datei übernommen werden\?/);
    await choose(page, into);
  }
}

describe('an imported manuscript with tracked changes and comments', () => {
  it('arrives with its chapters in order and its notes in the right chapters', async () => {
    await importFile(join(FIXTURES, 'libreoffice.docx'), { into: null });
    expect(await waitForStatus(page, /^Geladen/)).toBe('Geladen: 3 Kapitel/Abschnitte, ca. 1 Seiten. · Track Changes: 6 Änderung(en), 3 Kommentar(e).');
    expect(await chapterTitles()).toEqual(['Der Aufbruch', 'Kapitel 2', 'Am Kai']);
    expect(await chapterLine()).toBe('Kapitel: Der Aufbruch · 1 / 3');
    // the deleted paragraph mark of the last chapter is a change of its own
    expect(await counts()).toBe('6 offen · 0 angenommen · 0 abgelehnt/ignoriert · 3 Kommentare');
    await statusFilter('Alle');
    expect(await cards()).toHaveLength(9);
    // the passage moved into the last chapter: its note jumps there and marks it
    const moved = await page.$$('.fk-note');
    await moved[7].click();
    expect(await until(chapterLine, (line) => line === 'Kapitel: Am Kai · 3 / 3')).toBe('Kapitel: Am Kai · 3 / 3');
    expect(await until(marked, (text) => text !== '')).toBe('Der Hafen lag still im Morgennebel.');
    await statusFilter('Offen');
  });

  it('shows the tracked changes and comments of a chapter in its text, never in its HTML', async () => {
    await page.$$eval('.fk-chapter-title', (buttons) => (buttons as HTMLElement[]).find((b) => b.textContent === 'Der Aufbruch')?.click());
    await until(chapterLine, (line) => line.endsWith('1 / 3'));
    const marks = await until(noteMarks, (list) => list.length > 0);
    const drawn = marks.map(({ mark, next }) => (next === null ? mark : `${mark} before „${next.slice(0, 12)}“`));
    expect(drawn).toEqual(expect.arrayContaining([
      'insert „langsam “',
      'deleted „sicher “ before „morgen wiede“',
      // the replaced word: the new one marked, the old one struck through before it
      'deleted „schlecht“ before „miserabel“',
      'replace „miserabel“',
    ]));
    // the comment on "zweimal": its passage marked, its marker where the passage begins
    const comment = marks.find(({ mark }) => mark.startsWith('comment') && mark.includes('zweimal'));
    const marker = marks.find(({ id, mark }) => id === comment?.id && mark.startsWith('marker'));
    expect(comment?.mark.slice('comment „'.length, -1).startsWith(marker?.next || '\0')).toBe(true);
    const html = await page.$eval('.ProseMirror', (el) => (el as HTMLElement & { editor: { getHTML(): string } }).editor.getHTML());
    expect(html).not.toMatch(/fk-note|sicher |contenteditable/);
    // back where the next test starts: the moved passage's note in the last chapter
    await statusFilter('Alle');
    await (await page.$$('.fk-note'))[6].click();
    await until(chapterLine, (line) => line.endsWith('3 / 3'));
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
    // the last paragraph runs over two lines since its deleted mark joined it with the one before
    await page.keyboard.down('Control');
    await page.keyboard.press('End');
    await page.keyboard.up('Control');
    await page.keyboard.type(' ar');
    expect(await chapterTextOf('.ProseMirror p:last-child')).toBe('Zum Schluss blieb nur das Geräusch der Wellen.Dann war es still. ar');
    expect(await counts()).toBe('6 offen · 0 angenommen · 0 abgelehnt/ignoriert · 3 Kommentare');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await noteKey('r');
    expect(await until(counts, (line) => line.includes('1 abgelehnt/ignoriert'))).toBe('5 offen · 0 angenommen · 1 abgelehnt/ignoriert · 3 Kommentare');
    // R rejected the colleague's insertion of the last chapter: it is gone from the text
    expect(await until(chapterLine, (line) => line.startsWith('Kapitel: Am Kai'))).toBe('Kapitel: Am Kai · 3 / 3');
    expect(await chapterTextOf('.ProseMirror')).not.toContain('Der Hafen lag still im Morgennebel.');
    // R moved on to the next open note in text order; K goes back to the one before the rejected insertion
    await noteKey('k');
    await noteKey('a');
    expect(await until(counts, (line) => line.includes('1 angenommen'))).toBe('4 offen · 1 angenommen · 1 abgelehnt/ignoriert · 3 Kommentare');
    // in an input field the keys are letters too
    const active = await activeCard();
    await page.click('.fk-manuscript input');
    await page.keyboard.type('jkar');
    await new Promise((r) => setTimeout(r, 200));
    expect([await activeCard(), await counts()]).toEqual([active, '4 offen · 1 angenommen · 1 abgelehnt/ignoriert · 3 Kommentare']);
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
      // the word's own text node: note marks may wrap parts of the paragraph in spans
      const walker = document.createTreeWalker(document.querySelector('.ProseMirror p')!, NodeFilter.SHOW_TEXT);
      let text = walker.nextNode();
      while (text && !text.textContent!.includes('Kapitän')) text = walker.nextNode();
      if (!text) throw new Error('Kapitän not in the first paragraph');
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
    expect(await chapterTextOf('.ProseMirror p')).toBe('»Warten Sie«, rief der Steuermann, »das Schiff legt gleich ab …«');
  });

  it('accepts two notes of one chapter through the plain text', async () => {
    await page.click('.ProseMirror p');
    await page.keyboard.press('End');
    await page.keyboard.type(' Er rief "ja" und dann "nein", eigentlich.');
    await clickButton(page, 'Regeln');
    await waitForStatus(page, /Regelhinweise hinzugefügt\.$/);
    const quoteNotes = await page.$$('xpath/.//li[contains(@class,"fk-note")][.//h3[text()="Anführungszeichen"]]');
    expect(quoteNotes).toHaveLength(2);
    await page.select('.fk-notes-filters select', 'typografie');
    const before = await counts();
    await clickButton(page, 'Alle annehmen');
    await page.waitForFunction(() => document.querySelector('.ProseMirror')?.textContent?.includes('„ja“ und dann „nein“'));
    const decided = await counts();
    expect(decided).not.toBe(before);
    // a second run finds the rest again and adds nothing, nor brings an accepted note back
    await clickButton(page, 'Regeln');
    expect(await waitForStatus(page, /^\d+ Regelhinweise?: /)).toBe('1 Regelhinweis: 1 unverändert.');
    expect(await counts()).toBe(decided);
    await page.select('.fk-notes-filters select', '');
  });

  it('reorders chapters by dragging, and the notes still jump to their place', async () => {
    const rows = await page.$$('.fk-chapter');
    // drops row 2 (the last chapter) onto row 0
    await rows[0].drop(rows[2]);
    expect(await until(chapterTitles, (t) => t[0] === 'Am Kai')).toEqual(['Am Kai', 'Der Aufbruch', 'Kapitel 2']);
    // the move is a step of the undo history: taken back with Ctrl+Z, made again with Ctrl+Y
    expect(await waitForStatus(page, 'Kapitel verschoben')).toBe('Kapitel verschoben');
    for (const [key, titles] of [['z', ['Der Aufbruch', 'Kapitel 2', 'Am Kai']], ['y', ['Am Kai', 'Der Aufbruch', 'Kapitel 2']]] as const) {
      await page.keyboard.down('Control');
      await page.keyboard.press(key);
      await page.keyboard.up('Control');
      expect(await until(chapterTitles, (t) => t[0] === titles[0])).toEqual(titles);
    }
    expect(await statusText(page)).toBe('Wiederholt: Kapitel verschoben');
    await statusFilter('Alle');
    // the deleted paragraph mark of the last chapter, shown as its sign at the join
    const moved = await page.$('xpath/.//li[contains(@class,"fk-note")][.//h3[text()="Gelöscht (Track Changes)"]][contains(., "Absatzumbruch")]');
    await moved!.click();
    expect(await until(chapterLine, (line) => line.startsWith('Kapitel: Am Kai'))).toBe('Kapitel: Am Kai · 1 / 3');
    expect(await page.waitForSelector('.ProseMirror .fk-note-deleted.is-active').then((mark) => mark!.evaluate((el) => el.textContent))).toBe('¶');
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
    await choose(page, 'Neues Projekt');
    await page.waitForFunction(() => !document.querySelector('button[aria-busy="true"]'));
    expect(await chapterTitles()).toEqual(['Am Kai', 'Der Aufbruch', 'Kapitel 2']);

    await importFile(join(FIXTURES, 'pandoc.docx'), { into: 'In dieses Projekt' });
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

describe('a jump to a note', () => {
  it('marks the anchored one of 15 occurrences of its word, in the editor and among the note marks', async () => {
    const plain = Array.from({ length: 15 }, (_, i) => `Der Nebel kam zum ${i + 1}. Mal.`).join(' ');
    const fifth = plain.split('Nebel', 5).join('Nebel').length;
    const note = {
      id: 'regel_fuenf', category: 'stil', title: 'Wiederholung', original: 'Nebel', suggestion: 'Dunst', reason: 'Zu oft.',
      status: 'open', source: 'regel', anchor: buildTextAnchor(plain, 'Nebel', 0, fifth),
      createdAt: '2024-05-01T10:00:00.000Z', updatedAt: '2024-05-01T10:00:00.000Z',
    };
    const file = join(mkdtempSync(join(tmpdir(), 'fk-jump-')), 'nebel.feilkammer.json');
    writeFileSync(file, JSON.stringify({ version: 1, chapters: [{ title: 'Nebel', text: `<p>${plain}</p>`, wordCount: 0 }], annotations: [note] }));
    zenity.answer({ stdout: `${file}\n` });
    // the project was saved just before: opening another loses nothing and asks nothing
    await clickButton(page, 'Projekt öffnen');
    await waitForStatus(page, 'Projekt geladen.');
    await page.click('.fk-note');
    // how many occurrences of the word stand before the marked one, in the editor's own text
    const occurrencesBefore = (selector: string) => page.$eval(selector, (el) => {
      const range = document.createRange();
      range.setStart(el.closest('p')!, 0);
      range.setEndBefore(el);
      return `${range.toString().split('Nebel').length - 1} before „${el.textContent}“`;
    });
    expect(await until(() => occurrencesBefore('.fk-focus-range').catch(() => ''), (found) => found !== '')).toBe('4 before „Nebel“');
    expect(await occurrencesBefore('.fk-note-hint.is-active')).toBe('4 before „Nebel“');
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
    await importFile(join(FIXTURES, 'libreoffice.docx'), { into: 'In dieses Projekt' });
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

describe('a day of review by keyboard', () => {
  const note = (id: string, title: string, chapter: number, text: string, original: string, suggestion: string) => ({
    id, category: 'stil', title, original, suggestion, reason: 'Besser so.', status: 'open', source: 'regel',
    anchor: buildTextAnchor(text, original, chapter), createdAt: '2024-05-01T10:00:00.000Z', updatedAt: '2024-05-01T10:00:00.000Z',
  });
  const first = 'Der Morgen war kalt. Die Stadt schlief noch. Ein Hund bellte laut.';
  const second = 'Am Mittag regnete es.';
  const typedText = () => chapterTextOf('.ProseMirror p');
  const ctrl = async (key: KeyInput, shift = false) => {
    await page.keyboard.down('Control');
    if (shift) await page.keyboard.down('Shift');
    await page.keyboard.press(key);
    if (shift) await page.keyboard.up('Shift');
    await page.keyboard.up('Control');
  };

  beforeAll(async () => {
    // listed out of text order, so that only the text order can give the order of the keys
    const notes = [
      note('drei', 'Drei', 0, first, 'bellte', 'kläffte'),
      note('vier', 'Vier', 1, second, 'regnete', 'goss'),
      note('eins', 'Eins', 0, first, 'kalt', 'kühl'),
      note('zwei', 'Zwei', 0, first, 'schlief', 'ruhte'),
    ];
    const chapters = [
      { title: 'Anfang', text: `<p>${first}</p>`, wordCount: 0 },
      { title: 'Mitte', text: `<p>${second}</p>`, wordCount: 0 },
      { title: 'Ende', text: '<p>Am Abend war es still.</p>', wordCount: 0 },
    ];
    const file = join(mkdtempSync(join(tmpdir(), 'fk-keys-')), 'tag.feilkammer.json');
    writeFileSync(file, JSON.stringify({ version: 1, chapters, annotations: notes }));
    zenity.answer({ stdout: `${file}\n` });
    await clickButton(page, 'Projekt öffnen');
    // asked only while the open project holds unsaved work
    const asked = await page.waitForSelector('.fk-modal[role="alertdialog"]', { timeout: 2000 }).catch(() => null);
    if (asked) await answer(page, true);
    await waitForStatus(page, 'Projekt geladen.');
    await statusFilter('Offen');
  });

  it('J, A, J walks the open notes in text order, and Ctrl+Z and Ctrl+Y take the decision back and make it again', async () => {
    await noteKey('j');
    expect(await until(activeCard, (title) => title === 'Eins')).toBe('Eins');
    await page.keyboard.press('a');
    expect(await until(typedText, (text) => text.includes('kühl'))).toBe('Der Morgen war kühl. Die Stadt schlief noch. Ein Hund bellte laut.');
    expect(await until(activeCard, (title) => title === 'Zwei')).toBe('Zwei');
    expect(await waitForStatus(page, '1 angenommen')).toBe('1 angenommen');
    await page.keyboard.press('j');
    expect(await until(activeCard, (title) => title === 'Drei')).toBe('Drei');

    await ctrl('z');
    expect(await until(typedText, (text) => text.includes('kalt'))).toBe(first);
    expect(await waitForStatus(page, 'Rückgängig: 1 angenommen')).toBe('Rückgängig: 1 angenommen');
    expect(await counts()).toMatch(/^4 offen · 0 angenommen/);
    await ctrl('y');
    expect(await until(typedText, (text) => text.includes('kühl'))).toContain('war kühl.');
    expect(await counts()).toMatch(/^3 offen · 1 angenommen/);
    await ctrl('z', true);
    await ctrl('z');
    expect(await until(typedText, (text) => text.includes('kalt'))).toBe(first);
  });

  it('A on the active note offers "Rückgängig" in the status line, which brings text and status back', async () => {
    await page.click('xpath/.//li[contains(@class,"fk-note")][.//h3[text()="Zwei"]]');
    await noteKey('a');
    await waitForStatus(page, '1 angenommen');
    expect(await typedText()).not.toBe(first);
    await clickButton(page, 'Rückgängig');
    expect(await until(typedText, (text) => text === first)).toBe(first);
    expect(await until(counts, (line) => line.startsWith('4 offen'))).toMatch(/^4 offen · 0 angenommen/);
  });

  it('a decision and then a move of its chapter are undone in turn: first the order, then the text', async () => {
    await page.click('xpath/.//li[contains(@class,"fk-note")][.//h3[text()="Eins"]]');
    await noteKey('a');
    await waitForStatus(page, '1 angenommen');
    const rows = await page.$$('.fk-chapter');
    // the open chapter, with the decision in its editor, to the end: the editor loads it anew
    await rows[2].drop(rows[0]);
    expect(await until(chapterTitles, (t) => t[2] === 'Anfang')).toEqual(['Mitte', 'Ende', 'Anfang']);
    expect(await chapterLine()).toBe('Kapitel: Anfang · 3 / 3');
    await ctrl('z');
    expect(await until(chapterTitles, (t) => t[0] === 'Anfang')).toEqual(['Anfang', 'Mitte', 'Ende']);
    expect(await typedText()).toContain('war kühl.');
    await ctrl('z');
    expect(await until(typedText, (text) => text === first)).toBe(first);
    expect(await waitForStatus(page, 'Rückgängig: 1 angenommen')).toBe('Rückgängig: 1 angenommen');
    expect(await until(counts, (line) => line.startsWith('4 offen'))).toMatch(/^4 offen · 0 angenommen/);
  });

  it('Esc leaves the text for the note list, where J acts and types nothing', async () => {
    await page.click('xpath/.//li[contains(@class,"fk-note")][.//h3[text()="Eins"]]');
    await page.click('.ProseMirror p');
    await page.keyboard.press('Escape');
    await page.keyboard.press('j');
    expect(await until(activeCard, (title) => title === 'Zwei')).toBe('Zwei');
    expect(await typedText()).toBe(first);
    expect(await page.evaluate(() => document.activeElement?.closest('.fk-notes') !== null)).toBe(true);
  });

  it('lets no key act behind a modal dialog', async () => {
    await page.click('.ProseMirror p');
    await page.evaluate(() => {
      const text = document.querySelector('.ProseMirror p')!.firstChild!;
      const range = document.createRange();
      range.setStart(text, 4);
      range.setEnd(text, 10);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
    });
    await new Promise((r) => setTimeout(r, 100));
    await page.click('.fk-tool--comment');
    await page.waitForSelector('.fk-text-dialog textarea');
    const line = await counts();
    const active = await activeCard();
    await page.click('#fk-text-dialog-title');
    for (const key of ['k', 'r', 'a', 'j'] as const) await page.keyboard.press(key);
    await new Promise((r) => setTimeout(r, 200));
    expect([await counts(), await activeCard(), await typedText()]).toEqual([line, active, first]);
    await page.keyboard.press('Escape');
    await page.waitForSelector('.fk-text-dialog', { hidden: true });
  });

  it('Alt+↑ twice moves the same chapter twice; Ctrl+F goes to the search', async () => {
    await page.focus('.fk-chapter:nth-child(3) .fk-chapter-title');
    for (let i = 0; i < 2; i++) {
      await page.keyboard.down('Alt');
      await page.keyboard.press('ArrowUp');
      await page.keyboard.up('Alt');
    }
    expect(await until(chapterTitles, (titles) => titles[0] === 'Ende')).toEqual(['Ende', 'Anfang', 'Mitte']);
    await page.click('.ProseMirror p');
    await ctrl('f');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Suchen');
  });
});

describe('a long chapter', () => {
  /** where the parts that must stay put stand, and whether each lies wholly in the window */
  const inView = () => page.evaluate(() => {
    const within = (selector: string) => {
      const element = document.querySelector(selector);
      if (!element) return `${selector} missing`;
      const box = element.getBoundingClientRect();
      const shown = box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth && box.height > 0;
      return shown ? `${selector} in view` : `${selector} at ${Math.round(box.top)}..${Math.round(box.bottom)} of ${innerHeight}`;
    };
    // the chapter's last word, where Ctrl+End put the caret
    const last = document.querySelector('.ProseMirror p:last-child')!.lastChild!;
    const word = document.createRange();
    word.setStart(last, last.textContent!.length - 4);
    word.setEnd(last, last.textContent!.length);
    const end = word.getBoundingClientRect();
    const endShown = end.top >= 0 && end.bottom <= innerHeight ? 'the end in view' : `the end at ${Math.round(end.top)} of ${innerHeight}`;
    return [...['.fk-manuscript-head', '.fk-search', '.fk-editor__toolbar'].map(within), endShown];
  });
  const allInView = ['.fk-manuscript-head in view', '.fk-search in view', '.fk-editor__toolbar in view', 'the end in view'];
  /** the marked place lies in the window, below the toolbar, which is in the window too */
  const clearOfToolbar = (selector: string) => page.evaluate((marked) => {
    const element = document.querySelector(marked);
    const toolbar = document.querySelector('.fk-editor__toolbar')!.getBoundingClientRect();
    if (!element) return `${marked} missing`;
    const box = element.getBoundingClientRect();
    const clear = toolbar.top >= 0 && box.top >= toolbar.bottom && box.bottom <= innerHeight;
    return clear ? 'clear' : `${Math.round(box.top)}..${Math.round(box.bottom)} below a toolbar at ${Math.round(toolbar.top)}..${Math.round(toolbar.bottom)}`;
  }, selector);
  const toTheEnd = async () => {
    await page.click('.ProseMirror p');
    await page.keyboard.down('Control');
    await page.keyboard.press('End');
    await page.keyboard.up('Control');
  };

  it('keeps the chapter head, the search bar and the toolbar in view at its end, also at 1024 pixels and in focus mode', async () => {
    const paragraphs = Array.from({ length: 300 }, (_, i) => `Absatz ${i + 1}: Die Wellen schlugen gegen die Mole, und der Wind trug den Geruch von Salz und Teer über den Kai.`);
    const plain = paragraphs.join('\n\n');
    const note = (id: string, exact: string) => ({
      id, category: 'stil', title: `Hinweis ${id}`, original: exact, suggestion: '', reason: 'Prüfen.',
      status: 'open', source: 'regel', anchor: buildTextAnchor(plain, exact, 0),
      createdAt: '2024-05-01T10:00:00.000Z', updatedAt: '2024-05-01T10:00:00.000Z',
    });
    const file = join(mkdtempSync(join(tmpdir(), 'fk-long-')), 'lang.feilkammer.json');
    writeFileSync(file, JSON.stringify({
      version: 1,
      chapters: [
        { title: 'Die Mole', text: paragraphs.map((p) => `<p>${p}</p>`).join(''), wordCount: 0 },
        { title: 'Danach', text: '<p>Kurz.</p>', wordCount: 0 },
      ],
      annotations: [note('erster', 'Absatz 2:'), note('letzter', 'Absatz 299:')],
    }));
    zenity.answer({ stdout: `${file}\n` });
    await clickButton(page, 'Projekt öffnen');
    // the question comes only when the open project holds words, as it does after the tests before
    const asked = await page.waitForFunction(() => (document.querySelector('.fk-modal[role="alertdialog"]') ? 'asked' : '')
      || ([...document.querySelectorAll('.fk-chapter-title')].some((title) => title.textContent === 'Die Mole') ? 'open' : ''));
    if (await asked.jsonValue() === 'asked') await answer(page, true);
    await until(chapterTitles, (titles) => titles[0] === 'Die Mole');
    if (await page.$('.ProseMirror') === null) await clickButton(page, 'Manuskript');
    await statusFilter('Offen');

    await toTheEnd();
    expect(await until(inView, (lines) => lines.join() === allInView.join())).toEqual(allInView);

    // a jump from the end to the top of the chapter, and the note keys' way back down
    await (await page.waitForSelector('xpath/.//li[contains(@class,"fk-note")][.//h3[text()="Hinweis erster"]]'))!.click();
    expect(await until(() => clearOfToolbar('.fk-focus-range'), (place) => place === 'clear')).toBe('clear');
    await noteKey('j');
    expect(await until(() => clearOfToolbar('.fk-note-mark.is-active'), (place) => place === 'clear')).toBe('clear');
    expect(await page.$eval('.fk-note-mark.is-active', (el) => el.textContent)).toBe('Absatz 299:');

    const windowId = await app.windowId();
    await app.cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 1024, height: 768 } });
    await page.waitForFunction(() => innerWidth <= 1024);
    await toTheEnd();
    expect(await until(inView, (lines) => lines.join() === allInView.join())).toEqual(allInView);

    await clickButton(page, 'Fokus');
    await page.waitForSelector('.fk-sidebar', { hidden: true });
    await toTheEnd();
    expect(await until(inView, (lines) => lines.join() === allInView.join())).toEqual(allInView);
    await clickButton(page, 'Fokus');
    await page.waitForSelector('.fk-sidebar');
    await app.cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 1400, height: 900 } });
  });
});

describe('the hand-over', () => {
  it('checks the delivery, holds the export back while notes stay open, and writes a DOCX that pandoc reads with its changes and comments', async () => {
    const source = join(mkdtempSync(join(tmpdir(), 'fk-handover-')), 'Übergabe.txt');
    writeFileSync(source, 'Der Anfang\n\nEr rief "ja" und dann "nein". Sie wartete...\n');
    zenity.answer({ stdout: `${source}\n` });
    await clickButton(page, 'Datei');
    const asked = await page.waitForSelector('.fk-modal[role="alertdialog"]', { timeout: 3000 }).catch(() => null);
    if (asked) await choose(page, 'Neues Projekt');
    await waitForStatus(page, /^Geladen/);
    await clickButton(page, 'Manuskript');
    await clickButton(page, 'Regeln');
    await waitForStatus(page, /Regelhinweis/);
    // the two quotation notes accepted, the ellipsis left open
    const quotes = await page.$$('xpath/.//li[contains(@class,"fk-note")][.//h3[text()="Anführungszeichen"]]');
    expect(quotes).toHaveLength(2);
    for (const card of quotes) await (await card.$('xpath/.//button[text()="Annehmen"]'))!.click();
    await page.waitForFunction(() => document.querySelector('.ProseMirror')?.textContent?.includes('„ja“ und dann „nein“'));
    const open = await page.$$eval('.fk-note', (cards) => cards.filter((card) => card.querySelector('.fk-note-actions button')?.textContent === 'Annehmen').length);
    expect(open).toBeGreaterThan(0);

    await clickButton(page, 'DOCX');
    await page.waitForSelector('.fk-handover');
    const rows = () => page.$$eval('.fk-handover-rows li', (items) => items.map((li) => `${li.classList.contains('is-done') ? '✓' : '○'} ${li.querySelector('strong')?.textContent}`));
    expect(await rows()).toEqual([
      '✓ Änderungen nachverfolgen', '✓ Kommentare im DOCX', '✓ Offene Anmerkungen', '✓ Normseiten notiert',
      '✓ Datenschutz (Cloud)', '✓ Dateiname',
    ]);
    const start = () => page.$eval('.fk-handover .fk-primary', (button) => (button as HTMLButtonElement).disabled);
    const box = 'xpath/.//label[contains(., "Offene Anmerkungen als Word-Kommentare")]/input';
    await (await page.waitForSelector(box))!.click();
    expect(await start()).toBe(true);
    expect(await page.$eval('.fk-handover-warning', (el) => el.textContent)).toBe('Es gibt noch offene Anmerkungen. Entweder abschließen oder „Offene als Kommentare“ aktivieren.');
    expect((await rows())[2]).toBe('○ Offene Anmerkungen');
    await (await page.$(box))!.click();
    expect(await start()).toBe(false);

    const target = join(mkdtempSync(join(tmpdir(), 'fk-docx-')), 'Rückgabe.docx');
    zenity.answer({ stdout: `${target}\n` });
    await page.click('.fk-handover .fk-primary');
    expect(await waitForStatus(page, 'DOCX gespeichert.')).toBe('DOCX gespeichert.');
    // the open note went along as a comment, and is one in the project now
    expect(await counts()).toMatch(/^0 offen · 2 angenommen/);

    const seen = JSON.parse(execFileSync('pandoc', ['--track-changes=all', '-f', 'docx', '-t', 'json', target], { encoding: 'utf8' }));
    const spans: string[] = [];
    const walk = (node: unknown): void => {
      if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object') {
        const { t, c } = node as { t?: string; c?: unknown };
        if (t === 'Span' && Array.isArray(c)) {
          const [[, classes, attributes]] = c as [[string, string[], [string, string][]]];
          const author = attributes.find(([key]) => key === 'author')?.[1];
          if (['insertion', 'deletion', 'comment-start'].includes(classes[0])) spans.push(`${classes[0]} ${author}`);
        }
        if (t === 'Header') spans.push('Header');
        Object.values(node).forEach(walk);
      }
    };
    walk(seen.blocks);
    expect(spans.filter((span) => span.startsWith('deletion'))).toHaveLength(2);
    expect(spans.filter((span) => span.startsWith('insertion'))).toHaveLength(2);
    expect(spans).toContain('comment-start Die Feilkammer');
    expect(spans.every((span) => span === 'Header' || span.endsWith('Die Feilkammer'))).toBe(true);
    expect(spans).toContain('Header');
  });
});

describe('the author\'s formatting', () => {
  it('arrives in the editor, survives accepting a change inside it, and leaves with the DOCX', async () => {
    zenity.answer({ stdout: `${join(FIXTURES, 'formatierung-libreoffice.docx')}\n` });
    await clickButton(page, 'Datei');
    const asked = await page.waitForSelector('.fk-modal[role="alertdialog"]', { timeout: 3000 }).catch(() => null);
    if (asked) await choose(page, 'Neues Projekt');
    await waitForStatus(page, /^Geladen/);
    await clickButton(page, 'Manuskript');
    const italics = () => page.$$eval('.ProseMirror em', (elements) => elements.map((el) => el.textContent));
    expect(await until(italics, (list) => list.includes('Die Blechtrommel'))).toContain('Die Blechtrommel');
    expect(await page.$$eval('.ProseMirror strong', (elements) => elements.map((el) => el.textContent))).toContain('niemand');

    // the colleague's insertion inside the italic phrase, accepted: the phrase stays italic
    await statusFilter('Offen');
    const card = await page.waitForSelector('xpath/.//li[contains(@class,"fk-note")][.//h3[text()="Eingefügt (Track Changes)"]]');
    await (await card!.$('xpath/.//button[text()="Annehmen"]'))!.click();
    await waitForStatus(page, /angenommen/);
    expect(await italics()).toEqual(expect.arrayContaining([expect.stringMatching(/^eine ganz alte ?Geschichte/)]));

    await clickButton(page, 'DOCX');
    await page.waitForSelector('.fk-handover');
    const target = join(mkdtempSync(join(tmpdir(), 'fk-format-')), 'formatiert.docx');
    zenity.answer({ stdout: `${target}\n` });
    await page.click('.fk-handover .fk-primary');
    await waitForStatus(page, 'DOCX gespeichert.');
    const markdown = execFileSync('pandoc', ['-t', 'markdown', '--wrap=none', target], { encoding: 'utf8' });
    expect(markdown).toContain('*Die Blechtrommel*');
    expect(markdown).toContain('**niemand**');
    expect(markdown).toMatch(/\*eine ganz alte ?Geschichte/);
  });
});
