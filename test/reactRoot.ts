import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * A React root in an element of its own in the document, fresh for every test of the file that
 * calls this and unmounted after each.
 */
export function useReactRoot(): { readonly host: HTMLDivElement; render(node: ReactNode): Promise<void> } {
  let host: HTMLDivElement | undefined;
  let root: Root | undefined;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(async () => {
    await act(async () => root?.unmount());
    host?.remove();
  });
  return {
    get host() {
      if (!host) throw new Error('no test is running');
      return host;
    },
    render: (node) => act(async () => root?.render(node)),
  };
}
