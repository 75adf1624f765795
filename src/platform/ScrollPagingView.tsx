import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { PAGE_SCROLL_THROTTLE_MS, type PagingViewProps } from './pagingViewTypes';

/** The longest a glide to a page asked for takes. */
const GLIDE_MS = 700;

/** Pages side by side in a paging scroll view; the page is the offset in widths, rounded. */
export function ScrollPagingView({
  pages,
  width,
  onPageChange,
  page,
  style,
  testID,
}: PagingViewProps) {
  const scroll = useRef<ScrollView>(null);
  // The page the scroll position shows, so that a page asked for moves the view only once.
  const shown = useRef(0);
  // A page asked for while the view glides there: the pages it passes are not reported.
  const gliding = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (page === undefined || width <= 0 || page === shown.current) return undefined;
    shown.current = page;
    gliding.current = page;
    scroll.current?.scrollTo({ x: page * width, y: 0, animated: true });
    // Should the glide be cut short, the scroll position is reported again.
    const timer = setTimeout(() => (gliding.current = undefined), GLIDE_MS);
    return () => clearTimeout(timer);
  }, [page, width]);
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={style}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={PAGE_SCROLL_THROTTLE_MS}
      onScroll={(event) => {
        if (width <= 0) return;
        const at = event.nativeEvent.contentOffset.x / width;
        if (gliding.current !== undefined) {
          if (Math.abs(at - gliding.current) > 0.01) return;
          gliding.current = undefined;
        }
        shown.current = Math.round(at);
        onPageChange(shown.current);
      }}
    >
      {pages.map((content, index) => (
        <View key={index} style={{ width }}>
          {content}
        </View>
      ))}
    </ScrollView>
  );
}
