import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The Bookmarks tab's picture: the outline of a bookmark. */
export const IcnBookmarks = makeIcon('IcnBookmarks', 24, 24, '#9B9B9B', (color) => (
  <>
    <Path
      d="M6.6 3.4h10.8c.6 0 1 .4 1 1v15.9L12 16l-6.4 4.3V4.4c0-.6.4-1 1-1Z"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
  </>
));
