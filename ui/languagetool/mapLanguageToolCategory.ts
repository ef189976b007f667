import type { AnnotationCategory } from '../../common/records/annotation';
import type { LanguageToolMatch } from '../../common/records/languageTool';

/**
 * The note category of a server's rule. Servers name their categories in their own words and
 * languages ("TYPOS", "Grammatik", "PUNCTUATION"), so the tests look for parts of words; the
 * first that holds decides.
 */
export function mapLanguageToolCategory(rule: LanguageToolMatch['rule']): AnnotationCategory {
  const c = (rule?.category?.id || rule?.category?.name || rule?.issueType || '').toLowerCase();
  const r = (rule?.id ?? '').toLowerCase();
  if (c.includes('typo') || c.includes('orth') || r.includes('spell') || r.includes('hunspell')) return 'rechtschreibung';
  if (c.includes('grammar') || c.includes('grammatik') || r.includes('grammar')) return 'grammatik';
  if (c.includes('punct') || c.includes('zeichen') || r.includes('comma') || r.includes('komma')) return 'zeichensetzung';
  if (c.includes('style') || c.includes('stil') || c.includes('redund')) return 'stil';
  return 'sonstiges';
}
