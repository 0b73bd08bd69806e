/*
 * Drives the snack-bar host through the same object that screens get from `useSnackBar`, then
 * checks what is on the page. `renderHost` mounts a provider and hands that object out, and the
 * tests call it inside `act` so that React has applied the state before the next query.
 */
import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { SnackBar } from './snack_bar';
import { SnackBarProvider, useSnackBar } from './snack_bar';

function renderHost(): SnackBar {
  let snackBar: SnackBar | null = null;
  function Grab(): ReactNode {
    // Assigned while rendering, and `render` returns only after that, so the value is set by the
    // time `renderHost` returns it.
    snackBar = useSnackBar();
    return null;
  }
  render(
    <SnackBarProvider>
      <Grab />
    </SnackBarProvider>,
  );
  return snackBar!;
}

describe('SnackBarProvider', () => {
  it('shows failures on the negative colour in white, other texts in the default colours', () => {
    const snackBar = renderHost();
    act(() => snackBar.show('Parol noto‘g‘ri', { negative: true }));
    expect(screen.getByRole('alert')).toHaveTextContent('Parol noto‘g‘ri');
    expect(screen.getByRole('alert')).toHaveStyle({
      backgroundColor: 'rgb(244, 63, 94)',
      color: 'rgb(255, 255, 255)',
    });

    // Follows the red message with no `hide` between: `negative` falls back to false on each
    // `show`, so the colour must not carry over.
    act(() => snackBar.show('Google'));
    expect(screen.getByRole('alert')).not.toHaveStyle({ backgroundColor: 'rgb(244, 63, 94)' });
  });

  it('replaces the one shown, even with the same text, and hides on request', async () => {
    const snackBar = renderHost();
    act(() => snackBar.show('Xatolik'));
    const first = screen.getByRole('alert');
    act(() => snackBar.show('Xatolik'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // The ids run 1, then 2, and the id is the key, so React mounts a new element. Comparing nodes
    // proves the replacement, which equal text could not.
    expect(screen.getByRole('alert')).not.toBe(first);

    act(() => snackBar.hide());
    // The bar leaves after a transition, hence the wait. `waitFor` gives up after one second by
    // default, well before the 4 s auto-hide, so only `hide` can satisfy it.
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
  });

  it('carries a button that hides the snack-bar and acts once, however often it is tapped', async () => {
    const snackBar = renderHost();
    const onPress = vi.fn();
    act(() =>
      snackBar.show('Xatolik', { negative: true, action: { label: 'Qayta urinish', onPress } }),
    );
    const button = within(screen.getByRole('alert')).getByRole('button', { name: 'Qayta urinish' });
    // The button is still mounted while the bar slides away, so the second and third clicks reach
    // it and must be swallowed by its `pressed` ref.
    await userEvent.setup().tripleClick(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
  });

  it('is only reachable below the provider', () => {
    // React reports the thrown render error on the console as well; keep the output clean.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useSnackBar())).toThrow('SnackBarProvider');
    quiet.mockRestore();
  });
});
