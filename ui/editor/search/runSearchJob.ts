import { applyReplacements, type ReplaceOptions } from './applyReplacements';
import { findHits, type Hit } from './findHits';

/** Work that runs a user's pattern, and may therefore run for ever, off the page's thread. */
export type SearchJob =
  | Readonly<{ kind: 'find'; text: string; search: string; regex: boolean; matchCase: boolean }>
  | Readonly<{ kind: 'replace'; text: string; hits: readonly Hit[]; chosen: readonly number[]; options: ReplaceOptions }>;

export type SearchJobResult =
  | Readonly<{ kind: 'find'; hits: readonly Hit[] }>
  | Readonly<{ kind: 'replace'; text: string }>;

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
  return { kind: 'replace', text: applyReplacements(job.text, job.hits, job.chosen, job.options) };
}
