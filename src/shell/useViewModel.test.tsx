/*
 * Checks the life of a view model held by a screen, from creation to disposal. The models write
 * each call into an array owned by the test, so one list shows the order across model, watchers
 * and navigation. The first tests render a component alone; the focus tests use a real stack,
 * where opening and leaving another screen produces the blur and focus events.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';
import { Text } from 'react-native';

import { NavigationService } from './NavigationService';
import { useViewModel } from './useViewModel';

class Model {
  constructor(readonly events: string[]) {
    events.push('made');
  }
  open() {
    this.events.push('open');
  }
  close() {
    this.events.push('close');
  }
  dispose() {
    this.events.push('dispose');
  }
}

/**
 * Focus is followed just for a model that has one of these methods, so the plain `Model` never
 * subscribes.
 */
class FocusModel extends Model {
  onFocus() {
    this.events.push('focus');
  }
  onBlur() {
    this.events.push('blur');
  }
}

function Screen({ events, label }: { events: string[]; label: string }) {
  const model = useViewModel(
    () => new Model(events),
    () => {
      // Recorded after "open": the hook opens the model before it starts the watchers.
      events.push('watch');
      return [() => events.push('stop first'), () => events.push('stop second')];
    },
  );
  return <Text>{`${label} ${model.events.length > 0}`}</Text>;
}

it('makes the model once, opens it with its watchers, and ends both at unmount in order', () => {
  const events: string[] = [];
  const view = render(<Screen events={events} label="a" />);
  // The new label forces a second render with fresh closures, yet neither the factory nor the
  // effect runs again.
  view.rerender(<Screen events={events} label="b" />);
  expect(events).toEqual(['made', 'open', 'watch']);

  view.unmount();
  // Closing comes before the watchers stop, in the order they were returned, and disposal comes
  // last.
  expect(events).toEqual([
    'made',
    'open',
    'watch',
    'close',
    'stop first',
    'stop second',
    'dispose',
  ]);
});

it('takes a model without open, close or dispose as it is', () => {
  function Plain() {
    const model = useViewModel(() => ({ title: 'Plain' }));
    return <Text>{model.title}</Text>;
  }
  const view = render(<Plain />);
  expect(view.getByText('Plain')).toBeOnTheScreen();
  view.unmount();
});

describe('focus and blur', () => {
  const Stack = createNativeStackNavigator();
  let events: string[];

  function Watched() {
    const navigation = useNavigation();
    // The second argument is an object here, not a function, so the hook takes it as a source of
    // focus events.
    useViewModel(() => new FocusModel(events), navigation);
    return <Text>watched</Text>;
  }

  /** A screen whose model comes a moment after the screen, as a lazily loaded one does. */
  function Late() {
    // By the time "load" is pressed the stack's focus event has passed; the model learns of it
    // from `isFocused` instead.
    const [ready, setReady] = useState(false);
    return ready ? <Watched /> : <Text onPress={() => setReady(true)}>load</Text>;
  }

  function Other() {
    return <Text>other</Text>;
  }

  function renderStack(first: ComponentType) {
    render(
      <NavigationContainer ref={NavigationService.navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="First" component={first} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  const go = (name: string) => act(() => NavigationService.navigationRef.current?.navigate(name));
  const back = () => act(() => NavigationService.navigationRef.current?.goBack());

  beforeEach(() => {
    // A new array for each test, assigned before rendering because `Watched` passes it to the
    // model it makes.
    events = [];
  });

  it('reaches the model at the first focus, each cover and each return, and stops at unmount', () => {
    renderStack(Watched);
    // One "focus" even if both the listener and the `isFocused` check report it, as the hook
    // remembers the state.
    expect(events).toEqual(['made', 'open', 'focus']);
    go('Other');
    back();
    expect(events).toEqual(['made', 'open', 'focus', 'blur', 'focus']);

    screen.unmount();
    // Nothing may reach the model between closing and disposal, or after it.
    expect(events.slice(-2)).toEqual(['close', 'dispose']);
  });

  it('counts a model made while its screen is already focused as focused once', () => {
    renderStack(Late);
    fireEvent.press(screen.getByText('load'));
    expect(events).toEqual(['made', 'open', 'focus']);
    go('Other');
    expect(events).toEqual(['made', 'open', 'focus', 'blur']);
  });
});
