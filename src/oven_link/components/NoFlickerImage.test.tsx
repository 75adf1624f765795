/*
 * Checks which frame the visible picture holds while a new one loads, on Android and on iOS.
 * Nothing decodes here, so the tests fire the load event themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Device } from '../../platform/device';
import { NoFlickerImage } from './NoFlickerImage';

// The loader is never seen, so queries must look at hidden elements to find it.
const loader = () => screen.getByTestId('no-flicker-loader', { includeHiddenElements: true });
const frame = (n: number) => ({ uri: `data:image/jpeg;base64,frame${n}` });

afterEach(() => Device.use(undefined));

it('on Android keeps the shown frame until the next one has loaded', () => {
  Device.use({ os: 'android' });
  render(<NoFlickerImage source={frame(1)} testID="picture" />);
  expect(screen.getByTestId('picture').props.source).toEqual(frame(1));

  screen.rerender(<NoFlickerImage source={frame(2)} testID="picture" />);
  expect(loader().props.source).toEqual(frame(2));
  expect(screen.getByTestId('picture').props.source).toEqual(frame(1));

  // Until this event the loader holds frame 2 and the visible view frame 1; without it the picture
  // would never move on.
  fireEvent(loader(), 'load');
  expect(screen.getByTestId('picture').props.source).toEqual(frame(2));
});

it('on iOS is the plain image view', () => {
  Device.use({ os: 'ios' });
  render(<NoFlickerImage source={frame(1)} testID="picture" />);
  screen.rerender(<NoFlickerImage source={frame(2)} testID="picture" />);
  // No hidden loader is mounted on iOS, so the new source reaches the visible view with the redraw
  // itself.
  expect(screen.queryByTestId('no-flicker-loader', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId('picture').props.source).toEqual(frame(2));
});
