/*
 * Plays the video of one past cook under its own controls and shows the cook's name, cook time and
 * buttons below it. State lives in CookDetailsViewModel and its player: the native video reports
 * progress, buffering, end and errors to the player, and the render picks the overlay from the
 * state that results. In the other direction the view model acts on the screen through the surface
 * object, which seeks the video, fades the controls and changes the navigator's header. Full
 * screen keeps the video and drops everything below it.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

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
import { type HeaderLook, StackHeader } from '../../shell/navigation/StackHeader';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { CheckWhite } from '../../assets/icons/CheckWhite';
import {
  VideoMaximizeWhite,
  VideoMinimize2White,
  VideoMinimizeWhite,
  VideoPauseWhite,
  VideoPlayWhite,
} from '../../assets/icons/VideoControls';
import { CookDetailsOptionsHeader } from '../components/CookDetailsOptionsHeader';
import { LoadBlackOverlay } from '../components/LoadBlackOverlay';
import { LoadingDots } from '../components/LoadingDots';
import { VideoSeekBar } from '../components/VideoSeekBar';
import { CookDetailsViewModel } from '../CookDetailsViewModel';
import { VideoPlayerState } from '../videoStates';

type Props = ScreenProps<'CookDetailsScreen'>;

/**
 * Passed to the video as its progress interval. At 15 ms the player's handleProgress can be called
 * about 66 times a second (1000 / 15), so work added there has to stay cheap.
 */
const PROGRESS_MS = 15;
const LOAD_RETRIES = 6;

/** The opacities of the controls and of the overlay under them, faded on the native driver. */
function useFades() {
  // The empty dependency list keeps the same two animated values for as long as the screen is
  // mounted. Values made anew on a render would jump back to 1 and 0.5 and cut the views off from
  // a fade in progress.
  return useMemo(() => {
    const controls = new Animated.Value(1);
    const overlay = new Animated.Value(0.5);
    // The pair gives the target opacity of the controls, then that of the overlay. Both run
    // together, and done is called once when the pair ends. The result passed to the start
    // callback is not looked at, so done also runs when a newer fade cuts this one short.
    const fade = (to: [number, number], ms: number, done?: () => void) =>
      Animated.parallel([
        Animated.timing(controls, { toValue: to[0], duration: ms, useNativeDriver: true }),
        Animated.timing(overlay, { toValue: to[1], duration: ms, useNativeDriver: true }),
      ]).start(() => done?.());
    return { controls, overlay, fade };
  }, []);
}

