// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { htmlToPlainText } from './htmlToPlainText';
import { plainTextCases } from './htmlToPlainText.cases';
import { plainTextToHtml } from './plainTextToHtml';

describe('htmlToPlainText', () => {
  it.each(plainTextCases.map((c) => [c.name, c]))('%s', (_name, c) => {
    expect(htmlToPlainText(c.html)).toBe(c.plain);
  });

  it.each([null, undefined])('gives "" for %s', (input) => {
    expect(htmlToPlainText(input)).toBe('');
  });

  it('does not execute event attributes', async () => {
    const w = window as unknown as { __executed?: boolean };
    htmlToPlainText('<img src="x" onerror="window.__executed = true"><script>window.__executed = true</script>');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(w.__executed).toBeUndefined();
  });
});

describe('round trip with plainTextToHtml', () => {
  it.each([
    '<p>Es war einmal ein König.</p><p>Er sagte: »Nein!«<br>Dann ging er.</p>',
    '<p>Fish &amp; Chips &lt;3 &gt; &quot;Zitat&quot; Rock \'n\' Roll</p><p>„Straße“ …</p>',
    '<p>Erste Zeile<br>zweite Zeile<br>dritte</p><p>Neuer Absatz</p>',
  ])('paragraph HTML survives: %s', (html) => {
    expect(plainTextToHtml(htmlToPlainText(html))).toBe(html);
  });

  it('turns a lone paragraph with a break into two paragraphs, because its plain text has no blank line', () => {
    expect(plainTextToHtml(htmlToPlainText('<p>Zeile eins<br>Zeile zwei</p>'))).toBe('<p>Zeile eins</p><p>Zeile zwei</p>');
  });

  it.each([
    'Kapitel 1\n\nEs war einmal …\nund noch einmal.\n\n»Ende«',
    'a < b & "c"\n\nd > e',
    'Herr Müller',
  ])('plain text survives: %j', (plain) => {
    expect(htmlToPlainText(plainTextToHtml(plain))).toBe(plain);
  });

  it('reads formatted editor HTML to the same plain text as its plain rewrite', () => {
    const html = '<h2>Kapitel 2</h2><p><strong>Sie</strong> lief&nbsp;– <em>schnell</em>.</p><p></p><p>Dann<br>Stille.</p>';
    const plain = htmlToPlainText(html);
    expect(plain).toBe('Kapitel 2\n\nSie lief – schnell.\n\nDann\nStille.');
    expect(htmlToPlainText(plainTextToHtml(plain))).toBe(plain);
  });
});
