/**
 * The value of attribute `name` in a tag's attribute text: what follows the first `name="` up to
 * the next double quote, undecoded; "" when the attribute is not there.
 */
export function xmlAttr(attributeText: string, name: string): string {
  const marker = `${name}="`;
  const start = attributeText.indexOf(marker);
  if (start === -1) return '';
  const valueStart = start + marker.length;
  const end = attributeText.indexOf('"', valueStart);
  return end === -1 ? '' : attributeText.slice(valueStart, end);
}
