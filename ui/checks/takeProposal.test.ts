import type { StyleEntry, StyleSheet } from '../../common/records/project';
import { createProject } from '../project/createProject';
import type { VariantProposal } from './proposeVariants';
import { takeProposal } from './takeProposal';

const SHEET: StyleSheet = createProject('Roman').styleSheet;
const entry = (id: string, preferred: string, variants: string[] = []): StyleEntry => ({ id, name: `Name ${id}`, preferred, variants, notes: 'Notiz' });
const proposal = (...forms: string[]): VariantProposal => ({ forms: forms.map((text, i) => ({ text, count: forms.length - i, chapters: [0] })) });

describe('takeProposal', () => {
  it('adds a spelling entry with the most frequent form preferred when no entry prefers any of the forms', () => {
    const before = { ...SHEET, spellings: [entry('se_a', 'Fährmann')], characters: [entry('se_b', 'Hanna')] };
    const after = takeProposal(before, proposal('Müller', 'Mueller', 'Müler'));
    expect(after).toEqual({
      ...before,
      spellings: [before.spellings[0], { id: expect.stringMatching(/^se_/), name: 'Müller', preferred: 'Müller', variants: ['Mueller', 'Müler'], notes: '' }],
    });
    expect(after.characters).toBe(before.characters);
  });

  it.each<[string, Partial<StyleSheet>, Partial<StyleSheet>]>([
    ['a character preferring the frequent form gets the others as variants',
      { characters: [entry('se_x', 'Anna'), entry('se_k', 'Kathi', ['Käthe'])] },
      { characters: [entry('se_x', 'Anna'), entry('se_k', 'Kathi', ['Käthe', 'Kati'])] }],
    ['a place preferring the rarer form keeps it, and the frequent form becomes a variant',
      { places: [entry('se_p', 'Kati')] },
      { places: [entry('se_p', 'Kati', ['Kathi'])] }],
    ['a form that is a variant already is not added twice',
      { spellings: [entry('se_s', 'Kati', ['Kathi'])], characters: [entry('se_k', 'Kathi')] },
      { spellings: [entry('se_s', 'Kati', ['Kathi'])], characters: [entry('se_k', 'Kathi')] }],
    ['an entry with an empty preferred form is no such word on the name',
      { characters: [entry('se_e', '', ['Kathi'])], places: [entry('se_p', 'Kathi')] },
      { characters: [entry('se_e', '', ['Kathi'])], places: [entry('se_p', 'Kathi', ['Kati'])] }],
  ])('%s', (_case, lists, expected) => {
    const before = { ...SHEET, ...lists };
    expect(takeProposal(before, proposal('Kathi', 'Kati'))).toEqual({ ...before, ...expected });
  });
});
