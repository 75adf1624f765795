import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { IcnAdd } from '../../assets/icons/IcnAdd';
import { strings } from '../../core/strings';
import { ToastSquare, useToastShowings, useToastSide } from './Toast';

/** What the custom-cook toast reads of the view model it is given. */
export interface CustomCookAlertItem {
  readonly isSaved?: unknown;
}

export interface CustomCookAlertProps {
  item: CustomCookAlertItem;
  padding?: number;
}

/** Confirms that a custom cook was added to or removed from the user's custom cooks. */
export const CustomCookAlert = observer(function CustomCookAlert({
  item,
  padding = 0,
}: CustomCookAlertProps) {
  const opacity = useToastShowings(item.isSaved);
  const side = useToastSide(padding);
  const saved = item.isSaved === true;
  return (
    <ToastSquare
      testID="custom-cook-alert"
      opacity={opacity}
      side={side}
      picture={IcnAdd}
      pictureStyle={saved ? null : styles.cross}
      text={strings(saved ? 'custom_cooks.add' : 'custom_cooks.remove')}
    />
  );
});

const styles = StyleSheet.create({
  cross: { transform: [{ rotate: '45deg' }] },
});
