import { runInAction } from 'mobx';
import { Pressable } from 'react-native';

import { ZolmoLogo } from '../../assets/pictures/ZolmoLogo';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';

/** Turns the holiday header on or off. */
function onPress(): void {
  runInAction(() => {
    applicationStore.displaySpecialHeader = !applicationStore.displaySpecialHeader;
  });
}

/** The brand logo in the Home header; a tap, without feedback, toggles the holiday header. */
export function HeaderLogo() {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="image"
      accessibilityLabel={strings('home_screen.accessibility_logo')}
    >
      <ZolmoLogo width={100} height={24} color={Color.dark} />
    </Pressable>
  );
}

HeaderLogo.onPress = onPress;
