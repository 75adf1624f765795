import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { Utils } from '../Utils';
import { AuthStackNavigator } from './AuthStackNavigator';

it.each([
  [true, 1],
  [false, 0],
])(
  'in the holiday season (%s) the stack header shows the seasonal picture %i times',
  (season, count) => {
    jest.spyOn(Utils, 'isHolidaySeason').mockReturnValue(season);
    render(
      <NavigationContainer>
        <AuthStackNavigator />
      </NavigationContainer>,
    );
    expect(screen.queryAllByTestId('ImgNavBg')).toHaveLength(count);
  },
);
