import type { ReactNode } from 'react';

/** What `tooltip` of the store holds to open the tooltip sheet. */
export interface TooltipDescription {
  title: string;
  /** A display element drawn under the title. */
  body: ReactNode;
}
