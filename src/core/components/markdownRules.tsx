/*
 * Supplies the rules that turn markdown nodes into React Native views. A text node becomes an
 * embedded player when its content holds a video frame, and otherwise text that is split at
 * line-break tags. A pressed link is offered to the in-app handler first, and goes to the system
 * only if that declines it and its scheme is web or mail.
 */
import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { type ASTNode, hasParents, type RenderRules } from 'react-native-markdown-display';

import { BuildConfig } from '../../platform/buildConfig';
import { CrashReporter } from '../../platform/crashReporter';
import { EmbedView } from '../../platform/EmbedView';
import { UrlOpener } from '../../platform/urlOpener';
import { nodeContainsIframe } from '../Const';
import { iframeSource, MarkdownLinks, textPieces } from '../markdownText';

type Styles = Record<string, object>;

// The video site whose players content may embed: its bare host and its "www." host.
function embedOrigins(): string[] {
  const host = BuildConfig.text('videoEmbedHost') ?? '';
  return host ? [`https://${host}`, `https://www.${host}`] : [];
}

/**
 * The image and the spinner are both positioned absolutely, so the box gets its size from the
 * given style alone. The spinner goes when loading ends, whether it succeeded or failed.
 */
function MarkdownImage({ uri, style }: { uri: string; style: object }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={style}>
      <Image
        source={{ uri }}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

// Outside the app, content links may open web pages and mail only; app links ("zolmo:") are
// the app's own and go to its link handler, every other scheme is ignored.
const openableLink = /^(https?:|mailto:)/i;

/**
 * The in-app handler must be asked before the scheme test, because that test rejects app links and
 * site-relative paths such as /profile/42/anna. A failure to open is reported here, as the press
 * handler does not wait for the result.
 */
function openLink(href: unknown): void {
  if (typeof href !== 'string' || href === '') return;
  if (MarkdownLinks.openInApp(href)) return;
  if (!openableLink.test(href.trim())) return;
  UrlOpener.openChecked(href.trim()).catch((error: unknown) =>
    CrashReporter.captureException(error),
  );
}

/** Render rules of the rich-text view of articles, recipes and presets. */
export const markdownRules: RenderRules = {
  // Draws the raw content of the first text two levels down, so the heading style is not
  // overridden by the body style that rendered children bring along. If that content is missing or
  // empty, the children are drawn.
  heading3: (node: ASTNode, children: ReactNode[], _parents: ASTNode[], styles: Styles) => {
    const first = node.children?.[0]?.children?.[0]?.content;
    return (
      <Text key={node.key} style={styles.h3}>
        {first ? first : children}
      </Text>
    );
  },

  // An embedded player is a block with its own height, so its group is a View. Other groups are a
  // Text, which lets their parts flow as one paragraph.
  textgroup: (node: ASTNode, children: ReactNode[], _parents: ASTNode[], styles: Styles) =>
    nodeContainsIframe(node) ? (
      <View key={node.key}>{children}</View>
    ) : (
      <Text key={node.key} style={styles.text}>
        {children}
      </Text>
    ),

  list_item: (node: ASTNode, children: ReactNode[], parents: ASTNode[], styles: Styles) => {
    if (hasParents(parents, 'bullet_list')) {
      return (
        <View key={node.key} style={styles.listUnorderedItem}>
          <Text
            style={styles.listUnorderedItemIcon}
            accessible={false}
            importantForAccessibility="no"
            aria-hidden
          >
            {'\u00B7'}
          </Text>
          <View style={styles.listItem}>{children}</View>
        </View>
      );
    }
    // The index counts from zero and the markup is the delimiter as written, so the second item of
    // a list using ")" is marked "2)".
    if (hasParents(parents, 'ordered_list')) {
      return (
        <View key={node.key} style={styles.listOrderedItem}>
          <Text style={styles.listOrderedItemIcon}>
            {node.index + 1}
            {node.markup}
          </Text>
          <View style={styles.listItem}>{children}</View>
        </View>
      );
    }
    return (
      <View key={node.key} style={styles.listItem}>
        {children}
      </View>
    );
  },

  text: (node: ASTNode, _children: ReactNode[], _parents: ASTNode[], styles: Styles) => {
    // The frame has to be looked for first, or its tag would be shown as words.
    const source = iframeSource(node.content);
    if (source) {
      return <EmbedView key={node.key} uri={source} height={250} allowedOrigins={embedOrigins()} />;
    }
    const pieces = textPieces(node.content);
    if (pieces.length === 1) {
      return (
        <Text key={node.key} style={styles.text}>
          {node.content}
        </Text>
      );
    }
    // The break goes in front of each piece but the first: "first<br>second" gives "first" and
    // "\nsecond", with nothing after the last.
    return (
      <Text key={node.key}>
        {pieces.map((piece, i) => (
          <Text key={i} style={styles.text}>
            {i > 0 ? '\n' : ''}
            {piece}
          </Text>
        ))}
      </Text>
    );
  },

  image: (node: ASTNode, _children: ReactNode[], _parents: ASTNode[], styles: Styles) => (
    <MarkdownImage key={node.key} uri={String(node.attributes.src ?? '')} style={styles.image} />
  ),

  link: (node: ASTNode, children: ReactNode[], _parents: ASTNode[], styles: Styles) => (
    <Text key={node.key} style={styles.link} onPress={() => openLink(node.attributes.href)}>
      {children}
    </Text>
  ),
};
