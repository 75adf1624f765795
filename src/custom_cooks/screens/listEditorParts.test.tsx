/*
 * Pins the two ways keepClear uncovers a focused field: one that has its own scrollIntoView
 * scrolls itself, and one without it is handed to the list's scroll responder.
 */
import { renderHook } from '@testing-library/react-native';
import type { ScrollView, TextInput } from 'react-native';

import { useListScroll } from './listEditorParts';

/** A stand-in for a focused field, as each platform's host gives it. */
function field<T extends object>(own: T): TextInput & T {
  // The null prototype matters because keepClear probes the field with `in`: the fake answers just
  // for the members given here.
  return Object.assign(Object.create(null) as object, own) as TextInput & T;
}

describe('a field that takes the focus', () => {
  it('in a browser scrolls itself into view, leaving the list alone', () => {
    const { result } = renderHook(() => useListScroll());
    const toKeyboard = jest.fn();
    result.current.list.current = {
      scrollResponderScrollNativeHandleToKeyboard: toKeyboard,
    } as unknown as ScrollView;
    const scrollIntoView = jest.fn();
    result.current.keepClear(field({ scrollIntoView }));
    expect(scrollIntoView).toHaveBeenCalledWith({ block: 'nearest' });
    expect(toKeyboard).not.toHaveBeenCalled();
  });

  it('on a phone has the list scroll it clear of the keyboard', () => {
    const { result } = renderHook(() => useListScroll());
    const toKeyboard = jest.fn();
    result.current.list.current = {
      scrollResponderScrollNativeHandleToKeyboard: toKeyboard,
    } as unknown as ScrollView;
    const focused = field({});
    result.current.keepClear(focused);
    // The extra offset of 80 and the flag against negative scroll positions are fixed inside
    // keepClear, so changing either there fails here.
    expect(toKeyboard).toHaveBeenCalledWith(focused, 80, true);
  });
});
