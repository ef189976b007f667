import { useEffect, useState } from 'react';
import { loadModelNames } from './loadModelNames';
import { startModelNamesPoll } from './startModelNamesPoll';

const NONE: readonly string[] = [];

/**
 * The installed models, asked for while the shell is open. An answer like the last one keeps
 * the list as it is, so that the header and the screens are not drawn again every 15 seconds.
 */
export function useModelNames(load: () => Promise<readonly string[]> = loadModelNames): readonly string[] {
  const [names, setNames] = useState<readonly string[]>(NONE);
  useEffect(() => startModelNamesPoll({ load, onChange: setNames }), [load]);
  return names;
}
