import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { CookVideoView, type CookVideoHandle } from '../../platform/CookVideoView';
import { Device } from '../../platform/device';
import { Color } from '../../shell/Color';
import { MainButton } from '../../shell/components/MainButton';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium, fontRegular } from '../../shell/fonts';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { CookDetailsOptionsHeader } from '../components/CookDetailsOptionsHeader';
import { CookDetailsViewModel } from '../CookDetailsViewModel';
import type { CookVideoPlayerController } from '../CookVideoPlayerController';
import { VideoPlayerState } from '../videoStates';

type Props = ScreenProps<'CookDetailsScreen'>;

const PROGRESS_MS = 15;
const LOAD_RETRIES = 6;

/** The opacities of the controls and of the overlay under them, faded on the native driver. */
function useFades() {
  return useMemo(() => {
    const controls = new Animated.Value(1);
    const overlay = new Animated.Value(0.5);
    const fade = (to: [number, number], ms: number, done?: () => void) =>
      Animated.parallel([
        Animated.timing(controls, { toValue: to[0], duration: ms, useNativeDriver: true }),
        Animated.timing(overlay, { toValue: to[1], duration: ms, useNativeDriver: true }),
      ]).start(() => done?.());
    return { controls, overlay, fade };
  }, []);
}

/** The seek bar: a track, its filled part and the thumb; a drag or a tap seeks. */
const VideoSeekBar = observer(function VideoSeekBar({
  vm,
  player,
  opacity,
}: {
  vm: CookDetailsViewModel;
  player: CookVideoPlayerController;
  opacity: Animated.Value;
}) {
  const max = vm.seekableDuration;
  const value = vm.currentTime;
  const width = vm.seekBarWidth;
  const progress =
    value > 0 && max > 0 && value <= max
      ? (width * value) / max
      : value > max && max > 0
        ? width
        : 0;
  const x = (event: GestureResponderEvent) => event.nativeEvent.locationX;
  const showThumb =
    vm.videoPlayerState === VideoPlayerState.Focused ||
    vm.videoPlayerState === VideoPlayerState.Seeking;
  return (
    <View
      testID="cook-video-seek-bar"
      style={styles.seekBar}
      onLayout={(event) => vm.setField('seekBarWidth', event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => player.seekHandler('began', x(event))}
      onResponderMove={(event) => player.seekHandler('active', x(event))}
      onResponderRelease={(event) => player.seekHandler('ended', x(event))}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.trackFill, { width: progress }]} />
      </View>
      {showThumb ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.thumb, { left: progress - 8, opacity }]}
        />
      ) : null}
    </View>
  );
});

