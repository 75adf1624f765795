import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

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

function Screen({ events, label }: { events: string[]; label: string }) {
  const model = useViewModel(
    () => new Model(events),
    () => {
      events.push('watch');
      return [() => events.push('stop first'), () => events.push('stop second')];
    },
  );
  return <Text>{`${label} ${model.events.length > 0}`}</Text>;
}

it('makes the model once, opens it with its watchers, and ends both at unmount in order', () => {
  const events: string[] = [];
  const view = render(<Screen events={events} label="a" />);
  view.rerender(<Screen events={events} label="b" />);
  expect(events).toEqual(['made', 'open', 'watch']);

  view.unmount();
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
