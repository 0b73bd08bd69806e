/*
 * Feeds hand-written JSON to the two assistant readers and compares whole results, with no client
 * or network involved. The accepting tables fix the fallbacks for absent, null and oddly typed
 * values. The refusing tables fix where leniency ends, expecting `JsonFormatError`.
 */
import { JsonFormatError } from './json_reader';
import { readAiMessages, readAiReply } from './ai_reply';

describe('readAiReply', () => {
  // In the summaries row, the missing and null `summary` both turn into '' and are filtered out
  // with the one that was already empty, so four actions give one text.
  it.each([
    ['an empty reply', {}, { text: '', actions: [], confirm: [] }],
    [
      'summaries, keeping only non-empty ones',
      {
        text: 'OK',
        actions: [{ summary: '' }, { summary: 'Taksi: 25 000' }, {}, { summary: null }],
      },
      { text: 'OK', actions: ['Taksi: 25 000'], confirm: [] },
    ],
    ['a null proposal', { confirm: null }, { text: '', actions: [], confirm: [] }],
    ['an empty proposal', { confirm: {} }, { text: '', actions: [], confirm: [] }],
    ['a text that is not text', { text: 42 }, { text: '42', actions: [], confirm: [] }],
    [
      'proposed actions kept as received',
      { confirm: { actions: [{ id: 'p1', kind: 'expense', amount: 25000, extra: { a: [1] } }] } },
      {
        text: '',
        actions: [],
        confirm: [{ id: 'p1', kind: 'expense', amount: 25000, extra: { a: [1] } }],
      },
    ],
  ])('reads %s', (_case, json, expected) => {
    // Equality is by value because the reader returns a shallow copy of each proposed action; an
    // identity check would fail.
    expect(readAiReply(json)).toEqual(expected);
  });

  // A proposed action must be an object, since it is sent back later. The same 'x' inside the
  // top-level `actions` would be dropped without an error.
  it.each([
    ['a body that is not an object', '<html>'],
    ['actions that are not a list', { actions: { summary: 'x' } }],
    ['a proposed action that is not an object', { confirm: { actions: ['x'] } }],
    ['a proposal that is not an object', { confirm: 'yes' }],
  ])('refuses %s', (_case, json) => {
    expect(() => readAiReply(json)).toThrow(JsonFormatError);
  });
});

describe('readAiMessages', () => {
  // Stored actions are plain values, not objects with a `summary`. Text conversion runs before the
  // empty filter, so 7 stays as '7' while '' goes; a null or missing role becomes 'model'.
  it('reads stored turns leniently, in the order received', () => {
    expect(
      readAiMessages({
        messages: [
          { role: null, text: 42 },
          { role: 'user', text: 'taksi 25000', actions: null },
          { role: 'model', actions: ['Taksi: 25 000', '', 7] },
        ],
      }),
    ).toEqual([
      { actions: [], role: 'model', text: '42' },
      { actions: [], role: 'user', text: 'taksi 25000' },
      { actions: ['Taksi: 25 000', '7'], role: 'model', text: '' },
    ]);
  });

  it.each([
    ['no messages key', {}, []],
    ['null messages', { messages: null }, []],
  ])('reads %s as an empty conversation', (_case, json, expected) => {
    expect(readAiMessages(json)).toEqual(expected);
  });

  it.each([
    ['messages that are not a list', { messages: {} }],
    ['a message that is not an object', { messages: ['hi'] }],
    ['actions that are not a list', { messages: [{ actions: 'x' }] }],
  ])('refuses %s', (_case, json) => {
    expect(() => readAiMessages(json)).toThrow(JsonFormatError);
  });
});
