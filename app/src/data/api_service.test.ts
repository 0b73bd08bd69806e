/*
 * Runs the API service against a fake backend and checks both directions: the method, path and
 * body each call sends, and the value it makes of the reply. A test first registers replies with
 * `backend.on`, then calls `api`, then compares `backend.requests`, which keeps the calls in
 * order. Two kinds of failure are kept apart: a request the server refuses ends in an
 * `ApiException`, while a successful reply that cannot be read ends in a `JsonFormatError`.
 */
import { ApiException } from '../core/network/api_exception';
import { fakeServices } from '../test/fake_backend';
import { userJson } from '../test/builders';
import { JsonFormatError } from './models/json_reader';
import { Category } from './models/category_model';
import { DebtModel } from './models/debt_model';
import { SavingsContributionModel } from './models/savings_contribution_model';
import { SavingsGoalModel } from './models/savings_goal_model';

describe('ApiService', () => {
  it('sends each account operation to its path with its body', async () => {
    // Each test builds its own pair, so the request log starts empty and can be compared as a
    // whole list.
    const { backend, api } = fakeServices();
    // The sign-in replies carry the token and user at the top level, while the profile replies
    // below wrap the user in `data`.
    const session = { status: 200, json: { token: 't', user: userJson() } };
    backend
      .on('POST', '/auth/login', session)
      .on('POST', '/auth/register', session)
      .on('POST', '/auth/google', session)
      .on('GET', '/auth/me', { status: 200, json: { data: userJson() } })
      .on('POST', '/auth/logout', { status: 204 })
      .on('PUT', '/profile', { status: 200, json: { data: userJson({ locale: 'en' }) } })
      .on('POST', '/devices', { status: 201, json: { data: {} } });

    expect(await api.login('a@b.uz', 'pw')).toMatchObject({ token: 't', user: { id: 7 } });
    await api.register('Ali', 'a@b.uz', 'pw');
    await api.google('g-token');
    expect((await api.me()).email).toBe('aziza@example.com');
    await api.logout();
    expect((await api.updateProfile({ locale: 'en' })).locale).toBe('en');
    await api.registerDevice('fcm-1');

    // The caller passes only the device token; `platform` is added by the service. Calls without a
    // body must be logged with undefined, not an empty object.
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/auth/login', { email: 'a@b.uz', password: 'pw' }],
      ['POST', '/auth/register', { name: 'Ali', email: 'a@b.uz', password: 'pw' }],
      ['POST', '/auth/google', { id_token: 'g-token' }],
      ['GET', '/auth/me', undefined],
      ['POST', '/auth/logout', undefined],
      ['PUT', '/profile', { locale: 'en' }],
      ['POST', '/devices', { fcm_token: 'fcm-1', platform: 'android' }],
    ]);
  });

  it('turns a transport failure into an ApiException', async () => {
    const { backend, api } = fakeServices();
    backend.on('POST', '/auth/login', {
      status: 422,
      json: { message: 'Invalid', errors: { email: ["Email yoki parol noto'g'ri"] } },
    });
    // The text comes from the `email` entry under `errors`, in preference to the general
    // "Invalid".
    await expect(api.login('a@b.uz', 'x')).rejects.toEqual(
      new ApiException("Email yoki parol noto'g'ri", 422),
    );
  });

  it.each([
    ['a sign-in reply without a token', { user: userJson() }, /reply\.token: expected text/],
    [
      'a sign-in reply with a mistyped user',
      { token: 't', user: userJson({ name: 1 }) },
      /user\.name/,
    ],
  ])('passes %s on as a read error, not an ApiException', async (_case, json, error) => {
    const { backend, api } = fakeServices();
    backend.on('POST', '/auth/login', { status: 200, json });
    // Turning the rejection into a value lets one call be checked for both class and message. If
    // the call succeeded, its result would fail the class check.
    const failure: unknown = await api.login('a@b.uz', 'pw').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect(failure).toHaveProperty('message', expect.stringMatching(error));
  });
});

