import { useMemo, useState } from 'react';
import type { Chapter, StyleEntry, StyleSheet, TimelineEntry } from '../../common/records/project';
import { chapterPlainText } from '../project/chapterPlainText';
import type { VariantRunner } from './createVariantRunner';
import { newStyleEntry, newTimelineEntry } from './newStyleEntry';
import { proposeVariantsInBackground } from './proposeVariantsInBackground';
import { removeAt, replaceAt } from './replaceAt';
import { joinVariants, sameVariants, splitVariants } from './splitVariants';
import { VariantProposals } from './VariantProposals';
import './styleSheet.css';

export interface StyleSheetScreenProps {
  readonly styleSheet: StyleSheet;
  readonly onChange: (next: StyleSheet) => void;
  /** the manuscript, searched for variant spellings */
  readonly chapters?: readonly Chapter[];
  /** where the search runs; a worker unless a test brings its own */
  readonly proposeVariants?: VariantRunner;
}

const NO_CHAPTERS: readonly Chapter[] = [];

type TextField = 'targetAudience' | 'tone' | 'perspective' | 'tense';
type EntryField = 'characters' | 'places' | 'spellings';

const TEXT_FIELDS: readonly (readonly [TextField, string])[] = [
  ['targetAudience', 'Zielgruppe'],
  ['tone', 'Ton'],
  ['perspective', 'Perspektive'],
  ['tense', 'Zeitform'],
];

const ENTRY_LISTS: readonly (readonly [EntryField, string])[] = [
  ['characters', 'Figuren'],
  ['places', 'Orte'],
  ['spellings', 'Schreibweisen'],
];

const HOUSE_RULES_PLACEHOLDER = 'z. B. keine Anreden mit ‚Du\' in der 3. Person; Gedankenstriche mit Leerzeichen; …';

export function StyleSheetScreen({ styleSheet, onChange, chapters = NO_CHAPTERS, proposeVariants = proposeVariantsInBackground }: StyleSheetScreenProps) {
  const change = (patch: Partial<StyleSheet>) => onChange({ ...styleSheet, ...patch });
  const texts = useMemo(() => chapters.map(chapterPlainText), [chapters]);

  return (
    <div className="fk-stylesheet">
      <header className="fk-stylesheet-head">
        <p className="fk-stylesheet-eyebrow">Projekt</p>
        <h2>Stylesheet &amp; Hausstil</h2>
        <p className="fk-stylesheet-lead">Figuren, Orte, Schreibweisen und Regeln – Standardwerkzeug im professionellen Lektorat.</p>
      </header>

      <div className="fk-stylesheet-fields">
        {TEXT_FIELDS.map(([field, label]) => (
          <label key={field} className="fk-stylesheet-field">
            <span>{label}</span>
            <input type="text" value={styleSheet[field]} onChange={(event) => change({ [field]: event.target.value })} />
          </label>
        ))}
      </div>

      <VariantProposals
        texts={texts}
        styleSheet={styleSheet}
        propose={proposeVariants}
        onChange={onChange}
      />

      {ENTRY_LISTS.map(([field, title]) => (
        <EntryList key={field} title={title} entries={styleSheet[field]} onChange={(entries) => change({ [field]: entries })} />
      ))}

      <Timeline entries={styleSheet.timeline} onChange={(timeline) => change({ timeline })} />

      <section className="fk-stylesheet-section">
        <h3>Hausregeln / No-Gos</h3>
        <textarea
          className="fk-stylesheet-rules"
          aria-label="Hausregeln / No-Gos"
          placeholder={HOUSE_RULES_PLACEHOLDER}
          rows={5}
          value={styleSheet.houseRules}
          onChange={(event) => change({ houseRules: event.target.value })}
        />
      </section>
    </div>
  );
}

interface EntryListProps {
  readonly title: string;
  readonly entries: readonly StyleEntry[];
  readonly onChange: (next: StyleEntry[]) => void;
}

