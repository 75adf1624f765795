/*
 * Renders the signed-out stack in a real navigation container and counts the seasonal picture in
 * its header. It appears when the season and the store flag are both on; turning either off
 * removes it. The season is mocked, so the results do not depend on the date, and the flag is set
 * in the shared store.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import { Utils } from '../Utils';
import { AuthStackNavigator } from '../../app/navigation/AuthStackNavigator';

function setSpecialHeader(display: boolean) {
  runInAction(() => {
    applicationStore.displaySpecialHeader = display;
  });
}

function renderStack() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <AuthStackNavigator />
    </NavigationContainer>,
  );
  // The start screen has no header; the screens above it have.
  act(() => ref.navigate('ResetPassword'));
}

// The store outlives a test, so the flag goes back to true; the last test starts from that value
// without setting it.
afterEach(() => setSpecialHeader(true));

it.each([
  [true, true, 1],
  [true, false, 0],
  [false, true, 0],
  [false, false, 0],
])(
  'in the holiday season (%s) with the special header shown (%s) the picture shows %i times',
  (season, display, count) => {
    jest.spyOn(Utils, 'isHolidaySeason').mockReturnValue(season);
    setSpecialHeader(display);
    renderStack();
    expect(screen.queryAllByTestId('ImgNavBg')).toHaveLength(count);
  },
);

it('hides and shows the picture again as the flag flips', () => {
  jest.spyOn(Utils, 'isHolidaySeason').mockReturnValue(true);
  renderStack();
  expect(screen.queryAllByTestId('ImgNavBg')).toHaveLength(1);
  act(() => setSpecialHeader(false));
  expect(screen.queryAllByTestId('ImgNavBg')).toHaveLength(0);
  act(() => setSpecialHeader(true));
  expect(screen.queryAllByTestId('ImgNavBg')).toHaveLength(1);
});
