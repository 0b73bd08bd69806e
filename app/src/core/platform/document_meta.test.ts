/*
 * Checks that setThemeColor recolours every theme-color tag the page has, and creates one when
 * there is none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setThemeColor } from './document_meta';

describe('setThemeColor', () => {
  // The second test needs a head without the tags the first one wrote.
  afterEach(() => document.head.querySelectorAll('meta').forEach((m) => m.remove()));

  it('paints the bar in the user’s look whatever the system’s, once the page’s two looks are set', () => {
    document.head.innerHTML = `
      <meta name="theme-color" content="#f8fafc" media="(prefers-color-scheme: light)">
      <meta name="theme-color" content="#0b1220" media="(prefers-color-scheme: dark)">`;
    // The dark colour must also replace the light tag's content; the dark tag already holds it.
    setThemeColor('#0b1220');
    const colours = [...document.querySelectorAll('meta[name="theme-color"]')].map((m) =>
      m.getAttribute('content'),
    );
    expect(colours).toEqual(['#0b1220', '#0b1220']);
  });

  it('adds the tag to a page without one', () => {
    setThemeColor('#f8fafc');
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      '#f8fafc',
    );
  });
});