/** One past cook: its video, name and cook time, the way to what was cooked and to feedback. */
const CookDetails = observer(function CookDetails({ route, navigation }: Props) {
  const video = useRef<CookVideoHandle>(null);
  const fades = useFades();
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const vm: CookDetailsViewModel = useViewModel(
    () =>
      new CookDetailsViewModel(route.params.cookLogSummary ?? {}, {
        navigator,
        seeksAtPanStart: Device.os === 'android',
        surface: {
          seek: (seconds) => video.current?.seek(seconds),
          showControls: () => fades.fade([1, 0.5], 70),
          hideControls: (done) => fades.fade([0, 0], 180, done),
          videoReady: () => undefined,
          setHeaderShown: (shown) => navigation.setOptions({ headerShown: shown }),
          showHeaderButtons: (shown) =>
            navigation.setOptions({
              headerRight: shown
                ? () => (
                    <CookDetailsOptionsHeader
                      transfer={vm.transfer}
                      isVideoReady={() => vm.isVideoReady}
                    />
                  )
                : undefined,
            }),
        },
      }),
    navigation,
  );
  const player = vm.player;
  const row = vm.cookLogSummary;

  if (!applicationStore.enabledRecentCooks || !vm.hasCook) {
    return <ScreenScaffold body="fixed" style={styles.root} />;
  }

  const state = vm.videoPlayerState;
  const focused = state === VideoPlayerState.Focused || state === VideoPlayerState.Ended;
  const seekBarWidth = !vm.isFullScreen ? '100%' : vm.isInLandscapeOrientation ? '80%' : '90%';

  let overlay;
  if (state === VideoPlayerState.Error) {
    overlay = (
      <View style={styles.message}>
        <Text style={styles.messageText}>{strings('cook_details.video_not_available')}</Text>
      </View>
    );
  } else if (vm.isFirstLoadingVideo) {
    overlay = (
      <View style={styles.message}>
        <ActivityIndicator color={Color.primaryYellow} size="large" />
        <Text style={styles.messageText}>{strings('cook_details.requesting_video')}</Text>
      </View>
    );
  } else {
    overlay = (
      <>
        {focused ? (
          <Animated.View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.dim, { opacity: fades.overlay }]}
          />
        ) : null}
        {vm.isBufferingVideo ? (
          <View style={styles.fill}>
            <ActivityIndicator color={Color.white} />
          </View>
        ) : (
          <Pressable
            testID="cook-video-area"
            style={styles.fill}
            onPress={() => player.videoContainerPressHandler()}
          >
            {focused ? (
              <Animated.View style={[styles.controls, { opacity: fades.controls }]}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={vm.isVideoPaused ? 'Play' : 'Pause'}
                  testID="cook-video-play-pause"
                  style={styles.playButton}
                  onPress={() => (vm.isVideoPaused ? player.playVideo() : player.pauseVideo())}
                >
                  {vm.isVideoPaused ? <View style={styles.playIcon} /> : <PauseIcon />}
                </Pressable>
              </Animated.View>
            ) : null}
            {focused && !(state === VideoPlayerState.Ended && !vm.isFullScreen) ? (
              <Animated.View style={[styles.fullScreenButton, { opacity: fades.controls }]}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Full screen"
                  testID="cook-video-full-screen"
                  onPress={() => vm.toggleFullScreen()}
                  hitSlop={8}
                >
                  <View style={vm.isFullScreen ? styles.minimiseIcon : styles.maximiseIcon} />
                </Pressable>
              </Animated.View>
            ) : null}
          </Pressable>
        )}
        <View style={[styles.seekRow, { width: seekBarWidth }]}>
          {state !== VideoPlayerState.Ended ? (
            <VideoSeekBar vm={vm} player={player} opacity={fades.controls} />
          ) : null}
        </View>
      </>
    );
  }

  return (
    <ScreenScaffold body="fixed" style={styles.root} testID="cook-details-screen">
      <StatusBar style="light" />
      <View style={vm.isFullScreen ? styles.videoFull : styles.video}>
        <CookVideoView
          ref={video}
          testID="cook-video"
          style={StyleSheet.absoluteFill}
          source={vm.videoURL}
          paused={vm.isVideoPaused}
          progressIntervalMs={PROGRESS_MS}
          minLoadRetryCount={LOAD_RETRIES}
          onProgress={(progress) => player.handleProgress(progress)}
          onBuffer={(buffering) => player.handleBuffer(buffering)}
          onEnd={() => player.onVideoEnd()}
          onError={(error) => player.videoError(error)}
        />
        {overlay}
      </View>
      {!vm.isFullScreen ? (
        <View style={styles.info}>
          <Text style={styles.name} testID="cook-details-name">
            {row.display_name ?? ''}
          </Text>
          <View style={styles.separator} />
          <View style={styles.cookTimeRow}>
            {vm.isLoadingCookLog ? (
              <ActivityIndicator color={Color.white} />
            ) : (
              <>
                <Text style={styles.cookTimeLabel}>{strings('cook_details.cook_time')}</Text>
                <Text style={styles.cookTime} testID="cook-details-cook-time">
                  {vm.cookTime ?? '0 sec'}
                </Text>
              </>
            )}
          </View>
          <View style={styles.separator} />
          <View style={styles.buttons}>
            {vm.hasRecipe ? (
              <MainButton
                testID="cook-details-go-to-recipe"
                variant="light"
                busy={vm.isLoadingRecipeNavigation}
                onPress={() => void vm.goToRecipe.run()}
                style={styles.button}
              >
                {strings('cook_details.go_to_recipe')}
              </MainButton>
            ) : null}
            <MainButton
              testID="cook-details-feedback"
              variant="outline"
              disabled={row.feedback_sent === true}
              onPress={() => vm.shareFeedback()}
              style={styles.button}
              textStyle={styles.feedbackText}
            >
              {row.feedback_sent
                ? strings('cook_details.feedback_submitted')
                : strings('cook_details.share_feedback_about_an_issue')}
            </MainButton>
          </View>
        </View>
      ) : null}
    </ScreenScaffold>
  );
});

function CookDetailsScreenBody(props: Props) {
  return <CookDetails {...props} />;
}

function PauseIcon() {
  return (
    <View style={styles.pauseIcon}>
      <View style={styles.pauseBar} />
      <View style={styles.pauseBar} />
    </View>
  );
}

export const CookDetailsScreen = withScreenOptions(CookDetailsScreenBody, {
  title: '',
  headerStyle: { backgroundColor: Color.black },
  headerTintColor: Color.white,
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  gestureEnabled: false,
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.black },
  video: { height: 220, backgroundColor: Color.black },
  videoFull: { flex: 1, backgroundColor: Color.black },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { backgroundColor: Color.black },
  message: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.darkGrey,
  },
  messageText: { ...fontRegular, color: Color.white, fontSize: 14, marginTop: 12 },
  controls: { alignItems: 'center', justifyContent: 'center' },
  playButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: {
    marginLeft: 5,
    width: 0,
    height: 0,
    borderTopWidth: 11,
    borderBottomWidth: 11,
    borderLeftWidth: 18,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: Color.white,
  },
  pauseIcon: { flexDirection: 'row', gap: 6 },
  pauseBar: { width: 6, height: 22, backgroundColor: Color.white, borderRadius: 1 },
  fullScreenButton: { position: 'absolute', right: 14, bottom: 26 },
  maximiseIcon: { width: 18, height: 18, borderWidth: 2, borderColor: Color.white },
  minimiseIcon: { width: 12, height: 12, borderWidth: 2, borderColor: Color.white },
  seekRow: { position: 'absolute', bottom: 0, alignSelf: 'center', height: 24 },
  seekBar: { height: 24, justifyContent: 'center' },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: Color.platinum,
    overflow: 'hidden',
  },
  trackFill: { height: 4, backgroundColor: Color.primaryYellow },
  thumb: {
    position: 'absolute',
    top: 4,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Color.primaryYellow,
  },
  info: { flex: 1, padding: 20 },
  name: { ...fontMedium, fontSize: 22, color: Color.white, marginBottom: 16 },
  separator: { height: 1, backgroundColor: Color.darkGrey },
  cookTimeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 52,
  },
  cookTimeLabel: { ...fontRegular, fontSize: 16, color: Color.grey },
  cookTime: { ...fontMedium, fontSize: 16, color: Color.white },
  buttons: { marginTop: 'auto', gap: 12, paddingBottom: 12 },
  button: { alignSelf: 'stretch' },
  feedbackText: { color: Color.white },
});
