import { useWindowDimensions } from 'react-native';

import { Const } from '../../core/Const';

/** The widest the feed and the favourites are drawn; a desktop window centres them. */
export const MAX_CONTENT_WIDTH = 720;

/** The width the feed's proportions are taken from: the window's, up to the widest column. */
export function useContentWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, MAX_CONTENT_WIDTH);
}

export const FEED_INSET = Const.Feed_Inset;