describe('ApiService transactions and categories', () => {
  // The fractional amount and the absent description are deliberate: they show what reading a
  // reply changes.
  const tx = {
    id: 5,
    type: 'expense',
    amount: 1500.9,
    category: 'Transport',
    wallet: 'Naqd pul',
    date: '2025-03-14',
  };
  const body = {
    type: 'expense',
    amount: 1500,
    category: 'Transport',
    wallet: 'Naqd pul',
    date: '2025-03-14',
  };
  const category = { id: 3, name: 'Kafe', icon: 'coffee', color: '#ea580c', type: 'expense' };

  it('sends each operation to its path and reads its reply', async () => {
    const { backend, api } = fakeServices();
    // Transactions arrive under `data`, categories as a bare list or object. A delete may answer
    // 204 with nothing or 200 with a message.
    backend
      .on('GET', '/transactions', { status: 200, json: { data: [tx, { ...tx, id: 4 }] } })
      .on('POST', '/transactions', { status: 201, json: { data: tx } })
      .on('PUT', '/transactions/5', { status: 200, json: { data: tx } })
      .on('DELETE', '/transactions/5', { status: 204 })
      .on('GET', '/categories', { status: 200, json: [category] })
      .on('POST', '/categories', { status: 201, json: category })
      .on('DELETE', '/categories/3', { status: 200, json: { message: 'Deleted' } });

    // 1500.9 is cut to 1500, not rounded to 1501, and a missing description is held as null.
    const held = { ...tx, amount: 1500, description: null };
    expect(await api.transactions()).toEqual([held, { ...held, id: 4 }]);
    expect(await api.createTransaction(body)).toEqual(held);
    expect(await api.updateTransaction(5, body)).toEqual(held);
    await api.deleteTransaction(5);
    // The expected value is built by `Category.fromApi` itself, so this checks that the service
    // reads categories through the same mapping, not the mapping's details.
    const kafe = Category.fromApi(category);
    expect(await api.categories()).toEqual([kafe]);
    // The arguments put color before icon, while the body has icon before color. Both are strings,
    // so the compiler would not notice a swap.
    expect(await api.createCategory('Kafe', '#ea580c', 'coffee', 'expense')).toEqual(kafe);
    await api.deleteCategory(3);

    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/transactions', undefined],
      ['POST', '/transactions', body],
      ['PUT', '/transactions/5', body],
      ['DELETE', '/transactions/5', undefined],
      ['GET', '/categories', undefined],
      ['POST', '/categories', { name: 'Kafe', icon: 'coffee', color: '#ea580c', type: 'expense' }],
      ['DELETE', '/categories/3', undefined],
    ]);
    // `toEqual` ignores key order, so the order is checked apart. Index 5 is POST /categories, the
    // sixth request.
    expect(Object.keys(backend.requests[5]!.body as object)).toEqual([
      'name',
      'icon',
      'color',
      'type',
    ]);
  });

  // A missing or null `data` counts as an empty list, unlike a `data` of the wrong type, which the
  // next table shows being refused.
  it.each([{}, { data: null }])(
    'reads %j from GET /transactions as no transactions',
    async (json) => {
      const { backend, api } = fakeServices();
      backend.on('GET', '/transactions', { status: 200, json });
      expect(await api.transactions()).toEqual([]);
    },
  );

  // The error names the place that failed: in [tx, 7] the second item is bad, so the path is
  // reply.data[1]. One bad item fails the whole list, and an amount sent as text is not converted.
  it.each([
    ['transactions', '/transactions', { data: { id: 1 } }, /reply\.data: expected a list/],
    ['transactions', '/transactions', { data: [tx, 7] }, /reply\.data\[1\]/],
    ['transactions', '/transactions', { data: [{ ...tx, amount: '1' }] }, /transaction\.amount/],
    ['categories', '/categories', { data: [category] }, /reply: expected a list/],
    ['categories', '/categories', [category, 'x'], /reply\[1\]: expected an object/],
  ] as const)('%s: refuses an unreadable reply %j', async (method, path, json, error) => {
    const { backend, api } = fakeServices();
    backend.on('GET', path, { status: 200, json });
    const failure: unknown = await api[method]().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect(failure).toHaveProperty('message', expect.stringMatching(error));
  });

  it('sends every create with an Idempotency-Key: a fresh one per call unless one is given', async () => {
    const { backend, api } = fakeServices();
    // Only the requests matter here; the fake's 404 ends each call.
    const creates: (() => Promise<unknown>)[] = [
      () => api.createTransaction(body),
      () => api.createTransaction(body),
      () => api.createTransaction(body, 'kept-key'),
      () => api.createCategory('Kafe', '#ea580c', 'coffee', 'expense'),
      () => api.createSaving(SavingsGoalModel.toBody('Uy', 5, 'home', '#059669', null)),
      () => api.addSavingContribution(1, SavingsContributionModel.toBody(5, '2025-03-14', '')),
      () => api.createDebt(DebtModel.toBody('lent', 'Ali', 5, '2025-03-14', null, '')),
      () => api.addDebtPayment(1, DebtModel.paymentBody(5, '2025-03-14', '')),
    ];
    // The rejection is swallowed so that the loop reaches the remaining creates.
    for (const create of creates) await create().catch(() => undefined);
    const keys = backend.requests.map((r) => r.headers['Idempotency-Key']);
    expect(keys[2]).toBe('kept-key');
    // Dropping index 2, the given key, leaves seven made ones. Equal set size and list length
    // prove them distinct, so even the two identical transactions get different keys.
    const made = keys.filter((_, i) => i !== 2);
    expect(made.every((k) => /^[0-9a-f-]{36}$/.test(k ?? ''))).toBe(true);
    expect(new Set(made).size).toBe(made.length);
    // A read must not carry the header.
    await api.transactions().catch(() => undefined);
    expect(backend.requests.at(-1)?.headers).not.toHaveProperty('Idempotency-Key');
  });

  // An array also has typeof "object", so a list must be refused explicitly, both under `data` and
  // as the bare reply.
  it('refuses create replies that are not one object', async () => {
    const { backend, api } = fakeServices();
    backend
      .on('POST', '/transactions', { status: 201, json: { data: [tx] } })
      .on('POST', '/categories', { status: 201, json: [category] });
    await expect(api.createTransaction(body)).rejects.toThrow(/reply\.data: expected an object/);
    await expect(api.createCategory('Kafe', '#ea580c', 'coffee', 'both')).rejects.toThrow(
      /reply: expected an object/,
    );
  });

  it('turns a refused delete into an ApiException with the server text', async () => {
    const { backend, api } = fakeServices();
    backend.on('DELETE', '/transactions/9', { status: 404, json: { message: 'Topilmadi' } });
    // A delete returns nothing to inspect, so the rejection is the caller's only sign that the
    // entry was not removed.
    await expect(api.deleteTransaction(9)).rejects.toEqual(new ApiException('Topilmadi', 404));
  });
});

