/*
 * Checks that a change of `signedIn` takes down the message on screen while another settings
 * change does not. One tree is rendered and then rerendered with new settings, so the provider's
 * state and the last session value seen by `SnackBarSessionReset` survive between the steps.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import type { RootSettings } from '../core/router/root_settings';
import { RootSettingsContext } from '../core/router/root_settings';
import { SnackBarProvider, useSnackBar } from './snack_bar';
import { SnackBarSessionReset } from './snack_bar_session_reset';

const signedOut: RootSettings = { signedIn: false, darkMode: false, locale: 'uz' };

function ShowsOnMount({ text }: { readonly text: string }) {
  const snackBar = useSnackBar();
  // The provider memoises its object and the text stays the same, so the effect runs on mount
  // only. If it ran again on a rerender, it would reopen the message just hidden.
  useEffect(() => snackBar.show(text, { negative: true }), [snackBar, text]);
  return null;
}

function App({ settings, text }: { readonly settings: RootSettings; readonly text: string }) {
  return (
    <RootSettingsContext value={settings}>
      <SnackBarProvider>
        <SnackBarSessionReset />
        <ShowsOnMount text={text} />
      </SnackBarProvider>
    </RootSettingsContext>
  );
}

describe('SnackBarSessionReset', () => {
  it('hides the message of a failed sign-in once the user is in, and keeps it otherwise', async () => {
    const { rerender } = render(<App settings={signedOut} text="Parol noto‘g‘ri" />);
    expect(await screen.findByText('Parol noto‘g‘ri')).toBeInTheDocument();

    // A new language is no session change.
    rerender(<App settings={{ ...signedOut, locale: 'ru' }} text="Parol noto‘g‘ri" />);
    expect(screen.getByText('Parol noto‘g‘ri')).toBeInTheDocument();

    // `signedIn` goes from false to true, which differs from the remembered value, so the effect
    // calls `hide`.
    rerender(<App settings={{ ...signedOut, signedIn: true }} text="Parol noto‘g‘ri" />);
    await waitFor(() => expect(screen.queryByText('Parol noto‘g‘ri')).not.toBeInTheDocument());
  });
});
