import type { PagingViewProps } from './pagingViewTypes';
import { ScrollPagingView } from './ScrollPagingView';

export type { PagingViewProps } from './pagingViewTypes';

/** The browser: a paging scroll view, which snaps page by page. */
export function PagingView(props: PagingViewProps) {
  return <ScrollPagingView {...props} />;
}
