import { useEffect, useMemo } from 'react';
import { PanResponder, View } from 'react-native';

import type { PagingViewProps } from './pagingViewTypes';
import { ScrollPagingView } from './ScrollPagingView';

export type { PagingViewProps } from './pagingViewTypes';

/** How far a mouse drag must go, as a share of the page's width, to turn the page. */
const DRAG_TURNS = 0.15;

/**
 * The browser: a paging scroll view, which snaps page by page under a trackpad's swipe, and
 * which the arrow keys and a mouse drag turn too (a mouse cannot swipe it).
 */
export function PagingView(props: PagingViewProps) {
  const { pages, width, onPageChange, page = 0 } = props;
  const last = pages.length - 1;

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight' && page < last) onPageChange(page + 1);
      if (event.key === 'ArrowLeft' && page > 0) onPageChange(page - 1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [page, last, onPageChange]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, moved) =>
          Math.abs(moved.dx) > 8 && Math.abs(moved.dx) > Math.abs(moved.dy),
        onPanResponderRelease: (_event, moved) => {
          const turn = width * DRAG_TURNS;
          if (moved.dx < -turn && page < last) onPageChange(page + 1);
          if (moved.dx > turn && page > 0) onPageChange(page - 1);
        },
      }),
    [page, last, width, onPageChange],
  );

  return (
    <View style={[{ flex: 1 }, props.style]} {...drag.panHandlers}>
      <ScrollPagingView {...props} style={{ flex: 1 }} />
    </View>
  );
}
