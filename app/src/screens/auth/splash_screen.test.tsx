/*
 * Checks that the splash screen shows a lone T under the accessible name Tangaro, plus a spinner.
 */
import { render, screen } from '@testing-library/react';
import { SplashScreen } from './splash_screen';

it('shows the app’s initial on the brand tile and a progress indicator', () => {
  render(<SplashScreen />);
  expect(screen.getByRole('img', { name: 'Tangaro' })).toHaveTextContent(/^T$/);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
});
