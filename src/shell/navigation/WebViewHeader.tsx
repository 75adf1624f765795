import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderImage } from './HeaderImage';

/** The in-app web page's header on Android: 65 points below the status bar, 16 above its content. */
export function AndroidWebViewHeader(props: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <HeaderImage
      {...props}
      look={{
        headerStyle: { height: 65 + insets.top },
        headerStatusBarHeight: insets.top + 16,
        headerLeftContainerStyle: { paddingStart: 16 },
      }}
    />
  );
}
