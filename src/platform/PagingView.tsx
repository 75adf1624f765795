import type PagerViewType from 'react-native-pager-view';
import { View } from 'react-native';

import { Device } from './device';
import type { PagingViewProps } from './pagingViewTypes';
import { ScrollPagingView } from './ScrollPagingView';

export type { PagingViewProps } from './pagingViewTypes';

/** A horizontally paging view: the native pager on Android, a paging scroll view on iOS. */
export function PagingView(props: PagingViewProps) {
  if (Device.os !== 'android') return <ScrollPagingView {...props} />;
  // Loaded only where it runs: the native pager has no other platform.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const PagerView = (require('react-native-pager-view') as { default: typeof PagerViewType })
    .default;
  const { pages, onPageChange, style, testID } = props;
  return (
    <PagerView
      testID={testID}
      style={[{ flex: 1 }, style]}
      initialPage={0}
      onPageSelected={(event) => onPageChange(event.nativeEvent.position)}
    >
      {pages.map((page, index) => (
        <View key={index}>{page}</View>
      ))}
    </PagerView>
  );
}
