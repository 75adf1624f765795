/*
 * Stacks an instruction's picture, title and description on a white card. The picture is left to
 * `InstructionPicture`, which draws nothing for a missing image, and both texts share one set of
 * markdown rules and styles.
 */
import { StyleSheet, View } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { markdownRules } from '../../core/components/markdownRules';
import { Color } from '../../shell/Color';
import { mdStyles } from '../../shell/components/markdownStyles';
import type { Instruction } from './instructionTexts';
import { InstructionPicture } from './RecipeStep';

/** A combination's instruction card: picture, then title and description both as rich text. */
export function RecipeStepV3({ instruction }: { instruction: Instruction }) {
  // The fields are checked at run time: undefined or a number becomes empty text, so `Markdown` is
  // handed a string in every case.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return (
    <View style={styles.card} testID="recipe-step-v3">
      <InstructionPicture image={instruction.image} />
      <Markdown style={mdStyles} rules={markdownRules}>
        {text(instruction.title)}
      </Markdown>
      <Markdown style={mdStyles} rules={markdownRules}>
        {text(instruction.description)}
      </Markdown>
    </View>
  );
}

const styles = StyleSheet.create({ card: { backgroundColor: Color.white, marginBottom: 25 } });
