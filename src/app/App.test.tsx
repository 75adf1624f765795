import { render, screen } from '@testing-library/react-native';

import { loadAppFonts } from '../shell/components/appFonts';
import App from './App';

// Fonts in before the render, so they do not arrive after the test.
beforeAll(() => loadAppFonts());

it('shows the root view', () => {
  render(<App />);
  expect(screen.getByTestId('app-root')).toBeOnTheScreen();
});
