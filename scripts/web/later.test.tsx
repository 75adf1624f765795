/*
 * Checks `later` with a fake loader that counts its calls and can fail on demand, which tells a
 * shared fetch from a repeated one. Each test gets a fresh component from `counted`, since fetched
 * code is remembered per `later` call.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { later } from './later';

interface LabelProps {
  label: string;
}

interface LabelHandle {
  name: string;
}

const Label = forwardRef<LabelHandle, LabelProps>(function Label({ label }, ref) {
  useImperativeHandle(ref, () => ({ name: 'label' }));
  return <Text>{label}</Text>;
});

function counted(outcomes: ('load' | 'fail')[]) {
  const calls = { count: 0 };
  const load = () => {
    // Calls past the end of the list succeed: with ['fail'], call 0 rejects and call 1 loads.
    const outcome = outcomes[calls.count] ?? 'load';
    calls.count += 1;
    return outcome === 'load'
      ? Promise.resolve({ default: Label })
      : Promise.reject(new Error('offline'));
  };
  return { calls, Later: later<LabelProps, LabelHandle>(load) };
}

describe('a component whose code loads apart', () => {
  it('shows once its code is in when drawn first, with its props and ref, fetched once', async () => {
    const { calls, Later } = counted([]);
    const ref = createRef<LabelHandle>();
    render(
      <>
        <Later label="one" ref={ref} />
        <Later label="two" />
      </>,
    );
    // The load promise cannot settle within the synchronous render, so the null fallback still
    // shows.
    expect(screen.queryByText('one')).toBeNull();
    expect(await screen.findByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    expect(ref.current).toEqual({ name: 'label' });
    expect(calls.count).toBe(1);
  });

  it('is drawn at once when its code came in beforehand', async () => {
    const { calls, Later } = counted([]);
    await Later.preload();
    render(<Later label="ready" />);
    // A synchronous query, so a pass through Suspense would fail here.
    expect(screen.getByText('ready')).toBeTruthy();
    expect(calls.count).toBe(1);
  });

  it('fetches again at its first use after a failed fetch', async () => {
    const { calls, Later } = counted(['fail']);
    await expect(Later.preload()).rejects.toThrow('offline');
    render(<Later label="again" />);
    expect(await screen.findByText('again')).toBeTruthy();
    // The rejection cleared the remembered promise before `lazy` first asked, so drawing calls the
    // loader a second time.
    expect(calls.count).toBe(2);
  });
});
