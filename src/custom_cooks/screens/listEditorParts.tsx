import { useRef } from 'react';
import { type ScrollView, StyleSheet } from 'react-native';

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
  return { list, position, scrollUp, onScroll: (y: number) => (position.current = y) };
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
