/*
 * Runs good and bad addresses through WebExternalUrl and checks both its answer and the exact
 * window.open call.
 */
import { WebExternalUrl } from './external_url';

describe('WebExternalUrl', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { url: 'https://files.test/t.apk', opened: 'https://files.test/t.apk' },
    { url: '/download/Tangaro.apk', opened: new URL('/download/Tangaro.apk', location.href).href },
    { url: 'http://', opened: null },
    { url: 'https://exa mple.test/', opened: null },
  ])('$url opens $opened in a new tab without a way back', ({ url, opened }) => {
    // With noopener a browser returns null even on success, so the result must come from parsing
    // the address alone.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    const result = new WebExternalUrl().open(url);

    expect(result).toBe(opened !== null);
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened, '_blank', 'noopener']]);
  });
});
