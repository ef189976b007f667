import type { StyleEntry, StyleSheet } from '../../common/records/project';
import { proposalEntry } from './proposalEntry';
import type { VariantProposal } from './proposeVariants';
import { replaceAt } from './replaceAt';

type EntryList = 'spellings' | 'characters' | 'places';

/** In the order the consistency check reads them. */
const LISTS: readonly EntryList[] = ['spellings', 'characters', 'places'];

/** Where a proposal goes: the entry that already prefers one of its forms, or a new spelling entry. */
export type ProposalTarget =
  | Readonly<{ kind: 'extend'; list: EntryList; index: number; entry: StyleEntry }>
  | Readonly<{ kind: 'new'; entry: StyleEntry }>;

/**
 * An entry whose preferred form is one of the proposal's is the editor's word on that name:
 * the other forms become its variants, even where they are more frequent, rather than a second
 * entry that would flag the editor's own choice.
 */
export function proposalTarget(sheet: Pick<StyleSheet, EntryList>, proposal: VariantProposal): ProposalTarget {
  const forms = new Set(proposal.forms.map((form) => form.text));
  for (const list of LISTS) {
    const index = sheet[list].findIndex((entry) => entry.preferred !== '' && forms.has(entry.preferred));
    if (index !== -1) return { kind: 'extend', list, index, entry: sheet[list][index] };
  }
  return { kind: 'new', entry: proposalEntry(proposal) };
}

/** The style sheet with the proposal taken: one entry added or one entry given more variants. */
export function takeProposal(sheet: StyleSheet, proposal: VariantProposal): StyleSheet {
  const target = proposalTarget(sheet, proposal);
  if (target.kind === 'new') return { ...sheet, spellings: [...sheet.spellings, target.entry] };
  const { list, index, entry } = target;
  const added = proposal.forms.map((form) => form.text).filter((form) => form !== entry.preferred && !entry.variants.includes(form));
  return { ...sheet, [list]: replaceAt(sheet[list], index, { ...entry, variants: [...entry.variants, ...added] }) };
}
