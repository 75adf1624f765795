import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { IcnAdd } from '../../assets/icons/IcnAdd';
import { strings } from '../../core/strings';
import { ToastSquare, useToastShowings, useToastSide } from '../../shell/components/Toast';

/** What the toast watches: whether the version 3 custom cook is in the user's library. */
export interface CustomCookV3AlertItem {
  readonly isCustomCookSaved: boolean;
}

export interface CustomCookV3AlertProps {
  item: CustomCookV3AlertItem;
  padding?: number;
}

/**
 * Tells for about three seconds that the custom cook on the screen joined or left the user's
 * library; the value at opening shows nothing.
 */
export const CustomCookV3Alert = observer(function CustomCookV3Alert({
  item,
  padding = 0,
}: CustomCookV3AlertProps) {
  const saved = item.isCustomCookSaved;
  const opacity = useToastShowings(saved);
  const side = useToastSide(padding);
  return (
    <ToastSquare
      testID="custom-cook-v3-alert"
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
