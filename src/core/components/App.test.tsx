/*
 * Checks that App, whose import already begins start-up, renders its root view.
 */
import { render, screen } from '@testing-library/react-native';

import App from './App';

it('shows the root view', () => {
  render(<App />);
  expect(screen.getByTestId('app-root')).toBeOnTheScreen();
});
