import type { Project, StyleEntry } from '../../common/records/project';
import { findSpellingWords } from './findSpellingWords';

function wordsOf(texts: readonly string[], into: Set<string>): void {
  for (const text of texts) for (const { word } of findSpellingWords(text)) into.add(word);
}

const namesOf = (entries: readonly StyleEntry[]) => entries.flatMap((entry) => [entry.name, entry.preferred]);

/**
 * The words the offline check takes as correct beyond its dictionary, each once: the names and
 * preferred forms of the style sheet's characters and places, the preferred fixed spellings,
 * and the project's own dictionary. Variants are left out: they are what the style sheet
 * replaces. Names of several words ("Anna Lindqvist") count word by word.
 */
export function styleSheetWords(project: Pick<Project, 'styleSheet' | 'dictionaryWords'>): string[] {
  const { characters, places, spellings } = project.styleSheet;
  const words = new Set<string>();
  wordsOf(namesOf(characters), words);
  wordsOf(namesOf(places), words);
  wordsOf(spellings.map((entry) => entry.preferred), words);
  // the editor's own words are taken as they were added, even where the word finder would
  // leave them out or cut them
  for (const word of project.dictionaryWords ?? []) words.add(word);
  return [...words];
}
