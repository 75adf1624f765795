/*
 * Draws the details of one article: its picture, texts, Markdown body and video rows. The view
 * model is made from the route's params and supplies the article; taps on links, videos and the
 * back button go back to it. The body part works from its props alone, so it can be drawn without
 * a view model. Until there is an article, a placeholder stands in for the frame.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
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
import { DetailsFrame, DetailsPlaceholder, detailsScreenOptions } from '../components/DetailsFrame';
import { articleTexts } from './articles/articleTexts';
import { VideoItemCell } from './articles/VideoItemCell';

/** The body's render rules: the shared ones, with links opening through the article's rule. */
function articleRules(onLink: (href: unknown) => void): RenderRules {
  // The link rule has to come after the spread, or the shared rules could replace it with their
  // own.
  return {
    ...markdownRules,
    // The key comes from the parsed node because the rendered nodes end up side by side in lists.
    // The href is handed on unchecked, as unknown, so onLink has to cope with whatever the
    // article's text contains, a missing value included.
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

/**
 * The body reports taps and decides nothing itself. onVideoPress gets the position in
 * article.videos, not the video, so the receiver must look it up in the same list. onLink should
 * stay the same function between renders, since the render rules are rebuilt whenever it changes.
 */
export interface ArticleBodyProps {
  article: ArticleRecord;
  onLink: (href: unknown) => void;
  onVideoPress: (index: number) => void;
}

/** The article's texts, body and video rows, drawn from its props. */
export function ArticleBody({ article, onLink, onVideoPress }: ArticleBodyProps) {
  // Keeps one rules object for as long as onLink is the same; built inline, it would be a changed
  // prop for the Markdown component on each render.
  const rules = useMemo(() => articleRules(onLink), [onLink]);
  // The video rows are keyed by position, which suits rows that keep no state of their own and a
  // list that isn't reordered while shown.
  return (
    <>
      <Text style={globalStyles.h1} accessibilityRole="header">
        {article.title}
      </Text>
      <Text style={[globalStyles.h2, styles.subtitle]}>{article.subtitle}</Text>
      <Markdown style={mdStyles} rules={rules}>
        {article.body}
      </Markdown>
      <View style={styles.videos}>
        {article.videos.map((video, index) => (
          <VideoItemCell key={index} item={video} onPress={() => onVideoPress(index)} />
        ))}
      </View>
    </>
  );
}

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
  // useMemo returns the function itself, so it changes only with the view model. This is what lets
  // the memoised rules in ArticleBody survive a re-render of the screen.
  const onLink = useMemo(() => (href: unknown) => viewModel.openLink(href), [viewModel]);
  const goBack = () => viewModel.goBack();

  // Read in the observer's own render, where MobX tracks it, and then used by the function child
  // below. An article takes precedence over articleState: the state is looked at only without one,
  // where 'loading' shows the overlay, 'notFound' shows the message, and another state leaves just
  // the placeholder with its way back.
  const article = viewModel.article;
  return (
    <ScreenScaffold body="fixed" fullBleed>
      {(space) =>
        article ? (
          <DetailsFrame
            space={space}
            onBack={goBack}
            testID="article-details-screen"
            pictureBackground={Color.white}
            picture={(size) => (
              <NetworkImage
                source={article.image}
                thumbnailWidth={800}
                style={size}
                testID="article-picture"
              />
            )}
          >
            <ArticleBody
              article={article}
              onLink={onLink}
              onVideoPress={(index) => viewModel.openVideo(index)}
            />
          </DetailsFrame>
        ) : (
          <DetailsPlaceholder space={space} onBack={goBack}>
            {viewModel.articleState === 'loading' ? <LoadOverlay /> : null}
            {viewModel.articleState === 'notFound' ? (
              <View style={styles.missing} testID="article-not-found">
                <Text style={styles.missingText}>{articleTexts.articleNotFound}</Text>
              </View>
            ) : null}
          </DetailsPlaceholder>
        )
      }
    </ScreenScaffold>
  );
});

/**
 * Navigators should use this wrapped component; the inner one lacks the options shared by the
 * details screens.
 */
export const ArticleDetailsScreen = withScreenOptions(ArticleDetails, detailsScreenOptions);

/**
 * The negative margin lets the video rows reach 16 further out on both sides than the texts above
 * them. The not-found message fills its parent absolutely, so it is centred over the placeholder
 * without shifting its layout.
 */
const styles = StyleSheet.create({
  subtitle: { marginTop: 6, marginBottom: 12 },
  videos: { paddingVertical: 12, marginHorizontal: -16 },
  missing: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  missingText: { ...fontRegular, color: Color.dark, fontSize: 16, padding: 24 },
});
