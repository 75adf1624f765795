/*
 * Draws the header's two video buttons from the state of a transfer object, which does the
 * downloading and sharing itself. A tap calls the transfer, its state changes, and the observer
 * renders the matching button, spinner or check mark. The one thing kept here is the opacity of
 * the check mark, which an effect drives from the download state.
 */
import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { Color } from '../../shell/Color';
import { VideoDownloadState, VideoShareState } from '../videoStates';
import type { CookVideoTransfer } from '../CookVideoTransfer';

/**
 * The download and share buttons of the cook-details header: grey until the video has played,
 * a spinner while each runs, and the download's check mark for a moment after it is saved.
 * Where the browser cannot share files, the share button is not drawn.
 */
export const CookDetailsOptionsHeader = observer(function CookDetailsOptionsHeader({
  transfer,
  isVideoReady,
}: {
  transfer: CookVideoTransfer;
  /**
   * A function rather than a value: it is called during render, so any observable it reads is
   * tracked by this component.
   */
  isVideoReady: () => boolean;
}) {
  // Created once and kept across renders; a new value on each render would lose the fade's
  // progress.
  const [check] = useState(() => new Animated.Value(0));
  const download = transfer.videoDownloadState;
  useEffect(() => {
    // Fades the check mark in over 360 ms. The value returns to 0 when the state goes back to
    // Inactive, so the next download fades in from nothing again.
    if (download === VideoDownloadState.Finished) {
      Animated.timing(check, { toValue: 1, duration: 360, useNativeDriver: true }).start();
    } else if (download === VideoDownloadState.Inactive) check.setValue(0);
  }, [download, check]);

  // Not being ready wins over the transfer's state: both slots then show a grey, disabled button
  // even if a transfer is running.
  const ready = isVideoReady();
  const tint = ready ? Color.white : Color.grey;
  const spinner = <ActivityIndicator size="small" color={Color.white} />;
  return (
    <View style={styles.row}>
      <View style={styles.slot}>
        {!ready || download === VideoDownloadState.Inactive ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Download video"
            accessibilityState={{ disabled: !ready }}
            disabled={!ready}
            hitSlop={8}
            testID="cook-video-download"
            onPress={() => void transfer.downloadVideo()}
          >
            <Ionicons name="download-outline" size={22} color={tint} />
          </Pressable>
        ) : download === VideoDownloadState.Downloading ? (
          spinner
        ) : (
          <Animated.View style={{ opacity: check }} testID="cook-video-downloaded">
            <Ionicons name="checkmark" size={22} color={Color.white} />
          </Animated.View>
        )}
      </View>
      {transfer.canShare ? (
        <View style={styles.slot}>
          {!ready || transfer.videoShareState === VideoShareState.Inactive ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Share video"
              accessibilityState={{ disabled: !ready }}
              disabled={!ready}
              hitSlop={8}
              testID="cook-video-share"
              onPress={() => void transfer.shareVideo()}
            >
              <Ionicons name="share-outline" size={22} color={tint} />
            </Pressable>
          ) : (
            spinner
          )}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The slot has a fixed size, so swapping a 22-point icon for the spinner does not shift the
 * neighbouring button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingRight: 8 },
  slot: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
