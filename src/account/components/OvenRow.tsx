/*
 * Draws one oven as a pressable row with its title, connection text and, in some cases, an arrow.
 * The title and the press-in and press-out handling come from an `OvenRowViewModel` that lives as
 * long as the row and is handed the current props in every render. The press itself is decided
 * here, from `isConnected`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IcnMore } from '../../assets/icons/IcnMore';
import { requireEnvironment } from '../../core/environment';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';
import { fontLight, fontRegular } from '../../shell/fonts';
import { OvenRowViewModel } from '../ProfileRootViewModel';

export interface OvenRowProps {
  children: string;
  deviceId: string;
  /**
   * Chooses the state text, is needed for the arrow, and lets a press through to `onPress`.
   */
  isConnected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** One oven of the settings menu with its connection state. */
export const OvenRow = observer(function OvenRow(props: OvenRowProps) {
  const { isConnected, onPress, style, textStyle } = props;
  // Created once per mounted row, so what the model keeps between press-in and press-out survives
  // a render in between.
  const [viewModel] = useState(() => new OvenRowViewModel(props));
  // Must run before `displayTitle` is read below; without it the model would keep the props of the
  // first render.
  viewModel.props = props;
  // `hideOvenInUse` removes the arrow only: a connected oven's row still passes its press on.
  const arrow = isConnected && !requireEnvironment().hideOvenInUse;
  // The row is not disabled for an unconnected oven, so press-in and press-out still reach the
  // model.
  return (
    <Pressable
      testID={`oven-row-${props.deviceId}`}
      accessibilityRole="button"
      onPressIn={() => viewModel.onPressIn()}
      onPressOut={() => viewModel.onPressOut()}
      onPress={() => {
        // An oven that does not answer has nothing to show.
        if (isConnected) onPress();
      }}
      style={[styles.row, style]}
    >
      <Text style={[styles.title, textStyle]}>{viewModel.displayTitle}</Text>
      <View style={styles.state}>
        <Text style={styles.stateText}>
          {isConnected ? strings('profile.connected') : strings('profile.not_connected')}
        </Text>
        {arrow ? <PictureView picture={IcnMore} /> : null}
      </View>
    </Pressable>
  );
});

/**
 * The title's `flex: 1` takes the free width and pushes the state to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    height: 62,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Color.lightgrey,
  },
  title: { ...fontLight, flex: 1, fontSize: 16, color: Color.dark },
  state: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stateText: { ...fontRegular, fontSize: 14, color: Color.grey },
});
