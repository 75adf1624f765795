import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagingViewProps {
  /** The pages, each as wide as `width`. */
  pages: readonly ReactNode[];
  width: number;
  /** The page now in view; called again whenever it changes. */
  onPageChange: (page: number) => void;
  /** The page to show: a change moves the view there (the dots, the keys). */
  page?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How often a drag reports where it is. */
export const PAGE_SCROLL_THROTTLE_MS = 50;
