import type { ColorSchemeName } from 'react-native';

import type { ThemedColorName } from '../ui/palette-values';

/**
 * The app's modules loaded anew as a phone set to `scheme` loads them (the palette is chosen as
 * the styles are made), then the log-in screen drawn: its text and fields are in `palette`.
 * Call it at the top of a test file, before anything else of the app is required.
 */
export function checkLogInScreenIn(
  scheme: ColorSchemeName,
  palette: Record<ThemedColorName, string>,
): void {
  jest.resetModules();
  jest.spyOn(require('react-native').Appearance, 'getColorScheme').mockReturnValue(scheme);
  const { renderApp } = require('./render') as typeof import('./render');

  it(`draws the log-in screen's text and fields in the ${scheme} palette`, async () => {
    const screen = renderApp('/LogIn');
    await screen.findByRole('header', { name: 'Log In' });
    expect(screen.getByText('Forgot Password?')).toHaveStyle({ color: palette.primaryText });
    expect(screen.getByLabelText('Email Address')).toHaveStyle({
      color: palette.ink,
      backgroundColor: palette.surface,
    });
  });
}
