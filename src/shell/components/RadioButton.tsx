/*
 * Draws one of two pictures inside a touchable with the radio role; the picture, its test id and
 * `aria-checked` all follow the one `checked` prop, and a tap only calls `onPress`.
 */
import { type StyleProp, TouchableOpacity, type ImageStyle, type ViewStyle } from 'react-native';

import { IcnRadioOff } from '../../assets/icons/IcnRadioOff';
import { IcnRadioOn } from '../../assets/icons/IcnRadioOn';
import { type Picture, PictureView } from './Picture';

export interface RadioButtonProps {
  checked?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied to the checked and the unchecked picture alike, after the 22 by 22 default, so a size
   * given here replaces it.
   */
  backgroundImageStyle?: StyleProp<ImageStyle>;
  /** The checked picture in place of the standard filled circle. */
  activeBackgroundImage?: Picture;
  accessibilityLabel?: string;
  testID?: string;
}

/** A radio circle that holds no state: the caller decides whether it is checked. */
export function RadioButton({
  checked = false,
  onPress,
  style,
  backgroundImageStyle,
  activeBackgroundImage,
  accessibilityLabel,
  testID,
}: RadioButtonProps) {
  // A custom picture counts only while checked; unchecked, the standard empty circle is drawn.
  const picture = checked ? (activeBackgroundImage ?? IcnRadioOn) : IcnRadioOff;
  return (
    <TouchableOpacity
      activeOpacity={0.5}
      onPress={onPress}
      style={style}
      accessibilityRole="radio"
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <PictureView
        picture={picture}
        style={[{ width: 22, height: 22 }, backgroundImageStyle]}
        testID={checked ? 'radio-checked' : 'radio-unchecked'}
      />
    </TouchableOpacity>
  );
}
