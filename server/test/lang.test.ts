/*
 * Checks how a language header becomes one answer language: the highest weight wins, q=0 excludes,
 * unsupported languages are skipped, and uz is the fallback.
 */
import { describe, expect, it } from 'vitest';
import { langFromHeader } from '../src/i18n/lang.js';

describe('answer language', () => {
  it.each([
    [undefined, 'uz'],
    ['', 'uz'],
    ['ru', 'ru'],
    ['en', 'en'],
    ['ru-RU,ru;q=0.9,en;q=0.8', 'ru'],
    ['de-DE,en;q=0.5', 'en'],
    ['fr, de', 'uz'],
    ['en;q=0.3, ru;q=0.7', 'ru'],
    ['uz;q=0, en', 'en'],
    [';;;,,,', 'uz'],
  ])('reads %j as %s', (header, lang) => {
    expect(langFromHeader(header)).toBe(lang);
  });
});
