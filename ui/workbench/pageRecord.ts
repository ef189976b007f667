import type { ComponentType } from 'react';
import type { PageContext } from './pageContext';
import type { PageId } from './pageId';

/** A page as a feature offers it to the shell. */
export interface PageRecord {
  readonly id: PageId;
  /** the header's title while the page is shown */
  readonly title: (context: PageContext) => string;
  readonly component: ComponentType<{ readonly context: PageContext }>;
}
