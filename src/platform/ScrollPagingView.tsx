import { ScrollView, View } from 'react-native';

import { PAGE_SCROLL_THROTTLE_MS, type PagingViewProps } from './pagingViewTypes';

/** Pages side by side in a paging scroll view; the page is the offset in widths, rounded. */
export function ScrollPagingView({ pages, width, onPageChange, style, testID }: PagingViewProps) {
  return (
    <ScrollView
      testID={testID}
      style={style}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={PAGE_SCROLL_THROTTLE_MS}
      onScroll={(event) => {
        if (width > 0) onPageChange(Math.round(event.nativeEvent.contentOffset.x / width));
      }}
    >
      {pages.map((page, index) => (
        <View key={index} style={{ width }}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}
