import Svg, { Path } from 'react-native-svg';

/** The Bookmarks tab's picture while the tab is selected: a filled bookmark. */
export function IcnBookmarksS({ size = 24, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M6.4 2.8h11.2c.8 0 1.4.6 1.4 1.4v17.2L12 16.7l-7 4.7V4.2c0-.8.6-1.4 1.4-1.4Z"
        fill={color}
      />
    </Svg>
  );
}
