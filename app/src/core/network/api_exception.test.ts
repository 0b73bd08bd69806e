/*
 * Pins down which text a failed request ends up showing. Each case scripts one backend reply,
 * sends a request through the client so that axios builds the failure, and compares the message
 * `fromFailure` derives from it. The order under test is the first field error, then `message`,
 * then the generic text, with the network text for requests that got no answer.
 */
import { isAxiosError } from 'axios';
import type { FakeReply } from '../../test/fake_backend';
import { fakeServices } from '../../test/fake_backend';
import { setCurrentLang } from '../l10n/lang';
import { ApiException } from './api_exception';

/** The message `fromFailure` gives for a request the backend answers with `reply`. */
async function messageFor(reply: FakeReply): Promise<string> {
  const { backend, client } = fakeServices();
  backend.on('GET', '/x', reply);
  // The catch turns the rejection into a value; a reply that succeeds would leave a response here,
  // which the next check refuses.
  const failure: unknown = await (await client.http()).get('/x').catch((e: unknown) => e);
  if (!isAxiosError(failure)) throw new Error('expected a transport failure');
  return ApiException.fromFailure(failure).message;
}

/**
 * Uzbek forms, so the cases in the table rely on the language being `uz` when they run.
 */
const generic = 'Xatolik yuz berdi.';
const network = 'Internetga ulanishda xatolik.';

describe('ApiException.fromFailure', () => {
  // Only the first key of `errors` counts: with `{ a: [], b: ['B'] }` the empty list under `a`
  // yields nothing, so the result is `M` and not `B`.
  it.each<[string, FakeReply, string]>([
    [
      'a field error beats the message',
      {
        status: 422,
        json: { message: 'Invalid data', errors: { email: ['Email band'], name: ['x'] } },
      },
      'Email band',
    ],
    [
      'the message beats the generic text',
      { status: 400, json: { message: 'Limit exceeded' } },
      'Limit exceeded',
    ],
    [
      'an empty first field list leaves the message',
      { status: 422, json: { message: 'M', errors: { a: [], b: ['B'] } } },
      'M',
    ],
    [
      'a first field value that is no list leaves the message',
      { status: 422, json: { message: 'M', errors: { a: 'A' } } },
      'M',
    ],
    ['errors as a list is ignored', { status: 422, json: { message: 'M', errors: ['E'] } }, 'M'],
    [
      'a field error without a message',
      { status: 422, json: { errors: { amount: ['Too big'] } } },
      'Too big',
    ],
    [
      'a non-text field error is written out',
      { status: 422, json: { errors: { amount: [42] } } },
      '42',
    ],
    ['a message that is not text', { status: 500, json: { message: 12 } }, generic],
    ['a blank message', { status: 500, json: { message: ' ' } }, generic],
    ['a JSON list body', { status: 500, json: [{ message: 'no' }] }, generic],
    ['a plain text body', { status: 502, text: 'Bad Gateway' }, generic],
    ['an HTML page', { status: 503, text: '<html><body>down</body></html>' }, generic],
    ['an empty body', { status: 500, text: '' }, generic],
    ['no connection', { fail: 'network' }, network],
    ['a receive time-out', { fail: 'timeout' }, network],
  ])('%s', async (_case, reply, expected) => {
    expect(await messageFor(reply)).toBe(expected);
  });

  // The text is fixed when `fromFailure` runs, so the language has to be set before each call.
  it('chooses its fixed texts in the language current at the failure', async () => {
    setCurrentLang('ru');
    expect(await messageFor({ fail: 'network' })).toBe('Ошибка подключения к интернету.');
    setCurrentLang('en');
    expect(await messageFor({ status: 500, text: '' })).toBe('Something went wrong.');
  });
});
