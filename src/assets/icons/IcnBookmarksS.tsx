import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The Bookmarks tab's picture while the tab is selected: a filled bookmark. */
export const IcnBookmarksS = makeIcon('IcnBookmarksS', 24, 24, '#FFFFFF', (color) => (
  <>
    <Path
      d="M6.4 2.8h11.2c.8 0 1.4.6 1.4 1.4v17.2L12 16.7l-7 4.7V4.2c0-.8.6-1.4 1.4-1.4Z"
      fill={color}
    />
  </>
));
