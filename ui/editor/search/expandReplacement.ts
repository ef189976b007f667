function isDigit(char: string | undefined): boolean {
  return char !== undefined && char >= '0' && char <= '9';
}

/**
 * The replacement template expanded for one match, by the pattern engine's own rules for
 * `String.prototype.replace`: "$$", "$&", "$`", "$'", "$1" to "$99" and "$<name>". The match
 * is taken where it stands in the chapter (look-arounds and word boundaries see their
 * surroundings); `before` and `after` are what "$`" and "$'" stand for.
 */
export function expandReplacement(template: string, found: RegExpExecArray, before = '', after = ''): string {
  if (!template.includes('$')) return template;
  const captureCount = found.length - 1;
  let result = '';
  let at = 0;
  while (at < template.length) {
    const char = template[at];
    const next = template[at + 1];
    if (char !== '$' || next === undefined) {
      result += char;
      at += 1;
    } else if (next === '$') {
      result += '$';
      at += 2;
    } else if (next === '&') {
      result += found[0];
      at += 2;
    } else if (next === '`') {
      result += before;
      at += 2;
    } else if (next === "'") {
      result += after;
      at += 2;
    } else if (isDigit(next)) {
      let digits = isDigit(template[at + 2]) ? 2 : 1;
      let number = Number(template.slice(at + 1, at + 1 + digits));
      if (digits === 2 && number > captureCount) {
        digits = 1;
        number = Number(next);
      }
      if (number >= 1 && number <= captureCount) result += found[number] ?? '';
      else result += template.slice(at, at + 1 + digits);
      at += 1 + digits;
    } else if (next === '<' && found.groups !== undefined) {
      const close = template.indexOf('>', at + 2);
      if (close === -1) {
        result += '$<';
        at += 2;
      } else {
        result += found.groups[template.slice(at + 2, close)] ?? '';
        at = close + 1;
      }
    } else {
      result += '$';
      at += 1;
    }
  }
  return result;
}
