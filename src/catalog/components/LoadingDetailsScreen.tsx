import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { IcnBackWhite } from '../../assets/icons/IcnBackWhite';
import { ImgGradient } from '../../assets/icons/ImgGradient';
import { TopGradient } from '../../assets/icons/TopGradient';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { PictureView } from '../../shell/components/Picture';

export interface LoadingDetailsScreenProps {
  /** The screen's own back action; without it the back button does nothing. */
  onBackBtn?: () => void;
}

/**
 * A details screen's shape while its content loads: the picture area and the content card under
 * spinners, with the floating back button so the user can leave at once.
 */
function LoadingDetails({ onBackBtn, testID }: LoadingDetailsScreenProps & { testID: string }) {
  const [window] = useState(() => Dimensions.get('window'));
  const onBackBtnPress = () => onBackBtn?.();
  return (
    <View style={styles.root} testID={testID}>
      <View style={{ width: window.width, height: window.width }}>
        <LoadOverlay />
        <View style={styles.bottomGradient} pointerEvents="none">
          <ImgGradient />
        </View>
      </View>
      <View style={[styles.card, { height: Math.max(window.height - window.width, 0) }]}>
        <LoadOverlay />
      </View>
      <View style={styles.topGradient} pointerEvents="none">
        <TopGradient />
      </View>
      <View style={globalStyles.fake_nav}>
        <Pressable
          testID="details-back"
          accessibilityRole="button"
          accessibilityLabel={strings('global.accessibility_goto_back')}
          onPress={onBackBtnPress}
          style={globalStyles.fake_nav_btn}
        >
          <PictureView picture={IcnBackWhite} style={styles.back} />
        </Pressable>
      </View>
    </View>
  );
}

export function LoadingRecipeDetailsScreen(props: LoadingDetailsScreenProps) {
  return <LoadingDetails {...props} testID="loading-recipe-details" />;
}

export function LoadingComboDetailsScreen(props: LoadingDetailsScreenProps) {
  return <LoadingDetails {...props} testID="loading-combo-details" />;
}

export function LoadingPresetDetailsScreen(props: LoadingDetailsScreenProps) {
  return <LoadingDetails {...props} testID="loading-preset-details" />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white, overflow: 'hidden' },
  bottomGradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  card: {
    backgroundColor: Color.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    padding: 16,
    marginTop: -50,
  },
  topGradient: { position: 'absolute', top: 0, left: 0, right: 0, height: 122 },
  back: { width: 24, height: 24 },
});
