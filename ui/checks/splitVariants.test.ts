import { joinVariants, splitVariants } from './splitVariants';

describe('splitVariants', () => {
  it.each<[string, string, string[]]>([
    ['two variants', 'Meier, Mayer', ['Meier', 'Mayer']],
    ['a trailing comma while typing', 'Meyer, Meier,', ['Meyer', 'Meier']],
    ['only commas and spaces', ' , ,, ', []],
    ['the empty field', '', []],
    ['pieces are trimmed, no-break spaces included', ' Müller ,\u00a0Mueller\u00a0,,Möller ', ['Müller', 'Mueller', 'Möller']],
    ['inner spaces stay', 'Frau Weiß , Frau Weiss', ['Frau Weiß', 'Frau Weiss']],
    ['pattern characters are kept as written', 'Dr. (h.c.) Maier, C++', ['Dr. (h.c.) Maier', 'C++']],
  ])('%s', (_case, text, variants) => {
    expect(splitVariants(text)).toEqual(variants);
  });

  it('joins with comma and space and reads its own output back', () => {
    const variants = ['Straße', '»Strasse«', 'Str.'];
    expect(joinVariants(variants)).toBe('Straße, »Strasse«, Str.');
    expect(splitVariants(joinVariants(variants))).toEqual(variants);
  });
});