/** One past cook: its video, name and cook time, the way to what was cooked and to feedback. */
const CookDetails = observer(function CookDetails({ route, navigation }: Props) {
  // Null until the video view is mounted, which needs a video URL that isn't empty.
  const video = useRef<CookVideoHandle>(null);
  const fades = useFades();
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  // The type is written out because the factory mentions vm inside its own initializer, where
  // TypeScript can't infer it. The header callback reads vm only when the header is drawn; reading
  // it directly while the factory runs would throw, as the constant has no value yet. A route
  // without a cook summary gives the view model an empty row, and hasCook is checked further down.
  const vm: CookDetailsViewModel = useViewModel(
    () =>
      new CookDetailsViewModel(route.params.cookLogSummary ?? {}, {
        navigator,
        seeksAtPanStart: Device.os === 'android',
        surface: {
          // The position is in seconds. A seek asked for while no video is mounted is dropped
          // without an error.
          seek: (seconds) => video.current?.seek(seconds),
          // Returns to the opacities the values start with: controls fully visible, the black
          // layer under them at half.
          showControls: () => fades.fade([1, 0.5], 70),
          // Fading out takes 180 ms against 70 ms for fading in, so controls appear quickly and
          // leave softly. The caller's done is passed on and runs after the fade, not when it
          // starts.
          hideControls: (done) => fades.fade([0, 0], 180, done),
          // The surface has to offer this call, but nothing on the screen depends on it: the
          // header buttons ask the view model for isVideoReady themselves.
          videoReady: () => undefined,
          setHeaderShown: (shown) => navigation.setOptions({ headerShown: shown }),
          // Setting headerRight to undefined takes the buttons away again. Readiness is handed
          // over as a function, so the header component gets the current value whenever it asks,
          // not the one from the moment the buttons were put up.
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

  // This early return has to stay below the hooks, since React needs the same hooks to run in the
  // same order on every render. With the feature off or no cook to show, a plain black screen
  // remains.
  if (!applicationStore.enabledRecentCooks || !vm.hasCook) {
    return <ScreenScaffold body="fixed" style={styles.root} />;
  }

  // An ended video counts as focused too, so the play button stays on screen after the end.
  const state = vm.videoPlayerState;
  const focused = state === VideoPlayerState.Focused || state === VideoPlayerState.Ended;
  // Outside full screen the bar fills the column. In full screen it is inset: 80% of the width in
  // landscape, 90% in portrait.
  const seekBarWidth = !vm.isFullScreen ? '100%' : vm.isInLandscapeOrientation ? '80%' : '90%';

  // The order of the branches is a priority: an error hides the first-load message, and both hide
  // the controls. In those two cases neither the tap area nor the seek bar is mounted, so the
  // overlay offers no way to start or move the video.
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
        <LoadingDots />
        <Text style={styles.messageText}>{strings('cook_details.requesting_video')}</Text>
      </View>
    );
  } else {
    // Buffering swaps the tap area for the dots, so the video can't be tapped until it ends, while
    // the seek bar stays. The inner buttons take their own presses, which therefore don't reach
    // the container's handler as well. The full-screen button disappears at the end of the video
    // only outside full screen; inside, it stays as a way out. The seek bar's tapSeeks is the
    // opposite of seeksAtPanStart above: Android seeks when a pan starts, other platforms on a
    // tap.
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
            <LoadingDots />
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
                  onPress={() => (vm.isVideoPaused ? player.playVideo() : player.pauseVideo())}
                >
                  {vm.isVideoPaused ? <VideoPlayWhite /> : <VideoPauseWhite />}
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
                  <FullScreenPicture vm={vm} />
                </Pressable>
              </Animated.View>
            ) : null}
          </Pressable>
        )}
        <View style={[styles.seekRow, { width: seekBarWidth }]}>
          {state !== VideoPlayerState.Ended ? (
            <VideoSeekBar
              vm={vm}
              player={player}
              opacity={fades.controls}
              tapSeeks={Device.os !== 'android'}
            />
          ) : null}
        </View>
      </>
    );
  }

  // The video keeps its place in this tree in both modes and only the style around it changes, so
  // don't split it into two branches: React would unmount it and playback would start over. The
  // overlay comes after the video and is therefore drawn on top. While the cook log loads, only
  // the cook time row shows a loading state; a log without a time then reads "0 sec".
  return (
    <ScreenScaffold
      body="fixed"
      // Full screen takes the whole window; otherwise the video and its bar keep to the column.
      column={vm.isFullScreen ? 'full' : 'readable'}
      style={styles.root}
      testID="cook-details-screen"
    >
      <StatusBar style="light" />
      <View style={vm.isFullScreen ? styles.videoFull : styles.video}>
        {vm.videoURL !== '' ? (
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
        ) : null}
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
              <LoadBlackOverlay />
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
              iconSource={row.feedback_sent === true ? CheckWhite : undefined}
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

/** The full-screen button's picture: out of full screen, or back in, by how the phone is held. */
function FullScreenPicture({ vm }: { vm: CookDetailsViewModel }) {
  if (!vm.isFullScreen) return <VideoMaximizeWhite />;
  return vm.isInLandscapeOrientation ? <VideoMinimize2White /> : <VideoMinimizeWhite />;
}

/** The black header: no line under it, the back arrow and the header's buttons in white. */
function CookDetailsHeader(props: NativeStackHeaderProps) {
  // The look comes after the spread, so it wins over one in the props. The constant is declared
  // further down, which works because it is read only when the header is drawn, after the module
  // has loaded.
  return <StackHeader {...props} look={blackHeader} />;
}

const blackHeader: HeaderLook = {
  headerStyle: { backgroundColor: Color.black, borderBottomWidth: 0 },
};

/**
 * These are the starting options; the view model later changes headerShown and headerRight through
 * the surface. With the back gesture off, a sideways drag along the seek bar can't close the
 * screen.
 */
export const CookDetailsScreen = withScreenOptions(CookDetailsScreenBody, {
  header: (props) => <CookDetailsHeader {...props} />,
  title: '',
  headerStyle: { backgroundColor: Color.black },
  headerTintColor: Color.white,
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  gestureEnabled: false,
});

/**
 * The seek row is 32 high at the bottom of the video and the full-screen button starts at 34,
 * which leaves 2 points between them; change the two together. The automatic top margin pushes the
 * buttons to the bottom of the info area.
 */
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
  fullScreenButton: { position: 'absolute', right: 14, bottom: 34 },
  seekRow: { position: 'absolute', bottom: 0, alignSelf: 'center', height: 32 },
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
