import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ImgGradient } from '../../assets/icons/ImgGradient';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import type { ScaffoldSpace } from '../../shell/components/ScreenScaffold';
import { DetailsPlaceholder, headerPictureSize } from './DetailsFrame';

export interface LoadingDetailsScreenProps {
  /** The screen's own back action; without it the back button does nothing. */
  onBackBtn?: () => void;
  /** The safe-area space the scaffold leaves to the screen; none by default. */
  space?: ScaffoldSpace;
}

const noSpace: ScaffoldSpace = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * A details screen's shape while its content loads: the picture area and the content card under
 * spinners, with the floating back button so the user can leave at once.
 */
export function LoadingDetails({
  onBackBtn,
  space = noSpace,
  testID,
}: LoadingDetailsScreenProps & { testID: string }) {
  const window = useWindowDimensions();
  const picture = headerPictureSize(window);
  return (
    <DetailsPlaceholder space={space} onBack={onBackBtn} testID={testID}>
      <View style={picture}>
        <LoadOverlay />
        <View style={styles.bottomGradient} pointerEvents="none">
          <ImgGradient />
        </View>
      </View>
      <View style={[styles.card, { height: Math.max(window.height - picture.height, 0) }]}>
        <LoadOverlay />
      </View>
    </DetailsPlaceholder>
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
  bottomGradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  card: {
    backgroundColor: Color.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    padding: 16,
    marginTop: -30,
  },
});
