import { NO_CHOICE, overlayChoice, type FormatChoice } from '../text/formatBits';
import { decodeXmlEntities } from './decodeXmlEntities';
import { readRunProperties } from './readRunProperties';
import { xmlAttr } from './xmlAttr';
import { attributeText, findClosingTag, findTag } from './xmlScan';

/** The formatting each character style gives, by style id, its parents' included. */
export type CharacterStyles = ReadonlyMap<string, FormatChoice>;

// Style chains are data; a cycle or an endless chain in a damaged file must not hang the import.
const MAX_STYLE_DEPTH = 32;

interface OwnStyle {
  readonly basedOn: string;
  readonly choice: FormatChoice;
}

/**
 * The character styles of a styles part (`word/styles.xml`) with what each says about bold,
 * italic, underline and strike-through: a style's own run properties laid over those of the
 * style it is based on. Paragraph and table styles are not read.
 */
export function readCharacterStyles(stylesXml: string): CharacterStyles {
  const own = new Map<string, OwnStyle>();
  for (let tag = findTag(stylesXml, 'w:style', 0); tag !== null; tag = findTag(stylesXml, 'w:style', tag.end)) {
    const attributes = attributeText(stylesXml, tag);
    if (xmlAttr(attributes, 'w:type') !== 'character' || tag.selfClosing) continue;
    const id = decodeXmlEntities(xmlAttr(attributes, 'w:styleId'));
    const close = findClosingTag(stylesXml, 'w:style', tag.end);
    const content = stylesXml.slice(tag.end, close === -1 ? stylesXml.length : close);
    const basedOnTag = findTag(content, 'w:basedOn', 0);
    const properties = findTag(content, 'w:rPr', 0);
    if (id !== '' && !own.has(id)) {
      own.set(id, {
        basedOn: basedOnTag === null ? '' : decodeXmlEntities(xmlAttr(attributeText(content, basedOnTag), 'w:val')),
        choice: properties === null || properties.selfClosing ? NO_CHOICE : readRunProperties(content, properties.end).choice,
      });
    }
  }

  const resolved = new Map<string, FormatChoice>();
  const resolve = (id: string): FormatChoice => {
    const known = resolved.get(id);
    if (known !== undefined) return known;
    // the chain from the style up to its first ancestor already known, or to its root
    const chain: OwnStyle[] = [];
    const seen = new Set<string>();
    let base = NO_CHOICE;
    for (let name = id; name !== '' && chain.length < MAX_STYLE_DEPTH && !seen.has(name);) {
      const known = resolved.get(name);
      if (known !== undefined) {
        base = known;
        break;
      }
      const style = own.get(name);
      if (style === undefined) break;
      seen.add(name);
      chain.push(style);
      name = style.basedOn;
    }
    let choice = base;
    for (let i = chain.length - 1; i >= 0; i -= 1) choice = overlayChoice(choice, chain[i].choice);
    resolved.set(id, choice);
    return choice;
  };
  for (const id of own.keys()) resolve(id);
  return resolved;
}
