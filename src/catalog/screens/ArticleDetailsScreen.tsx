import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Markdown, { type ASTNode, type RenderRules } from 'react-native-markdown-display';

import { markdownRules } from '../../core/components/markdownRules';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { mdStyles } from '../../shell/components/markdownStyles';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontRegular } from '../../shell/fonts';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { ArticleDetailsViewModel } from '../articles/ArticleDetailsViewModel';
import type { ArticleRecord } from '../articles/ArticleRecord';
import { ColumnChrome } from './articles/ArticleChrome';
import { articleTexts } from './articles/articleTexts';
import { VideoItemCell } from './articles/VideoItemCell';

/** The header picture's parallax: pulled down it grows, scrolled up it moves with the page. */
export function headerParallax(scroll: Animated.Value) {
  const inputRange = [-550, -150, 0, 3000];
  return [
    { translateY: scroll.interpolate({ inputRange, outputRange: [-75, -75, 1, 1] }) },
    { scale: scroll.interpolate({ inputRange, outputRange: [1.4, 1.4, 1, 1] }) },
  ];
}

/** The body's render rules: the shared ones, with links opening through the article's rule. */
function articleRules(onLink: (href: unknown) => void): RenderRules {
  return {
    ...markdownRules,
    link: (node: ASTNode, children: ReactNode[], _parents: ASTNode[], styles) => (
      <Text
        key={node.key}
        style={styles.link}
        accessibilityRole="link"
        onPress={() => onLink(node.attributes.href)}
      >
        {children}
      </Text>
    ),
  };
}

export interface ArticleBodyProps {
  article: ArticleRecord;
  width: number;
  onLink: (href: unknown) => void;
  onVideoPress: (index: number) => void;
}

/** The article drawn from its props: picture, texts, body and video rows. */
export function ArticleBody({ article, width, onLink, onVideoPress }: ArticleBodyProps) {
  const [scroll] = useState(() => new Animated.Value(0));
  const rules = useMemo(() => articleRules(onLink), [onLink]);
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
export const maxArticleWidth = 720;

/** "ArticleDetails": one article with its body's links and its videos. */
const ArticleDetails = observer(function ArticleDetails({
  route,
  navigation,
}: ScreenProps<'ArticleDetails'>) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const viewModel = useViewModel(
    () => new ArticleDetailsViewModel(route.params, navigator),
    navigation,
  );
  const { width } = useWindowDimensions();
  const column = Math.min(width, maxArticleWidth);
  const onLink = useMemo(() => (href: unknown) => viewModel.openLink(href), [viewModel]);

  const article = viewModel.article;
  return (
    <ScreenScaffold body="fixed" fullBleed>
      {(space) => (
        <>
          {article ? (
            <ArticleBody
              article={article}
              width={column}
              onLink={onLink}
              onVideoPress={(index) => viewModel.openVideo(index)}
            />
          ) : null}
          {viewModel.articleState === 'loading' ? <LoadOverlay /> : null}
          {viewModel.articleState === 'notFound' ? (
            <View style={styles.missing} testID="article-not-found">
              <Text style={styles.missingText}>{articleTexts.articleNotFound}</Text>
            </View>
          ) : null}
          <ColumnChrome width={column} top={space.top} onBack={() => viewModel.goBack()} />
        </>
      )}
    </ScreenScaffold>
  );
});

export const ArticleDetailsScreen = withScreenOptions(ArticleDetails, {
  headerShown: false,
  title: '',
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
