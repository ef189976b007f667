import type { StyleEntry } from '../../common/records/project';
import { newStyleEntry } from './newStyleEntry';
import type { VariantProposal } from './proposeVariants';

/** The style-sheet entry a proposal makes: the most frequent form preferred, the others its variants. */
export function proposalEntry(proposal: VariantProposal): StyleEntry {
  const [preferred, ...others] = proposal.forms.map((form) => form.text);
  return { ...newStyleEntry(), name: preferred, preferred, variants: others };
}
