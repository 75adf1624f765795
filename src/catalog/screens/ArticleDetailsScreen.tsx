import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Markdown, { type ASTNode, type RenderRules } from 'react-native-markdown-display';

import { markdownRules } from '../../core/components/markdownRules';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { mdStyles } from '../../shell/components/markdownStyles';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { fontRegular } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { ArticleDetailsViewModel } from '../articles/ArticleDetailsViewModel';
import type { ArticleRecord } from '../articles/ArticleRecord';
import { type Navigate, openArticleLink } from '../articles/articleLinks';
import { TopGradient, WhiteBackButton } from './articles/ArticleChrome';
import { articleTexts } from './articles/articleTexts';
import { VideoItemCell } from './articles/VideoItemCell';

type Props = NativeStackScreenProps<ParamListBase>;

/** The header picture's parallax: pulled down it grows, scrolled up it moves with the page. */
export function headerParallax(scroll: Animated.Value) {
  const inputRange = [-550, -150, 0, 3000];
  return [
    { translateY: scroll.interpolate({ inputRange, outputRange: [-75, -75, 1, 1] }) },
    { scale: scroll.interpolate({ inputRange, outputRange: [1.4, 1.4, 1, 1] }) },
  ];
}

/** The body's render rules: the shared ones, with links opening through the article's rule. */
function articleRules(navigate: Navigate): RenderRules {
  return {
    ...markdownRules,
    link: (node: ASTNode, children: ReactNode[], _parents: ASTNode[], styles) => (
      <Text
        key={node.key}
        style={styles.link}
        accessibilityRole="link"
        onPress={() => openArticleLink(node.attributes.href, navigate)}
      >
        {children}
      </Text>
    ),
  };
}

export interface ArticleBodyProps {
  article: ArticleRecord;
  width: number;
  onLinkNavigate: Navigate;
  onVideoPress: (index: number) => void;
}

/** The article drawn from its props: picture, texts, body and video rows. */
export function ArticleBody({ article, width, onLinkNavigate, onVideoPress }: ArticleBodyProps) {
  const [scroll] = useState(() => new Animated.Value(0));
  const rules = useMemo(() => articleRules(onLinkNavigate), [onLinkNavigate]);
  return (
    <Animated.ScrollView
      style={styles.root}
      contentContainerStyle={[styles.column, { width }]}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], {
        useNativeDriver: false,
      })}
      testID="article-details-screen"
    >
      <Animated.View style={{ transform: headerParallax(scroll) }}>
        <NetworkImage
          source={article.image}
          thumbnailWidth={800}
          style={{ width, height: width }}
          testID="article-picture"
        />
      </Animated.View>
      <View style={styles.texts}>
        <Text style={globalStyles.h1} accessibilityRole="header">
          {article.title}
        </Text>
        <Text style={[globalStyles.h2, styles.subtitle]}>{article.subtitle}</Text>
        <Markdown style={mdStyles} rules={rules}>
          {article.body}
        </Markdown>
      </View>
      <View style={styles.videos}>
        {article.videos.map((video, index) => (
          <VideoItemCell key={index} item={video} onPress={() => onVideoPress(index)} />
        ))}
      </View>
    </Animated.ScrollView>
  );
}

// On a wide window the article keeps a readable column instead of a window-wide picture.
const maxColumnWidth = 720;

/** "ArticleDetails": one article with its body's links and its videos. */
function ArticleDetailsScreenBody(props: Props) {
  return <ArticleDetails {...props} />;
}

export const ArticleDetailsScreen = withScreenOptions(ArticleDetailsScreenBody, {
  headerShown: false,
  title: '',
});

const ArticleDetails = observer(function ArticleDetails({ route, navigation }: Props) {
  const viewModel = useViewModel(() => new ArticleDetailsViewModel());
  const { width } = useWindowDimensions();
  const shownWidth = Math.min(width, maxColumnWidth);

  useEffect(() => {
    void viewModel.setRoute(Object.fromEntries(Object.entries(route.params ?? {}))).then(() => {
      if (viewModel.state === 'shown') viewModel.screenViewed();
    });
    // The route is read once: the article arrives with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);

  const onLinkNavigate = useCallback<Navigate>(
    (name, params) => navigation.navigate(name, params),
    [navigation],
  );

  const article = viewModel.record;
  return (
    <View style={styles.root}>
      {article ? (
        <ArticleBody
          article={article}
          width={shownWidth}
          onLinkNavigate={onLinkNavigate}
          onVideoPress={(index) => {
            const video = article.videos[index];
            if (video)
              navigation.navigate('VideoDetailsScreen', viewModel.videoRoute(video, index));
          }}
        />
      ) : null}
      {viewModel.state === 'loading' ? <LoadOverlay /> : null}
      {viewModel.state === 'notFound' ? (
        <View style={styles.missing}>
          <Text style={styles.missingText}>{articleTexts.articleNotFound}</Text>
        </View>
      ) : null}
      <TopGradient />
      <WhiteBackButton onPress={() => navigation.goBack()} />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  column: { alignSelf: 'center' },
  texts: { paddingHorizontal: 20, paddingTop: 24, backgroundColor: Color.white },
  subtitle: { marginTop: 6, marginBottom: 12 },
  videos: { paddingVertical: 12, backgroundColor: Color.white },
  missing: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  missingText: { ...fontRegular, color: Color.dark, fontSize: 16, padding: 24 },
});
