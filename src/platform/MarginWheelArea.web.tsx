import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MarginWheelAreaProps } from './MarginWheelArea';

export type { MarginWheelAreaProps } from './MarginWheelArea';

/** Pixels a wheel's line counts for when the wheel moves by lines. */
const LINE_PIXELS = 16;

function scrollsDown(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.scrollHeight <= element.clientHeight) {
    return false;
  }
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/** The tallest element under the area that scrolls up and down: the column's list. */
function scrollerIn(area: HTMLElement): HTMLElement | undefined {
  let tallest: HTMLElement | undefined;
  for (const element of area.querySelectorAll('*')) {
    if (scrollsDown(element) && (!tallest || element.clientHeight > tallest.clientHeight))
      tallest = element;
  }
  return tallest;
}

/**
 * A wheel turned over the area itself (the margins: over the column the browser scrolls what is
 * under the pointer) scrolls the column's list by as much.
 */
export function MarginWheelArea({ children }: MarginWheelAreaProps) {
  const area = useRef<View>(null);
  useEffect(() => {
    const node = area.current;
    if (!(node instanceof HTMLElement)) return undefined;
    let scroller: HTMLElement | undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.target !== node || event.deltaY === 0) return;
      // Found again once the list it found is gone or no longer scrolls.
      if (!scroller || !node.contains(scroller) || !scrollsDown(scroller))
        scroller = scrollerIn(node);
      const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE_PIXELS : 1;
      scroller?.scrollBy({ top: event.deltaY * lines, left: 0 });
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);
  return (
    <View ref={area} style={styles.area}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
