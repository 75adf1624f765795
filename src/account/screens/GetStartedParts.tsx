import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { SplashPicture } from '../../assets/pictures/SplashPicture';
import { ZolmoLogo } from '../../assets/pictures/ZolmoLogo';
import { Const } from '../../core/Const';
import { startTexts } from '../../core/startTexts';
import { Color } from '../../shell/Color';
import { MainButton } from '../../shell/components/MainButton';
import { READABLE_COLUMN_WIDTH } from '../../shell/components/readableColumn';
import { fontRegular } from '../../shell/fonts';

// The start screen's picture and its start button. The web build's first script draws the same
// parts before the app's code is in, so the app's screen takes over without a visible change:
// these parts import nothing the first script could do without.

/** The start area's height before it has been measured. */
export const START_AREA_HEIGHT = 110;

/** The picture with the word mark, above the start area; drawn once its size is known. */
export function StartPicture({
  bottom,
  onDrawn,
  testID = 'splash-picture',
}: {
  bottom: number;
  onDrawn?: () => void;
  testID?: string;
}) {
  const [picture, setPicture] = useState({ width: 0, height: 0 });
  const drawn = picture.width > 0;

  useEffect(() => {
    if (drawn) onDrawn?.();
  }, [drawn, onDrawn]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPicture((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={[styles.picture, { bottom }]} onLayout={onLayout} testID={testID}>
      {drawn ? <SplashPicture width={picture.width} height={picture.height} /> : null}
      <View style={styles.logo}>
        <ZolmoLogo width={160} height={38} />
      </View>
    </View>
  );
}

export interface StartAreaProps {
  /** The bottom safe-area space it keeps clear. */
  bottomSpace: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  onPress: () => void;
  busy?: boolean;
  /** A line above the button (an error). */
  notice?: string;
  /** The button's label; by default the start button's. */
  label?: string;
  testID?: string;
}

/** The white area under the picture with the start button. */
export function StartArea({
  bottomSpace,
  onLayout,
  onPress,
  busy,
  notice,
  label = startTexts.startButton,
  testID,
}: StartAreaProps) {
  return (
    <View style={[styles.startArea, { paddingBottom: 30 + bottomSpace }]} onLayout={onLayout}>
      {notice ? (
        <Text style={[styles.column, styles.notice]} accessibilityRole="alert">
          {notice}
        </Text>
      ) : null}
      <MainButton testID={testID} onPress={onPress} busy={busy} style={styles.column}>
        {label}
      </MainButton>
    </View>
  );
}

export const startStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white, overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  spacer: { flex: 1 },
});

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  logo: { position: 'absolute', top: 150, left: 0, right: 0, alignItems: 'center' },
  // The picture fills a wide window; the button keeps to the screens' column.
  column: { width: '100%', maxWidth: READABLE_COLUMN_WIDTH, alignSelf: 'center' },
  startArea: {
    backgroundColor: Color.white,
    paddingTop: 30,
    paddingHorizontal: Const.Feed_Inset,
  },
  notice: {
    ...fontRegular,
    fontSize: 15,
    color: Color.dark,
    textAlign: 'center',
    marginBottom: 16,
  },
});
