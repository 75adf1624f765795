import { observer } from 'mobx-react-lite';

import { IcnBookmarkH } from '../../assets/icons/IcnBookmarkH';
import { IcnRemoved } from '../../assets/icons/IcnRemoved';
import { strings } from '../../core/strings';
import { ToastSquare, useToastShowings, useToastSide } from './Toast';

/** What the favourite toast reads of the view model it is given. */
export interface BookmarkAlertItem {
  readonly favoritedStateChangedTo?: unknown;
  readonly isFavorited?: boolean;
}

export interface BookmarkAlertProps {
  item: BookmarkAlertItem;
  padding?: number;
}

/** Confirms that a favourite was added or removed; shows on every change of the watched field. */
export const BookmarkAlert = observer(function BookmarkAlert({
  item,
  padding = 0,
}: BookmarkAlertProps) {
  const opacity = useToastShowings(item.favoritedStateChangedTo);
  const side = useToastSide(padding);
  const favorited = item.isFavorited === true;
  return (
    <ToastSquare
      testID="bookmark-alert"
      opacity={opacity}
      side={side}
      picture={favorited ? IcnBookmarkH : IcnRemoved}
      text={strings(favorited ? 'recipe_details.casted' : 'recipe_details.uncasted')}
    />
  );
});
