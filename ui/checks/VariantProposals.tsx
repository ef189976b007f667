import { useEffect, useMemo, useState } from 'react';
import type { StyleSheet } from '../../common/records/project';
import { chapterRanges } from './chapterRanges';
import { dismissProposal, showDismissed, withoutDismissed } from './dismissedProposals';
import type { VariantRunner } from './createVariantRunner';
import { withoutCovered, type VariantProposal } from './proposeVariants';
import { styleSheetCheckEntries } from './styleSheetCheckEntries';
import { proposalTarget, takeProposal } from './takeProposal';

export interface VariantProposalsProps {
  /** the chapters' plain texts, in book order */
  readonly texts: readonly string[];
  /** what its entries cover is not shown */
  readonly styleSheet: StyleSheet;
  /** the style sheet with a proposal taken or set aside */
  readonly onChange: (next: StyleSheet) => void;
  readonly propose: VariantRunner;
}

type Search =
  | Readonly<{ status: 'running' }>
  | Readonly<{ status: 'done'; proposals: readonly VariantProposal[] }>
  | Readonly<{ status: 'failed'; message: string }>;

const RUNNING: Search = { status: 'running' };
const NONE_DISMISSED: readonly (readonly string[])[] = [];

/**
 * The book's own inconsistencies, searched for when the screen opens: an editor who comes to
 * the style sheet wants to see them without asking, and on a whole book the search takes well
 * under a second in the background.
 */
export function VariantProposals({ texts, styleSheet, onChange, propose }: VariantProposalsProps) {
  const blank = texts.every((text) => text.trim() === '');
  const [search, setSearch] = useState<Search>(RUNNING);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (blank) return undefined;
    const controller = new AbortController();
    setSearch(RUNNING);
    propose(texts, controller.signal).then(
      (proposals) => setSearch({ status: 'done', proposals }),
      (error: unknown) => {
        if (controller.signal.aborted) return;
        setSearch({ status: 'failed', message: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => controller.abort();
  }, [texts, propose, blank, attempt]);

  // a proposal taken becomes an entry and leaves the list at once, without a new search; one
  // set aside leaves it too
  const dismissed = styleSheet.dismissedVariants ?? NONE_DISMISSED;
  const shown = useMemo(
    () => (search.status === 'done' ? withoutDismissed(withoutCovered(search.proposals, styleSheetCheckEntries(styleSheet)), dismissed) : []),
    [search, styleSheet, dismissed],
  );

  return (
    <section className="fk-stylesheet-section" aria-label="Vorschläge">
      <div className="fk-stylesheet-section-head">
        <h3>Vorschläge aus dem Manuskript</h3>
      </div>
      <p className="fk-stylesheet-hint">
        Namen und Begriffe, die das Manuskript verschieden schreibt. „Übernehmen“ legt unter „Schreibweisen“ einen Eintrag mit der
        häufigsten Form an, oder ergänzt den Eintrag, der eine der Formen schon bevorzugt; die Regelprüfung meldet dann die anderen
        Formen. „Verwerfen“ blendet einen Vorschlag aus, dessen Formen verschiedene Wörter sind.
      </p>
      {blank ? (
        <p className="fk-stylesheet-empty">Das Manuskript enthält noch keinen Text.</p>
      ) : search.status === 'running' ? (
        <p className="fk-stylesheet-empty" role="status">Das Manuskript wird durchsucht …</p>
      ) : search.status === 'failed' ? (
        <div className="fk-stylesheet-section-head">
          <p className="fk-stylesheet-empty" role="alert">Die Suche ist fehlgeschlagen: {search.message}</p>
          <button type="button" onClick={() => setAttempt((n) => n + 1)}>Erneut suchen</button>
        </div>
      ) : shown.length === 0 ? (
        <p className="fk-stylesheet-empty">Keine uneinheitlichen Schreibweisen gefunden.</p>
      ) : (
        <ul className="fk-stylesheet-proposals">
          {shown.map((proposal) => {
            const target = proposalTarget(styleSheet, proposal);
            const title = target.kind === 'new'
              ? `„${target.entry.preferred}“ als bevorzugte Schreibweise übernehmen`
              : `Die anderen Formen als Varianten zum Eintrag „${target.entry.preferred}“ hinzufügen`;
            return (
              <li key={proposal.forms.map((form) => form.text).join('\n')} className="fk-stylesheet-proposal">
                <ul className="fk-stylesheet-proposal-forms">
                  {proposal.forms.map((form) => (
                    <li key={form.text}>
                      <strong>{form.text}</strong> <span>{form.count}× · {chapterRanges(form.chapters)}</span>
                    </li>
                  ))}
                </ul>
                <div className="fk-stylesheet-proposal-actions">
                  <button type="button" title={title} onClick={() => onChange(takeProposal(styleSheet, proposal))}>
                    Übernehmen
                  </button>
                  <button type="button" title="Verschiedene Wörter: diesen Vorschlag nicht mehr zeigen" onClick={() => onChange(dismissProposal(styleSheet, proposal))}>
                    Verwerfen
                  </button>
                </div>
              </li>
            );
          })}
        </ul>
      )}
      {dismissed.length > 0 && (
        <div className="fk-stylesheet-section-head">
          <p className="fk-stylesheet-hint">{dismissed.length === 1 ? '1 Vorschlag verworfen.' : `${dismissed.length} Vorschläge verworfen.`}</p>
          <button type="button" onClick={() => onChange(showDismissed(styleSheet))}>Wieder anzeigen</button>
        </div>
      )}
    </section>
  );
}
