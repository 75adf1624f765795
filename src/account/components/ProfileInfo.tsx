/*
 * Draws a profile's photo, name and subtitle, either at rest or tied to a header's collapse. Given
 * an `animatedValue`, it fades the photo and subtitle and moves the name up and to the centre as
 * the value goes from 0 to `animationRange`. Centring needs the name's natural width, so a moving
 * header first lays the name out alone, measures it, and then renders the full layout.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { IcnChefHat } from '../../assets/icons/IcnChefHat';
import { Const } from '../../core/Const';
import { Color } from '../../shell/Color';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { PictureView } from '../../shell/components/Picture';
import { READABLE_COLUMN_WIDTH } from '../../shell/components/ScreenScaffold';
import { fontLight, fontMedium } from '../../shell/fonts';

export interface ProfileInfoProps {
  /**
   * Missing or empty, it gives the chef hat picture.
   */
  photo?: string;
  displayName: string;
  subTitle: string;
  /** The own page's collapse: 0 open, `animationRange` collapsed. */
  animatedValue?: Animated.Value;
  /**
   * Must be the value at which the caller's animation ends, or the name stops short of the centre
   * or arrives early.
   */
  animationRange?: number;
  photoTestID?: string;
}

/** The photo's width and the gap after it. */
const photoSpan = 64;

/** Where the name's left edge goes so that, collapsed, it stands centred in the page's column. */
export function centredNameOffset(windowWidth: number, nameWidth: number): number {
  // Half the window less half the name gives the centred left edge; the photo and page inset
  // already lie before the name and are taken off. With an inset of 16, say, a window of 400 and a
  // name of 100: 200 - 50 - 80 = 70. A long name can give a negative offset and moves left over
  // the faded photo.
  return windowWidth / 2 - nameWidth / 2 - (photoSpan + Const.Feed_Inset);
}

/** A profile's photo, name and subtitle; on the own page it follows the header's collapse. */
export function ProfileInfo({
  photo,
  displayName,
  subTitle,
  animatedValue,
  animationRange = 1,
  photoTestID = 'profile-photo',
}: ProfileInfoProps) {
  const { width } = useWindowDimensions();
  // 0 stands for "not measured yet".
  const [nameWidth, setNameWidth] = useState(0);
  const range = [0, animationRange];
  const moving = animatedValue !== undefined;
  // Gives undefined when there is no animated value, so the styles using it are built only when
  // `moving`.
  const map = (to: [number, number], clamp = true) =>
    animatedValue?.interpolate({
      inputRange: range,
      outputRange: to,
      extrapolate: clamp ? 'clamp' : 'extend',
    });
  const fade = map([1, 0], false);
  // The window width is capped at the readable column's, so on a wide screen the name is centred
  // in the column and not in the window.
  const nameStyle = moving
    ? {
        marginTop: map([0, -1.5 * Const.Feed_Inset]),
        // Until the name's width is known it does not move sideways.
        marginLeft:
          nameWidth > 0
            ? map([0, centredNameOffset(Math.min(width, READABLE_COLUMN_WIDTH), nameWidth)])
            : 0,
      }
    : null;
  // The subtitle's top margin grows by almost as much as the name's shrinks, 1.5 insets less 1
  // point, so the column's height changes by a single point during the collapse.
  const subTitleStyle = moving
    ? { opacity: fade, marginTop: map([5, 4 + 1.5 * Const.Feed_Inset]) }
    : null;
  // Until the width is known the column does not stretch and the subtitle is held back; either
  // could make the name's box wider than its text and spoil the measurement.
  const known = !moving || nameWidth > 0;

  return (
    <View style={styles.row}>
      <Animated.View style={[styles.photo, moving ? { opacity: fade } : null]}>
        {photo ? (
          <NetworkImage
            testID={photoTestID}
            source={photo}
            thumbnailWidth={600}
            style={styles.photo}
          />
        ) : (
          <PictureView picture={IcnChefHat} style={styles.photo} />
        )}
      </Animated.View>
      <View style={known ? styles.column : null}>
        <Animated.Text
          testID="profile-name"
          style={[styles.name, nameStyle, moving && nameWidth > 0 ? styles.nameFit : null]}
          onLayout={(event) => {
            // Keeps the first width only: the moving margins cause further layouts, and taking
            // those in would shift the target while the name is on its way.
            if (nameWidth === 0) setNameWidth(event.nativeEvent.layout.width);
          }}
        >
          {displayName}
        </Animated.Text>
        {known ? (
          <Animated.Text style={[styles.subTitle, subTitleStyle]}>{subTitle}</Animated.Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The photo's 54 points and its right margin of 10 add up to `photoSpan`, 64; change them together
 * or the collapsed name is off centre. `nameFit` keeps the name at its own width once the column
 * stretches.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  photo: { width: 54, height: 54, borderRadius: 27, overflow: 'hidden', marginRight: 10 },
  column: { flex: 1 },
  name: { ...fontMedium, fontSize: 16, color: Color.dark },
  nameFit: { alignSelf: 'flex-start' },
  subTitle: {
    ...fontLight,
    fontSize: 10,
    lineHeight: 16,
    color: Color.dark,
    marginTop: 5,
    marginBottom: 5,
  },
});
