import type { TextEdit } from '../editorHandle';
import { applyEdits, replacementEdits, type ReplaceOptions } from './applyReplacements';
import { findHits, type Hit } from './findHits';

/** Work that runs a user's pattern, and may therefore run for ever, off the page's thread. */
export type SearchJob =
  | Readonly<{ kind: 'find'; text: string; search: string; regex: boolean; matchCase: boolean }>
  | Readonly<{ kind: 'replace'; text: string; hits: readonly Hit[]; chosen: readonly number[]; options: ReplaceOptions }>;

export type SearchJobResult =
  | Readonly<{ kind: 'find'; hits: readonly Hit[] }>
  /** the replaced text, and the edits that make it, for an editor that holds the same text */
  | Readonly<{ kind: 'replace'; text: string; edits: readonly TextEdit[] }>;

export interface SearchRequest {
  readonly id: number;
  readonly job: SearchJob;
}

export interface SearchReply {
  readonly id: number;
  readonly result: SearchJobResult;
}

/** The same function answers in the worker and, where there is no worker, on the page. */
export function runSearchJob(job: SearchJob): SearchJobResult {
  if (job.kind === 'find') return { kind: 'find', hits: findHits(job.text, job.search, job.regex, job.matchCase) };
  const edits = replacementEdits(job.text, job.hits, job.chosen, job.options);
  return { kind: 'replace', text: applyEdits(job.text, edits), edits };
}
