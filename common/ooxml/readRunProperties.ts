import { FORMAT_BITS, type FormatChoice } from '../text/formatBits';
import { decodeXmlEntities } from './decodeXmlEntities';
import { xmlAttr } from './xmlAttr';
import { findClosingTag, tagEnd, tagNameEnd } from './xmlScan';

export interface RunProperties {
  /** what the properties themselves say about bold, italic, underline and strike-through */
  readonly choice: FormatChoice;
  /** the character style the run is in (`w:rStyle`), "" for none */
  readonly styleId: string;
}

const PROPERTY_BITS: ReadonlyMap<string, number> = new Map([
  ['w:b', FORMAT_BITS.bold],
  ['w:i', FORMAT_BITS.italic],
  ['w:u', FORMAT_BITS.underline],
  ['w:strike', FORMAT_BITS.strike],
  // a double line through the text is struck through all the same
  ['w:dstrike', FORMAT_BITS.strike],
]);

// The values that switch a property off; without a value it is on. An underline is off only
// by its kind "none".
const OFF_VALUES: ReadonlySet<string> = new Set(['0', 'false', 'off']);

/**
 * The formatting of run properties (`w:rPr`) whose content begins at `start`, up to their
 * closing tag. The properties a tracked formatting change (`w:rPrChange`) holds are the ones
 * before the change, so they are passed over: the final text shows the new ones.
 */
export function readRunProperties(xml: string, start: number): RunProperties {
  let set = 0;
  let on = 0;
  let styleId = '';
  let pos = start;
  for (;;) {
    const lt = xml.indexOf('<', pos);
    if (lt === -1) break;
    if (xml.charCodeAt(lt + 1) === 47 /* "/" */) {
      if (xml.startsWith('</w:rPr>', lt)) break;
      pos = lt + 2;
      continue;
    }
    const nameEnd = tagNameEnd(xml, lt + 1);
    const name = xml.slice(lt + 1, nameEnd);
    const end = tagEnd(xml, nameEnd);
    pos = end;
    if (name === 'w:rPrChange') {
      if (xml.charCodeAt(end - 2) !== 47) {
        const close = findClosingTag(xml, name, end);
        pos = close === -1 ? xml.length : close + name.length + 3;
      }
      continue;
    }
    const bit = PROPERTY_BITS.get(name);
    if (bit !== undefined) {
      const value = xmlAttr(xml.slice(nameEnd, end - 1), 'w:val');
      const off = name === 'w:u' ? value === 'none' : OFF_VALUES.has(value);
      set |= bit;
      on = off ? on & ~bit : on | bit;
    } else if (name === 'w:rStyle') {
      styleId = decodeXmlEntities(xmlAttr(xml.slice(nameEnd, end - 1), 'w:val'));
    }
  }
  return { choice: { set, on }, styleId };
}