function EntryList({ title, entries, onChange }: EntryListProps) {
  return (
    <section className="fk-stylesheet-section" aria-label={title}>
      <div className="fk-stylesheet-section-head">
        <h3>{title}</h3>
        <button type="button" onClick={() => onChange([...entries, newStyleEntry()])}>Hinzufügen</button>
      </div>
      {entries.length === 0 ? (
        <p className="fk-stylesheet-empty">Noch keine Einträge.</p>
      ) : (
        <ul className="fk-stylesheet-entries">
          {entries.map((entry, index) => {
            const edit = (patch: Partial<StyleEntry>) => onChange(replaceAt(entries, index, { ...entry, ...patch }));
            return (
              <li key={entry.id} className="fk-stylesheet-entry">
                <div className="fk-stylesheet-entry-head">
                  <input
                    type="text"
                    className="fk-stylesheet-name"
                    placeholder="Name / Begriff"
                    aria-label="Name / Begriff"
                    value={entry.name}
                    onChange={(event) => edit({ name: event.target.value })}
                  />
                  <DeleteButton onClick={() => onChange(removeAt(entries, index))} />
                </div>
                <label className="fk-stylesheet-field">
                  <span>Bevorzugte Schreibweise</span>
                  <input type="text" value={entry.preferred} onChange={(event) => edit({ preferred: event.target.value })} />
                </label>
                <VariantsField variants={entry.variants} onChange={(variants) => edit({ variants })} />
                <label className="fk-stylesheet-field">
                  <span>Notizen</span>
                  <textarea rows={2} value={entry.notes} onChange={(event) => edit({ notes: event.target.value })} />
                </label>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

interface VariantsFieldProps {
  readonly variants: readonly string[];
  readonly onChange: (next: string[]) => void;
}

/**
 * The stored list has no room for "Meyer, " halfway through typing, so the field keeps its own
 * draft for as long as the draft still means the stored list; a change from elsewhere (another
 * project, a restored autosave) shows the stored list again.
 */
function VariantsField({ variants, onChange }: VariantsFieldProps) {
  const [draft, setDraft] = useState(() => joinVariants(variants));
  const shown = sameVariants(splitVariants(draft), variants) ? draft : joinVariants(variants);
  return (
    <label className="fk-stylesheet-field">
      <span>Varianten (kommagetrennt)</span>
      <input
        type="text"
        value={shown}
        onChange={(event) => {
          const text = event.target.value;
          setDraft(text);
          const next = splitVariants(text);
          if (!sameVariants(next, variants)) onChange(next);
        }}
        onBlur={() => setDraft(joinVariants(variants))}
      />
    </label>
  );
}

interface TimelineProps {
  readonly entries: readonly TimelineEntry[];
  readonly onChange: (next: TimelineEntry[]) => void;
}

function Timeline({ entries, onChange }: TimelineProps) {
  return (
    <section className="fk-stylesheet-section" aria-label="Zeitleiste">
      <div className="fk-stylesheet-section-head">
        <h3>Zeitleiste</h3>
        <button type="button" onClick={() => onChange([...entries, newTimelineEntry()])}>Eintrag</button>
      </div>
      {entries.length > 0 && (
        <ol className="fk-stylesheet-timeline">
          {entries.map((entry, index) => {
            const edit = (patch: Partial<TimelineEntry>) => onChange(replaceAt(entries, index, { ...entry, ...patch }));
            return (
              <li key={entry.id} className="fk-stylesheet-moment">
                <label className="fk-stylesheet-field fk-stylesheet-when">
                  <span>Wann</span>
                  <input type="text" value={entry.when} onChange={(event) => edit({ when: event.target.value })} />
                </label>
                <label className="fk-stylesheet-field fk-stylesheet-event">
                  <span>Ereignis</span>
                  <input type="text" value={entry.event} onChange={(event) => edit({ event: event.target.value })} />
                </label>
                <DeleteButton onClick={() => onChange(removeAt(entries, index))} />
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}

function DeleteButton({ onClick }: { readonly onClick: () => void }) {
  return (
    <button type="button" className="fk-stylesheet-delete" title="Löschen" aria-label="Löschen" onClick={onClick}>
      ×
    </button>
  );
}
