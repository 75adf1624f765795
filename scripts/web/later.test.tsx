import { render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { later } from './later';

interface LabelProps {
  label: string;
}

const Label = forwardRef<{ name: string }, LabelProps>(function Label({ label }, ref) {
  useImperativeHandle(ref, () => ({ name: 'label' }));
  return <Text>{label}</Text>;
});

test('a component loaded when first drawn gets its props and its ref once its code is in', async () => {
  let loads = 0;
  const Later = later<LabelProps, { name: string }>(() => {
    loads += 1;
    return Promise.resolve({ default: Label });
  });
  const ref = createRef<{ name: string }>();
  render(
    <>
      <Later label="one" ref={ref} />
      <Later label="two" />
    </>,
  );
  expect(screen.queryByText('one')).toBeNull();
  expect(await screen.findByText('one')).toBeTruthy();
  expect(screen.getByText('two')).toBeTruthy();
  expect(ref.current).toEqual({ name: 'label' });
  expect(loads).toBe(1);
});
