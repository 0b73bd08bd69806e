/*
 * Checks that each kind of touch reaches `navigator.vibrate` with its own length, and that a
 * missing Vibration API is passed over silently.
 */
import { WebHaptics } from './haptics';

describe('WebHaptics', () => {
  // Both tests replace the global `navigator`.
  afterEach(() => vi.unstubAllGlobals());

  it('vibrates briefly where the browser can', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    const haptics = new WebHaptics();
    haptics.selectionClick();
    haptics.mediumImpact();
    expect(vibrate.mock.calls).toEqual([[8], [20]]);
  });

  it('does nothing where the browser cannot vibrate', () => {
    vi.stubGlobal('navigator', {});
    expect(() => new WebHaptics().selectionClick()).not.toThrow();
  });
});
