import { decodeXmlEntities } from './decodeXmlEntities';
import { findClosingTag, tagEnd, tagNameEnd } from './xmlScan';

/**
 * The text of a WordprocessingML fragment: the contents of its `w:t` elements, or with
 * `preferDeleted` those of its `w:delText` elements when it has any. Tabs and line breaks stand
 * where their elements stand; writers put `<w:t>a</w:t><w:br/><w:t>b</w:t>` into one run, and
 * moving the break to the end of the run would fuse the words on either side of it.
 * Without `preferDeleted`, deleted text that a fragment happens to hold follows its shown text.
 */
export function extractRunTexts(fragment: string, preferDeleted = false): string {
  const shown: string[] = [];
  const deletedInPlace: string[] = [];
  const deletedOnly: string[] = [];
  let hasDeleted = false;
  let pos = 0;
  for (;;) {
    const lt = fragment.indexOf('<w:', pos);
    if (lt === -1) break;
    const nameEnd = tagNameEnd(fragment, lt + 1);
    const name = fragment.slice(lt + 1, nameEnd);
    pos = nameEnd;
    if (name === 'w:t' || name === 'w:delText') {
      const end = tagEnd(fragment, nameEnd);
      pos = end;
      if (name === 'w:delText') hasDeleted = true;
      if (fragment.charCodeAt(end - 2) === 47 /* "/" */) continue;
      let close = findClosingTag(fragment, name, end);
      if (close === -1) close = fragment.length;
      const content = decodeXmlEntities(fragment.slice(end, close));
      pos = close + name.length + 3;
      if (name === 'w:t') {
        shown.push(content);
      } else {
        deletedInPlace.push(content);
        deletedOnly.push(content);
      }
    } else if (name === 'w:tab') {
      shown.push('\t');
      deletedInPlace.push('\t');
    } else if (name === 'w:br' || name === 'w:cr') {
      shown.push('\n');
      deletedInPlace.push('\n');
    }
  }
  if (preferDeleted && hasDeleted) return deletedInPlace.join('');
  return shown.join('') + (preferDeleted ? '' : deletedOnly.join(''));
}
