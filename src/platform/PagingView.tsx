import { useEffect, useRef } from 'react';
import type PagerViewType from 'react-native-pager-view';
import { View } from 'react-native';

import { Device } from './device';
import type { PagingViewProps } from './pagingViewTypes';
import { ScrollPagingView } from './ScrollPagingView';

export type { PagingViewProps } from './pagingViewTypes';

/** A horizontally paging view: the native pager on Android, a paging scroll view on iOS. */
export function PagingView(props: PagingViewProps) {
  if (Device.os !== 'android') return <ScrollPagingView {...props} />;
  return <AndroidPager {...props} />;
}

function AndroidPager({ pages, onPageChange, page, style, testID }: PagingViewProps) {
  // Loaded only where it runs: the native pager has no other platform.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const PagerView = (require('react-native-pager-view') as { default: typeof PagerViewType })
    .default;
  const pager = useRef<PagerViewType>(null);
  // The page the pager shows, so that a page asked for turns it only once.
  const shown = useRef(0);
  useEffect(() => {
    if (page === undefined || page === shown.current) return;
    shown.current = page;
    pager.current?.setPage(page);
  }, [page]);
  return (
    <PagerView
      ref={pager}
      testID={testID}
      style={[{ flex: 1 }, style]}
      initialPage={0}
      onPageSelected={(event) => {
        shown.current = event.nativeEvent.position;
        onPageChange(shown.current);
      }}
    >
      {pages.map((content, index) => (
        <View key={index}>{content}</View>
      ))}
    </PagerView>
  );
}
