import type { StyleEntry } from '../../common/records/project';
import { createProject } from '../project/createProject';
import { styleSheetWords } from './styleSheetWords';

const entry = (name: string, preferred: string, variants: string[] = []): StyleEntry => ({ id: `se_${name}`, name, preferred, variants, notes: 'Notiz bleibt außen vor' });

function projectWith(sheet: { characters?: StyleEntry[]; places?: StyleEntry[]; spellings?: StyleEntry[] }, dictionaryWords?: string[]) {
  const project = createProject();
  return { ...project, styleSheet: { ...project.styleSheet, ...sheet }, ...(dictionaryWords === undefined ? {} : { dictionaryWords }) };
}

describe('styleSheetWords', () => {
  it('gathers names and preferred forms of characters and places and the preferred spellings, never variants', () => {
    const project = projectWith({
      characters: [entry('Anna Lindqvist', 'Anna Lindqvist', ['Anna Lindquist']), entry('Kommissar', 'Kommissar Brümmerstedt', ['Brümmerstädt'])],
      places: [entry('Örebro', 'Örebro', ['Oerebro']), entry('Hof', 'Hof Sværholt')],
      spellings: [entry('Mail', 'E-Mail', ['Email', 'eMail']), entry('Nebenform Joghurt', 'Jogurt', ['Joghurt'])],
    });
    expect(styleSheetWords(project)).toEqual([
      'Anna', 'Lindqvist', 'Kommissar', 'Brümmerstedt', 'Örebro', 'Hof', 'Sværholt', 'E-Mail', 'Jogurt',
    ]);
  });

  it('adds the project\'s own words as they were added, each once', () => {
    const project = projectWith({ characters: [entry('Lindqvist', 'Lindqvist')] }, ['Lektoratsarbeit', 'Lindqvist', 'O’Neill-Straße']);
    expect(styleSheetWords(project)).toEqual(['Lindqvist', 'Lektoratsarbeit', 'O’Neill-Straße']);
  });

  it('gives nothing for an empty style sheet without own words', () => {
    expect(styleSheetWords(createProject())).toEqual([]);
  });
});
