import type { Project } from '../../common/records/project';

/**
 * The project with `word` in its own dictionary and without the open offline notes of that
 * word, in every chapter: the editor has said it is spelled as meant. Notes already decided
 * stay as they are. A word of only blanks changes nothing.
 */
export function addToDictionary(project: Project, word: string): Project {
  const added = word.trim();
  if (added === '') return project;
  const own = project.dictionaryWords ?? [];
  const dictionaryWords = own.includes(added) ? own : [...own, added];
  const annotations = project.annotations.filter(
    (note) => !(note.source === 'offline' && note.status === 'open' && note.original === added),
  );
  if (dictionaryWords === own && annotations.length === project.annotations.length) return project;
  return { ...project, dictionaryWords, annotations };
}
