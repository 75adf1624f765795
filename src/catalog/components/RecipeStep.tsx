import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Markdown from 'react-native-markdown-display';

import { markdownRules } from '../../core/components/markdownRules';
import { Device } from '../../platform/device';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { mdStyles } from '../../shell/components/markdownStyles';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { fontMedium } from '../../shell/fonts';
import { getTitleDisplay, type Instruction } from './detailTexts';
import { useDetailsColumnWidth } from './DetailsFrame';

const INSET = 16;
const PICTURE_WIDTH = 600;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The instruction's picture, as wide as the content and three quarters as high; none without. */
export function InstructionPicture({ image }: { image?: unknown }) {
  const width = useDetailsColumnWidth();
  if (typeof image !== 'string' || image === '') return null;
  const pictureWidth = width - 2 * INSET;
  return (
    <NetworkImage
      testID="instruction-picture"
      source={image}
      thumbnailWidth={PICTURE_WIDTH}
      style={{ width: pictureWidth, height: (pictureWidth * 3) / 4 }}
    />
  );
}

type MarkdownStyles = typeof mdStyles;

/** The one instruction card: picture, title line (plain or rich text) and rich-text description. */
function InstructionCard({
  instruction,
  title,
  style,
  markdownStyles = mdStyles,
  descriptionStyle,
  testID,
}: {
  instruction: Instruction;
  /** A plain title line; without it the instruction's title is read as rich text. */
  title?: { text: string; style: StyleProp<TextStyle> };
  style: StyleProp<ViewStyle>;
  markdownStyles?: MarkdownStyles;
  descriptionStyle?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <View style={style} testID={testID}>
      <InstructionPicture image={instruction.image} />
      {title ? (
        <Text style={title.style}>{title.text}</Text>
      ) : (
        <Markdown style={mdStyles} rules={markdownRules}>
          {textOf(instruction.title)}
        </Markdown>
      )}
      <View style={descriptionStyle}>
        <Markdown style={markdownStyles} rules={markdownRules}>
          {textOf(instruction.description)}
        </Markdown>
      </View>
    </View>
  );
}

export interface RecipeStepProps {
  index: number;
  instruction: Instruction;
  isMultistep?: boolean;
  /** 3: the layout of version 3 content; anything else the layout of older recipes. */
  revision?: number;
}

/** An instruction card with a plain title line, numbered in a multi-step list. */
export function RecipeStep({ index, instruction, isMultistep = false, revision }: RecipeStepProps) {
  const text = getTitleDisplay(index, instruction.title, isMultistep);
  return revision === 3 ? (
    <InstructionCard
      instruction={instruction}
      title={{ text, style: globalStyles.h3 }}
      style={styles.cardV3}
      markdownStyles={v3MarkdownStyles()}
      testID="recipe-step"
    />
  ) : (
    <InstructionCard
      instruction={instruction}
      title={{ text, style: styles.title }}
      style={styles.card}
      descriptionStyle={styles.indented}
      testID="recipe-step"
    />
  );
}

/** A combination's instruction card: its title is rich text too, and never numbered. */
export function RecipeStepV3({ instruction }: { instruction: Instruction }) {
  return (
    <InstructionCard instruction={instruction} style={styles.cardRich} testID="recipe-step-v3" />
  );
}

// Version 3 instructions carry their steps as bullet lists, whose bullets stand out more.
function v3MarkdownStyles(): MarkdownStyles {
  const bullet = {
    fontSize: 30,
    lineHeight: 28,
    fontWeight: Device.os === 'android' ? ('bold' as const) : ('500' as const),
    marginLeft: 8,
    marginRight: 8,
    marginTop: 0,
  };
  return { ...mdStyles, listUnorderedItemIcon: bullet, bullet_list_icon: bullet };
}

const styles = StyleSheet.create({
  cardV3: { backgroundColor: Color.white, marginTop: 40 },
  card: { backgroundColor: Color.white, marginBottom: 54 },
  cardRich: { backgroundColor: Color.white, marginBottom: 25 },
  title: { ...fontMedium, fontSize: 14, color: Color.dark, marginVertical: 9 },
  indented: { paddingLeft: 8 },
});
