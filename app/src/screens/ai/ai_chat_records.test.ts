/*
 * Checks the pure helpers behind the chat: the type chosen from a file name, the symbol and
 * request entry of an attachment, the slice of conversation sent along, and the recording label.
 * The cases are mostly tables of input and expected output, with no screen or backend involved.
 */
import { _history, _mimeFor, _msg, _recLabel, attachFiles, attachIcon } from './ai_chat_records';
import type { _Attach } from './ai_chat_records';

describe('_mimeFor', () => {
  // The upper-case name tests lower-casing, and archive.tar.gz tests that the last dot counts.
  // "constructor" exists on every plain object, so a lookup without an own-key check would return
  // a function instead of the fallback.
  it.each([
    ['receipt.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['x.heic', 'image/heic'],
    ['statement.pdf', 'application/pdf'],
    ['t.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['t.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['bank.csv', 'text/csv'],
    ['notes.md', 'text/plain'],
    ['v.m4a', 'audio/mp4'],
    ['clip.mkv', 'video/webm'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['old.xls', 'application/octet-stream'],
    ['anim.gif', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
    ['odd.constructor', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(_mimeFor(name)).toBe(type);
  });
});

describe('attachments', () => {
  // The type comes from `_mimeFor`, so the symbol table below tests the whole way from extension
  // to symbol.
  const attach = (name: string): _Attach => ({
    name,
    mimeType: _mimeFor(name),
    data: 'QQ==',
    size: 1,
  });

  it.each([
    ['a.png', '🖼'],
    ['a.mp3', '🎵'],
    ['a.mp4', '🎬'],
    ['a.pdf', '📕'],
    ['a.csv', '📊'],
    ['a.xlsx', '📊'],
    ['a.docx', '📘'],
    ['a.json', '📎'],
  ])('%s is labelled %s', (name, icon) => {
    expect(attachIcon(attach(name))).toBe(icon);
  });

  it('sends each file with its type and name, in the order attached', () => {
    // `toEqual` would fail on an extra `size` key, so this also shows that the size stays out of
    // the request.
    expect(attachFiles([attach('b.png'), attach('a.csv')])).toEqual([
      { data: 'QQ==', mime_type: 'image/png', name: 'b.png' },
      { data: 'QQ==', mime_type: 'text/csv', name: 'a.csv' },
    ]);
  });
});

describe('_history', () => {
  it('sends the last six bubbles with text, oldest first, without actions or proposals', () => {
    // Ten messages, m0 to m9, with number 7 empty.
    const messages = Array.from({ length: 10 }, (_, i) =>
      _msg(i % 2 ? 'model' : 'user', i === 7 ? '' : `m${i}`, ['done'], [{ id: i }]),
    );
    // Nine messages have text, and the last six of them start at m3. Cutting to six before
    // dropping the empty one would leave five, from m4.
    expect(_history(messages)).toEqual([
      { role: 'model', text: 'm3' },
      { role: 'user', text: 'm4' },
      { role: 'model', text: 'm5' },
      { role: 'user', text: 'm6' },
      { role: 'user', text: 'm8' },
      { role: 'model', text: 'm9' },
    ]);
  });

  it('sends all of a short conversation', () => {
    expect(_history([_msg('model', 'Salom')])).toEqual([{ role: 'model', text: 'Salom' }]);
  });
});

describe('_recLabel', () => {
  it.each([
    [0, '0:00'],
    [7, '0:07'],
    [59, '0:59'],
    [60, '1:00'],
    [75, '1:15'],
  ])('%i seconds show as %s', (seconds, label) => {
    expect(_recLabel(seconds)).toBe(label);
  });
});
