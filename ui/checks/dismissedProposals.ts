import type { StyleSheet } from '../../common/records/project';
import type { VariantProposal } from './proposeVariants';

/**
 * The style sheet with the proposal set aside: its forms are different words to the editor
 * ("Kathi" and "Kati" two people), and the same proposal should not come back with every
 * search.
 */
export function dismissProposal(styleSheet: StyleSheet, proposal: VariantProposal): StyleSheet {
  const forms = proposal.forms.map((form) => form.text);
  return { ...styleSheet, dismissedVariants: [...styleSheet.dismissedVariants ?? [], forms] };
}

/**
 * The proposals not set aside. One whose forms were all among those of a proposal set aside
 * stays hidden; a form the manuscript has gained since shows it again, since that form was
 * never looked at.
 */
export function withoutDismissed(proposals: readonly VariantProposal[], dismissed: readonly (readonly string[])[]): VariantProposal[] {
  if (dismissed.length === 0) return [...proposals];
  const sets = dismissed.map((forms) => new Set(forms));
  return proposals.filter((proposal) => !sets.some((set) => proposal.forms.every((form) => set.has(form.text))));
}

/** The style sheet with every proposal set aside shown again. */
export function showDismissed(styleSheet: StyleSheet): StyleSheet {
  const { dismissedVariants: _shownAgain, ...rest } = styleSheet;
  return rest;
}
