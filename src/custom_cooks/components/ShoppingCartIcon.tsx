/*
 * Draws a pressable header icon whose picture follows the season and whose colour follows a prop.
 * It keeps no state: a tap is reported to analytics and then handed to the parent's handler, if
 * one was given.
 */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { IcnCart, IcnCartSleigh } from '../../assets/icons/IcnCart';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { Utils } from '../../shell/Utils';

export interface ShoppingCartIconProps {
  onPress?: () => void;
  /**
   * Applied after the button's own style, so a padding given here replaces the default of 4.
   */
  style?: StyleProp<ViewStyle>;
  /** Drawn white, for dark headers. */
  whiteIcon?: boolean;
}

/** The cart in a header; a sleigh takes its place over the holidays. */
export function ShoppingCartIcon({ onPress, style, whiteIcon = false }: ShoppingCartIconProps) {
  // Read on each render with nothing scheduled here, so a mounted icon changes picture only when
  // it renders again.
  const holiday = Utils.isHolidaySeason();
  const Icon = holiday ? IcnCartSleigh : IcnCart;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings('home_screen.accessibility_goto_shop')}
      testID="shopping-cart"
      onPress={() => {
        // Tracked before the handler runs, so a tap counts even when no handler was passed.
        AnalyticsProvider.track('CartTapped');
        onPress?.();
      }}
      style={[styles.button, style]}
    >
      <Icon
        testID={holiday ? 'shopping-cart-sleigh' : 'shopping-cart-cart'}
        width={26}
        height={26}
        color={whiteIcon ? Color.white : Color.dark}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
});
