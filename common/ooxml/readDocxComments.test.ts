/*
 * Runs readDocxComments on small hand-written comments parts and compares the whole list of
 * records, so order, skipped entries and body text are checked together.
 */
import { readDocxComments } from './readDocxComments';

/**
 * A run without `w:t`, which must add nothing to the body.
 */
const ref = '<w:r><w:rPr><w:rStyle w:val="CommentReference"/><w:annotationRef/></w:rPr></w:r>';

describe('readDocxComments', () => {
  it('reads id, author, date and trimmed body of every comment in order, skipping those without id', () => {
    const xml =
      '<w:comments xmlns:w="x">' +
      `<w:comment w:id="3" w:author="Müller &amp; Söhne" w:date="2024-03-02T11:00:00Z"><w:p>${ref}<w:r><w:t xml:space="preserve"> „Welcher Brief?“ </w:t></w:r></w:p></w:comment>` +
      '<w:comment w:author="Ohne Id"><w:p><w:r><w:t>verloren</w:t></w:r></w:p></w:comment>' +
      '<w:comment w:id="4" w:author=""/>' +
      '</w:comments>';
    expect(readDocxComments(xml)).toEqual([
      { id: '3', author: 'Müller & Söhne', body: '„Welcher Brief?“', date: '2024-03-02T11:00:00Z' },
      { id: '4', author: '', body: '' },
    ]);
  });

  it('keeps the paragraphs of a comment apart by line feeds', () => {
    // The empty `<w:p/>` has no closing tag, so it is read in one piece with the paragraph after
    // it and leaves no blank line between the two texts.
    const xml =
      '<w:comments><w:comment w:id="0" w:author="Clara Korrektorin">' +
      '<w:p><w:r><w:t>Bitte prüfen.</w:t></w:r></w:p><w:p/><w:p><w:r><w:t>Siehe auch S.\u00a03.</w:t></w:r></w:p>' +
      '</w:comment></w:comments>';
    expect(readDocxComments(xml)).toEqual([{ id: '0', author: 'Clara Korrektorin', body: 'Bitte prüfen.\nSiehe auch S.\u00a03.' }]);
  });
});
