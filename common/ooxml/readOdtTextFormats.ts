import { FORMAT_BITS, NO_CHOICE, overlayChoice, type FormatChoice } from '../text/formatBits';
import { decodePredefinedEntities } from './decodeXmlEntities';
import { xmlAttr } from './xmlAttr';
import { attributeText, findClosingTag, findTag } from './xmlScan';

/** What the styles of an ODT document say about bold, italic, underline and strike-through. */
export interface OdtTextFormats {
  /** the formatting of a text span in the named text style, its parents' included */
  span(styleName: string): FormatChoice;
  /**
   * the formatting a paragraph's automatic style gives its text: how a word processor stores
   * a whole paragraph set in italics. Named paragraph styles (headings are bold) are no
   * formatting of the author's and give none.
   */
  paragraph(styleName: string): FormatChoice;
}

// Style chains are data; a cycle in a damaged file must not hang the import.
const MAX_STYLE_DEPTH = 32;

interface TextStyle {
  readonly parent: string;
  readonly choice: FormatChoice;
}

function weightChoice(value: string): boolean | null {
  if (value === 'bold') return true;
  if (value === 'normal') return false;
  const weight = Number.parseInt(value, 10);
  return Number.isFinite(weight) && String(weight) === value ? weight >= 600 : null;
}

function styleChoice(value: string): boolean | null {
  if (value === 'italic' || value === 'oblique') return true;
  return value === 'normal' ? false : null;
}

function lineChoice(value: string): boolean | null {
  if (value === '') return null;
  return value !== 'none';
}

/** The formatting of the `style:text-properties` of one style element's content. */
function textPropertiesChoice(content: string): FormatChoice {
  const tag = findTag(content, 'style:text-properties', 0);
  if (tag === null) return NO_CHOICE;
  const attributes = attributeText(content, tag);
  let set = 0;
  let on = 0;
  const decide = (bit: number, value: boolean | null) => {
    if (value === null) return;
    set |= bit;
    if (value) on |= bit;
  };
  decide(FORMAT_BITS.bold, weightChoice(xmlAttr(attributes, 'fo:font-weight')));
  decide(FORMAT_BITS.italic, styleChoice(xmlAttr(attributes, 'fo:font-style')));
  decide(FORMAT_BITS.underline, lineChoice(xmlAttr(attributes, 'style:text-underline-style')));
  decide(FORMAT_BITS.strike, lineChoice(xmlAttr(attributes, 'style:text-line-through-style')));
  return { set, on };
}

function readStyles(xml: string, family: string, into: Map<string, TextStyle>): void {
  for (let tag = findTag(xml, 'style:style', 0); tag !== null; tag = findTag(xml, 'style:style', tag.end)) {
    const attributes = attributeText(xml, tag);
    if (xmlAttr(attributes, 'style:family') !== family) continue;
    const name = decodePredefinedEntities(xmlAttr(attributes, 'style:name'));
    if (name === '') continue;
    let choice = NO_CHOICE;
    if (!tag.selfClosing) {
      const close = findClosingTag(xml, 'style:style', tag.end);
      choice = textPropertiesChoice(xml.slice(tag.end, close === -1 ? xml.length : close));
    }
    into.set(name, { parent: decodePredefinedEntities(xmlAttr(attributes, 'style:parent-style-name')), choice });
  }
}

/**
 * The text formatting of an ODT document's styles: `commonStyles` the content of the styles
 * part's common styles (the named text styles), `automaticStyles` the part of the content
 * before its body (the automatic styles a word processor makes for direct formatting).
 */
export function readOdtTextFormats(automaticStyles: string, commonStyles: string): OdtTextFormats {
  const textStyles = new Map<string, TextStyle>();
  readStyles(commonStyles, 'text', textStyles);
  readStyles(automaticStyles, 'text', textStyles);
  const paragraphStyles = new Map<string, TextStyle>();
  readStyles(automaticStyles, 'paragraph', paragraphStyles);

  const resolved = new Map<string, FormatChoice>();
  return {
    span(styleName) {
      const known = resolved.get(styleName);
      if (known !== undefined) return known;
      const chain: FormatChoice[] = [];
      const seen = new Set<string>();
      for (let name = styleName; name !== '' && chain.length < MAX_STYLE_DEPTH && !seen.has(name);) {
        const style = textStyles.get(name);
        if (style === undefined) break;
        seen.add(name);
        chain.push(style.choice);
        name = style.parent;
      }
      let choice = NO_CHOICE;
      for (let i = chain.length - 1; i >= 0; i -= 1) choice = overlayChoice(choice, chain[i]);
      resolved.set(styleName, choice);
      return choice;
    },
    paragraph(styleName) {
      return paragraphStyles.get(styleName)?.choice ?? NO_CHOICE;
    },
  };
}
