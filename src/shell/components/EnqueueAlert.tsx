import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { IcnSuccess } from '../../assets/icons/IcnSuccess';
import { strings } from '../../core/strings';
import { EnqueueAlertViewModel } from '../EnqueueAlertViewModel';
import { ToastSquare, useToastShowings, useToastSide } from './Toast';

/** What the sent-to-oven toast reads of the view model it is given. */
export interface EnqueueAlertItem {
  readonly enqueueOccurrences?: unknown;
}

export interface EnqueueAlertProps {
  item: EnqueueAlertItem;
  padding?: number;
}

/** Confirms that a cook was sent to the ovens; drawn only while it shows. */
export const EnqueueAlert = observer(function EnqueueAlert({
  item,
  padding = 0,
}: EnqueueAlertProps) {
  const [viewModel] = useState(() => new EnqueueAlertViewModel());
  const opacity = useToastShowings(item.enqueueOccurrences, {
    onStart: () => viewModel.show(),
    onAnnounce: () =>
      AccessibilityInfo.announceForAccessibility(
        strings('cook_functions.accessibility_send_to_oven'),
      ),
    onFadedOut: () => viewModel.hide(),
  });
  const side = useToastSide(padding);
  if (!viewModel.visible) return null;
  return (
    <ToastSquare
      testID="enqueue-alert"
      opacity={opacity}
      side={side}
      picture={IcnSuccess}
      text={strings('recipe_details.enqueued')}
    />
  );
});
