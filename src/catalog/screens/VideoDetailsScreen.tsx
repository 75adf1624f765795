/*
 * Shows an article's video in a centred portrait column, with play/pause, skip buttons and the
 * video's texts below. The route component builds the view model from the route's parameters and
 * draws whichever of the video, the loading overlay and the not-found text its state asks for.
 * Playback runs in a loop: the player reports its progress and its end to the view model, which
 * supplies the current video, the paused flag and the skip targets. Seeking is the exception, as
 * it goes straight to the player through a ref.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { strings } from '../../core/strings';
import { VideoPlayer, type VideoPlayerHandle } from '../../platform/VideoPlayer';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { VideoDetailsViewModel } from '../articles/VideoDetailsViewModel';
import { ColumnChrome } from './articles/ArticleChrome';
import { articleTexts } from './articles/articleTexts';
import { IcnSkipLeft, IcnSkipRight, IcnVideoPlay } from './articles/VideoIcons';

/**
 * Widest the column gets, in layout points. A 390-point phone keeps its full 390, while a
 * 1024-point window is held to 480, which also caps the player's height at 480 * 1.77 = 849.6.
 */
const maxPlayerWidth = 480;
/**
 * Widens the touch area of the small skip icons: 28 by 15 points become 48 by 35.
 */
const skipSlop = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * "VideoDetailsScreen": the videos of an article, from `index` on. Opened from its page address
 * it has only the article's id and fetches the article first.
 */
const VideoDetailsRoute = observer(function VideoDetailsRoute({
  route,
  navigation,
}: ScreenProps<'VideoDetailsScreen'>) {
  const navigator = useScreenNavigator(navigation, route);
  const viewModel = useViewModel(
    () => new VideoDetailsViewModel(route.params, navigator),
    navigation,
  );
  // The hook renders again when the window changes size, so a rotation or a split view recomputes
  // the column.
  const { width: windowWidth } = useWindowDimensions();
  // The video and the chrome must get this same width, or the back arrow would no longer lie over
  // the picture.
  const width = Math.min(windowWidth, maxPlayerWidth);
  // The three states are tested separately, not as alternatives. The chrome comes last and without
  // a condition, so the way back is there while loading and when nothing was found. The not-found
  // text starts 140 below the safe area, which clears the 122-point gradient.
  return (
    <ScreenScaffold body="fixed" fullBleed>
      {(space) => (
        <>
          {viewModel.item ? <VideoDetails viewModel={viewModel} width={width} /> : null}
          {viewModel.isLoading ? <LoadOverlay /> : null}
          {viewModel.notFound ? (
            <Text style={[styles.missing, { marginTop: space.top + 140 }]} testID="video-not-found">
              {articleTexts.articleNotFound}
            </Text>
          ) : null}
          <ColumnChrome
            width={width}
            top={space.top}
            onBack={() => viewModel.onBackBtn()}
            backLabel={strings('global.accessibility_goto_back')}
          />
        </>
      )}
    </ScreenScaffold>
  );
});

export const VideoDetailsScreen = withScreenOptions(VideoDetailsRoute, {
  headerShown: false,
  title: '',
});

/** The player and the texts of the playing video, drawn from the view model. */
export const VideoDetails = observer(function VideoDetails({
  viewModel,
  width,
}: {
  viewModel: VideoDetailsViewModel;
  width: number;
}) {
  // Null until a player is mounted. The optional call in the skip buttons then does nothing, and
  // the skip target is not even computed.
  const player = useRef<VideoPlayerHandle>(null);
  // Without a current video the frame keeps its size but holds no player, and the texts are left
  // out. The player has no key, so when the next video follows, the same instance receives the new
  // address.
  const video = viewModel.currentVideo;

  // The whole frame toggles the pause. The play icon takes no touches, and the skip row lets those
  // between its buttons fall through to the frame; a tap on a skip button is handled there and
  // does not toggle.
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={[styles.column, { width }]} testID="video-details-screen">
        <Pressable
          onPress={() => viewModel.togglePaused()}
          accessibilityRole="button"
          accessibilityLabel={articleTexts.playPause}
          style={{ width, height: width * 1.77 }}
          testID="video-player-area"
        >
          {video ? (
            <VideoPlayer
              ref={player}
              uri={video.video_url}
              paused={viewModel.videoPaused}
              onProgress={(time, seekable) => viewModel.onProgress(time, seekable)}
              onEnd={() => viewModel.playNext()}
              style={StyleSheet.absoluteFill}
              testID="video-player"
            />
          ) : null}
          {viewModel.videoPaused ? (
            <View pointerEvents="none" style={styles.centre}>
              <IcnVideoPlay width={60} height={60} />
            </View>
          ) : null}
          <View pointerEvents="box-none" style={styles.skips}>
            <Pressable
              onPress={() => player.current?.seek(viewModel.skipLeftTarget())}
              hitSlop={skipSlop}
              accessibilityRole="button"
              accessibilityLabel={articleTexts.skipBack}
              testID="skip-back"
            >
              <IcnSkipLeft width={28} height={15} />
            </Pressable>
            <Pressable
              onPress={() => player.current?.seek(viewModel.skipRightTarget())}
              hitSlop={skipSlop}
              accessibilityRole="button"
              accessibilityLabel={articleTexts.skipForward}
              testID="skip-forward"
            >
              <IcnSkipRight width={28} height={15} />
            </Pressable>
          </View>
        </Pressable>
        {video ? (
          <View style={styles.texts}>
            <Text style={globalStyles.h1} accessibilityRole="header">
              {video.title}
            </Text>
            <Text style={[globalStyles.h2, styles.subtitle]}>{video.subtitle}</Text>
            <Text style={globalStyles.p}>{video.description}</Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  column: { alignSelf: 'center', paddingBottom: 32 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  skips: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  texts: { paddingHorizontal: 20, paddingTop: 20 },
  subtitle: { marginTop: 6, marginBottom: 10 },
  missing: { ...fontRegular, color: Color.dark, fontSize: 16, padding: 24, textAlign: 'center' },
});
