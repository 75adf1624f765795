import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { IcnOvenPause } from '../../assets/icons/IcnOvenPause';
import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { MainButton } from '../../shell/components/MainButton';
import { fontMedium, fontRegular } from '../../shell/fonts';
import type { Oven } from '../Oven';
import { liveRecipeKinds, recipeIdText, type OvenInUseViewModel } from '../OvenInUseViewModel';
import { CameraFrame } from './CameraFrame';
import { OvenProgressBar } from './OvenProgressBar';

/** The monitor's own header is this tall, below the status bar. */
export const OVEN_HEADER_HEIGHT = 56;
/** The portrait camera picture's height to its width. */
const IMAGE_PROPORTION = 0.58;
const SPACE_AROUND = 25;
const IMAGE_MARGINS = { top: 20, bottom: 15 };
const READINGS_HEIGHT = 30;
const READINGS_MARGIN = 14;
const BAR_SPACE = 2 + 6;
const BUTTON_HEIGHT = 50;
const BUTTON_GAP = 12;
/** Kept free between the picture's group and the buttons at the bottom. */
const MIN_MIDDLE_SPACE = 16;

/** The safe area above and below the display, which the screen keeps clear. */
export interface DisplaySpace {
  top: number;
  bottom: number;
}

const noSpace: DisplaySpace = { top: 0, bottom: 0 };

/** Everything of the portrait display but the picture, from the window's top to its bottom. */
function heightBesidesPicture(space: DisplaySpace): number {
  return (
    space.top +
    OVEN_HEADER_HEIGHT +
    SPACE_AROUND +
    IMAGE_MARGINS.top +
    IMAGE_MARGINS.bottom +
    READINGS_HEIGHT +
    READINGS_MARGIN +
    BAR_SPACE +
    MIN_MIDDLE_SPACE +
    // Pause, and Go to Recipe below it.
    2 * BUTTON_HEIGHT +
    BUTTON_GAP +
    SPACE_AROUND +
    space.bottom
  );
}

/**
 * The width of the portrait camera picture in a window of this size: the window's width inside
 * the side insets, narrowed where the window is too short to show the picture with every control
 * below it.
 */
export function portraitImageWidth(
  window: { width: number; height: number },
  space: DisplaySpace = noSpace,
): number {
  const byWidth = window.width - 2 * Const.Feed_Inset;
  const byHeight = (window.height - heightBesidesPicture(space)) / IMAGE_PROPORTION;
  return Math.max(0, Math.floor(Math.min(byWidth, byHeight)));
}

export interface PortraitOvenDisplayProps {
  viewModel: OvenInUseViewModel;
  oven: Oven;
  space: DisplaySpace;
  imageWidth: number;
  gotoRecipe: (cookKind: string, id: string) => void;
}

/** The live cook held upright: camera, times, Probix temperature, progress, pause. */
export const PortraitOvenDisplay = observer(function PortraitOvenDisplay({
  viewModel,
  oven,
  space,
  imageWidth,
  gotoRecipe,
}: PortraitOvenDisplayProps) {
  const showGotoRecipe = liveRecipeKinds.includes(oven.cookType ?? '');
  const insets = {
    marginTop: space.top + OVEN_HEADER_HEIGHT,
    paddingBottom: SPACE_AROUND + space.bottom,
  };
  return (
    <View style={[styles.root, insets]} testID="oven-portrait-display">
      <View>
        <CameraFrame
          base64Image={oven.base64Image}
          style={[styles.image, { width: imageWidth, height: imageWidth * IMAGE_PROPORTION }]}
        />
        <View style={styles.readings}>
          <Text style={[styles.reading, styles.elapsed]} testID="oven-elapsed-time">
            {oven.cookTimerTime}
          </Text>
          <Text style={[styles.reading, styles.probe]} testID="oven-probe-temp">
            {oven.probeTempString}
          </Text>
          <Text style={[styles.reading, styles.expected]} testID="oven-expected-time">
            {oven.timerString}
          </Text>
        </View>
        <OvenProgressBar oven={oven} style={styles.bar} />
      </View>
      <View>
        <MainButton
          style={styles.pause}
          iconSource={IcnOvenPause}
          iconPosition="left-start"
          iconStyle={styles.pauseIcon}
          onPress={() => void viewModel.onPauseCook()}
          loading={viewModel.commandInFlight === 'pause'}
          disabled={viewModel.commandInFlight !== undefined}
          testID="oven-pause-cook"
        >
          {strings('oven.pause_cook')}
        </MainButton>
        {showGotoRecipe ? (
          <MainButton
            variant="light"
            onPress={() => gotoRecipe(oven.cookType ?? '', recipeIdText(oven))}
            testID="oven-go-to-recipe"
          >
            {strings('oven.go_to_recipe')}
          </MainButton>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'space-between',
    paddingHorizontal: Const.Feed_Inset,
    paddingTop: SPACE_AROUND,
  },
  image: {
    alignSelf: 'center',
    marginTop: IMAGE_MARGINS.top,
    marginBottom: IMAGE_MARGINS.bottom,
    borderRadius: 4,
    overflow: 'hidden',
  },
  readings: { flexDirection: 'row', alignItems: 'baseline', marginBottom: READINGS_MARGIN },
  reading: { ...fontRegular, color: Color.white, flex: 1 },
  elapsed: { ...fontMedium, fontSize: 24, textAlign: 'left' },
  probe: { fontSize: 16, textAlign: 'center' },
  expected: { fontSize: 16, textAlign: 'right' },
  bar: { marginTop: 2 },
  pause: { backgroundColor: '#FF3939', marginBottom: BUTTON_GAP },
  pauseIcon: { width: 28, height: 28 },
});
