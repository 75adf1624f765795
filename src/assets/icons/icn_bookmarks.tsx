/*
 * Draws an outlined bookmark as a square SVG with optional size and colour.
 */
import Svg, { Path } from 'react-native-svg';

/** The Bookmarks tab's picture: the outline of a bookmark. */
export function IcnBookmarks({ size = 24, color = '#9B9B9B' }: { size?: number; color?: string }) {
  // The viewBox stays 24 units, so at size 48 the 1.8 stroke renders 3.6 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M6.6 3.4h10.8c.6 0 1 .4 1 1v15.9L12 16l-6.4 4.3V4.4c0-.6.4-1 1-1Z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
