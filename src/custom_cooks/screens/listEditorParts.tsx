import { useRef } from 'react';
import { type ScrollView, StyleSheet, type TextInput } from 'react-native';

import { Color } from '../../shell/Color';
import { fontBold, fontLight } from '../../shell/fonts';

/** Scroll and refocus after an add from the keyboard, so lines can follow one another. */
export function useListScroll() {
  const list = useRef<ScrollView>(null);
  const position = useRef(0);
  const scrollUp = () => {
    const target = Math.max(0, position.current + 40);
    list.current?.scrollTo({ y: target, animated: true });
    position.current = target;
  };
  /**
   * A field that takes the focus is kept clear of the keyboard: the list scrolls it above the
   * keyboard, or, in a browser, where the keyboard never reports itself, into view.
   */
  const keepClear = (field: TextInput | null) => {
    if (!field) return;
    if ('scrollIntoView' in field && typeof field.scrollIntoView === 'function') {
      field.scrollIntoView({ block: 'nearest' });
      return;
    }
    list.current?.scrollResponderScrollNativeHandleToKeyboard?.(field, 80, true);
  };
  return { list, position, scrollUp, keepClear, onScroll: (y: number) => (position.current = y) };
}

export const listStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  empty: { ...fontLight, fontSize: 16, color: Color.darkGrey, marginVertical: 12 },
  addButtons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  addButton: { flex: 1, height: 48 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 50,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.dark,
  },
  barText: { ...fontBold, fontSize: 15, color: Color.white },
});
