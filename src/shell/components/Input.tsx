import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { CrashReporter } from '../../platform/crashReporter';
import { Color } from '../Color';
import { fontRegular } from '../fonts';

export interface InputHandle {
  focus(): void;
}

export type InputProps = TextInputProps & { ref?: Ref<InputHandle> };

/**
 * The text field of the forms. It keeps its own text, started from `value`; a screen that
 * passes `value` drives the field from its own state instead. Any property passed replaces
 * the default of the same name (a passed `style` replaces the default look).
 */
export function Input({ ref, value, onChangeText, ...rest }: InputProps) {
  const field = useRef<TextInput>(null);
  const [text, setText] = useState(value ?? '');

  useImperativeHandle(ref, () => ({ focus: () => field.current?.focus() }), []);

  // The own text is always kept, also when the screen listens: a field whose screen
  // passes `onChangeText` without `value` must still show what is typed.
  const handleChange = (next: string) => {
    setText(next);
    try {
      onChangeText?.(next);
    } catch (error) {
      CrashReporter.captureException(error);
    }
  };

  return (
    <TextInput
      ref={field}
      underlineColorAndroid="transparent"
      placeholderTextColor={Color.grey}
      style={styles.input}
      {...rest}
      value={value !== undefined ? value : text}
      onChangeText={handleChange}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    ...fontRegular,
    paddingVertical: 22,
    borderBottomWidth: 0.5,
    borderBottomColor: Color.muted,
    color: Color.dark,
    fontSize: 16,
  },
});