describe('ApiService assistant', () => {
  const history = [{ role: 'user', text: 'taksi 25000' }];

  it('sends each turn to its path with its body', async () => {
    const { backend, api } = fakeServices();
    // One reply serves both paths, since a chat turn and a confirmation are read the same way.
    const reply = { status: 200, json: { text: 'OK', actions: [{ summary: 'Taksi' }] } };
    backend.on('POST', '/ai/chat', reply).on('POST', '/ai/confirm', reply);
    const files = [{ data: 'QQ==', mime_type: 'text/csv', name: 'a.csv' }];
    const proposal = [{ id: 'p1', kind: 'expense', amount: 25000 }];

    // Each action is reduced to its summary text, and the absent `confirm` becomes an empty list,
    // so callers need no null check.
    expect(await api.aiChat('taksi 25000', history)).toEqual({
      text: 'OK',
      actions: ['Taksi'],
      confirm: [],
    });
    // Text, files and audio share one path and differ only in their keys. With files the empty
    // message is still sent; with audio there is no `message` key at all.
    await api.aiChatFiles('', files, history);
    await api.aiChatAudio('UklGRg==', history);
    // The proposal goes back under `actions` with its fields unchanged, and without the history.
    await api.aiConfirm(proposal);

    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/ai/chat', { message: 'taksi 25000', history }],
      ['POST', '/ai/chat', { message: '', files, history }],
      ['POST', '/ai/chat', { audio: { data: 'UklGRg==', mime_type: 'audio/wav' }, history }],
      ['POST', '/ai/confirm', { actions: proposal }],
    ]);
  });

  it('reads the stored conversation and the spoken answer', async () => {
    const { backend, api } = fakeServices();
    // The byte 255 cannot occur in UTF-8, so the comparison below would fail if the audio were
    // decoded as text on the way.
    const wav = new Uint8Array([82, 73, 70, 70, 0, 255]);
    backend
      .on('GET', '/ai/messages', {
        status: 200,
        json: { messages: [{ role: 'user', text: 'hi' }] },
      })
      .on('POST', '/ai/tts', { status: 200, bytes: wav });

    // A stored message without `actions` is read with an empty list.
    expect(await api.aiMessages()).toEqual([{ actions: [], role: 'user', text: 'hi' }]);
    expect(await api.ttsBytes('Salom', 'uz')).toEqual(wav);
    expect(backend.requests[1]?.body).toEqual({ text: 'Salom', lang: 'uz' });
  });

  it('turns a refused turn into an ApiException with the server message', async () => {
    const { backend, api } = fakeServices();
    backend
      .on('POST', '/ai/chat', { status: 422, json: { message: 'Xabar bo‘sh' } })
      .on('POST', '/ai/tts', { status: 503, json: { message: 'Ovoz yo‘q' } });
    // Both calls must surface the server's message, even `ttsBytes`, whose successful reply is raw
    // bytes and not JSON.
    await expect(api.aiChat('', history)).rejects.toEqual(new ApiException('Xabar bo‘sh'));
    await expect(api.ttsBytes('x', 'uz')).rejects.toEqual(new ApiException('Ovoz yo‘q'));
  });
});
