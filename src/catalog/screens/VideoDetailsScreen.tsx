import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { strings } from '../../core/strings';
import { VideoPlayer, type VideoPlayerHandle } from '../../platform/VideoPlayer';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { fontRegular } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { articleOf, getArticleFromRemote } from '../articles/ArticleRecord';
import { VideoDetailsViewModel } from '../articles/VideoDetailsViewModel';
import { TopGradient, WhiteBackButton } from './articles/ArticleChrome';
import { articleTexts } from './articles/articleTexts';
import { IcnSkipLeft, IcnSkipRight, IcnVideoPlay } from './articles/VideoIcons';

type Props = NativeStackScreenProps<ParamListBase>;

const maxPlayerWidth = 480;
const skipSlop = { top: 10, bottom: 10, left: 10, right: 10 };

function startIndex(value: unknown): number {
  const index = typeof value === 'string' ? Number(value) : value;
  return typeof index === 'number' && Number.isSafeInteger(index) ? index : 0;
}

/**
 * "VideoDetailsScreen": the videos of an article, from `index` on. Opened from its page address
 * it has only the article's id and fetches the article first.
 */
function VideoDetailsScreenBody({ route, navigation }: Props) {
  const params = Object.fromEntries(Object.entries(route.params ?? {}));
  const [viewModel, setViewModel] = useState(() => {
    const article = articleOf(params.item);
    return article ? new VideoDetailsViewModel(article, startIndex(params.index)) : undefined;
  });
  const [missing, setMissing] = useState(false);

  useEffect(() => {
    if (viewModel) return undefined;
    let current = true;
    void getArticleFromRemote(params.id).then((fetched) => {
      if (!current) return;
      const article = articleOf(fetched?.item);
      if (article) setViewModel(new VideoDetailsViewModel(article, startIndex(params.index)));
      else setMissing(true);
    });
    return () => {
      current = false;
    };
    // Read once: the article comes with the route or from this one fetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (viewModel) return <VideoDetails viewModel={viewModel} onBack={() => navigation.goBack()} />;
  return (
    <View style={styles.root}>
      {missing ? (
        <Text style={styles.missing}>{articleTexts.articleNotFound}</Text>
      ) : (
        <LoadOverlay />
      )}
      <TopGradient />
      <WhiteBackButton
        onPress={() => navigation.goBack()}
        label={strings('global.accessibility_goto_back')}
      />
    </View>
  );
}

export const VideoDetailsScreen = withScreenOptions(VideoDetailsScreenBody, {
  headerShown: false,
  title: '',
});

export const VideoDetails = observer(function VideoDetails({
  viewModel,
  onBack,
}: {
  viewModel: VideoDetailsViewModel;
  onBack: () => void;
}) {
  const player = useRef<VideoPlayerHandle>(null);
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(windowWidth, maxPlayerWidth);
  const video = viewModel.currentVideo;

  useEffect(() => {
    viewModel.screenViewed();
  }, [viewModel]);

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
      <TopGradient />
      <WhiteBackButton
        onPress={() => {
          viewModel.closeTapped();
          onBack();
        }}
        label={strings('global.accessibility_goto_back')}
      />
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
  missing: { ...fontRegular, color: Color.dark, fontSize: 16, padding: 24, marginTop: 140 },
});
