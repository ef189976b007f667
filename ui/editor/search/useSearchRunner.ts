import { useEffect, useState } from 'react';
import { createInlineSearchRunner, createSearchRunner, type SearchRunner } from './createSearchRunner';
import { createSearchWorker } from './createSearchWorker';

/** How long a pattern may search or replace before its worker is terminated. */
export const SEARCH_TIME_LIMIT_MS = 2000;

/** The bar's runner for pattern jobs, stopped when the bar goes away. */
export function useSearchRunner(): SearchRunner {
  const [runner] = useState<SearchRunner>(() =>
    typeof Worker === 'function'
      ? createSearchRunner({ createWorker: createSearchWorker, timeLimitMs: SEARCH_TIME_LIMIT_MS })
      : createInlineSearchRunner(),
  );
  useEffect(() => () => runner.stop(), [runner]);
  return runner;
}
