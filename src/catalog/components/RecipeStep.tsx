import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { markdownRules } from '../../core/components/markdownRules';
import { Device } from '../../platform/device';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { mdStyles } from '../../shell/components/markdownStyles';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { fontMedium } from '../../shell/fonts';
import { getTitleDisplay, type Instruction } from './instructionTexts';

const INSET = 16;
const PICTURE_WIDTH = 600;

/** The instruction's picture, as wide as the content and three quarters as high; none without. */
export function InstructionPicture({ image }: { image?: unknown }) {
  const { width } = useWindowDimensions();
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

export interface RecipeStepProps {
  index: number;
  instruction: Instruction;
  isMultistep?: boolean;
  /** 3: the layout of version 3 content; anything else the layout of older recipes. */
  revision?: number;
}

/** One instruction card: picture, title line and the description as rich text. */
export function RecipeStep({ index, instruction, isMultistep = false, revision }: RecipeStepProps) {
  const title = getTitleDisplay(index, instruction.title, isMultistep);
  const description = typeof instruction.description === 'string' ? instruction.description : '';
  if (revision === 3) {
    return (
      <View style={styles.cardV3} testID="recipe-step">
        <InstructionPicture image={instruction.image} />
        <Text style={globalStyles.h3}>{title}</Text>
        <Markdown style={v3MarkdownStyles()} rules={markdownRules}>
          {description}
        </Markdown>
      </View>
    );
  }
  return (
    <View style={styles.card} testID="recipe-step">
      <InstructionPicture image={instruction.image} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.indented}>
        <Markdown style={mdStyles} rules={markdownRules}>
          {description}
        </Markdown>
      </View>
    </View>
  );
}

// Version 3 instructions carry their steps as bullet lists, whose bullets stand out more.
function v3MarkdownStyles() {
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
  title: { ...fontMedium, fontSize: 14, color: Color.dark, marginVertical: 9 },
  indented: { paddingLeft: 8 },
});
