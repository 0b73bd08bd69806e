/*
 * Tests the transactions bloc against a fake backend: loading, changes followed by a reload,
 * failures that keep the change for another attempt, and loads that overlap. Each test scripts
 * replies per method and path, adds events and compares the recorded states and requests. Replies
 * are either fixed objects or functions returning a promise, and the promise form lets a test
 * choose the order in which overlapping requests finish. Awaiting `add` waits for the whole
 * handler, including the reload after a successful change.
 */
import type { FakeReply } from '../../test/fake_backend';
import { aTransaction, txJson, txList } from '../../test/builders';
import { fakeServices } from '../../test/fake_backend';
import { TransactionModel } from '../../data/models/transaction_model';
import { TransactionsBloc } from './transactions_bloc';
import { TxCreate, TxDelete, TxLoad, TxUpdate } from './tx_event';
import { TxState, TxStatus } from './tx_state';

const { loading, ready, error } = TxStatus;
/**
 * Expected wherever a reply arrives but cannot be read, since such a failure carries no message
 * from the backend.
 */
const generic = 'Xatolik yuz berdi.';

const tx = (id: number) => aTransaction({ id });
const listOf = (...ids: number[]): FakeReply => txList(ids.map((id) => txJson(id)));
const body = TransactionModel.toBody('expense', 2000, 'Transport', 'Naqd pul', '2025-03-14', '');

/** Waits until `pending` holds `count` held-back replies. */
function requestsSeen(pending: readonly unknown[], count: number): Promise<void> {
  // Polls every millisecond, because a held-back request appears only after the bloc's earlier
  // awaits have run. Resolving an entry before it exists would throw.
  return vi.waitFor(() => expect(pending).toHaveLength(count), { interval: 1 });
}

/**
 * Builds the expected state through the real constructor, so each field left out is compared at
 * its default.
 */
function state(fields: ConstructorParameters<typeof TxState>[0]): TxState {
  return new TxState(fields);
}

/** A TransactionsBloc over the fake backend, its emitted states recorded. */
function setUp() {
  const services = fakeServices({ token: 't' });
  const bloc = new TransactionsBloc(services.api);
  const states: TxState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { ...services, bloc, states };
}

/** A bloc that has loaded transactions `ids`; states and requests so far forgotten. */
async function loaded(...ids: number[]) {
  const env = setUp();
  env.backend.on('GET', '/transactions', listOf(...ids));
  await env.bloc.add(TxLoad);
  // Both arrays are cleared in place: the subscriber holds a reference to `states`, so assigning a
  // new array would lose later entries.
  env.states.length = 0;
  env.backend.requests.length = 0;
  return env;
}

describe('TransactionsBloc', () => {
  it('starts initial and empty', () => {
    expect(setUp().bloc.state).toEqual(state({}));
  });

  // Ids 2 and 1 arrive in that order and must stay so. A reply without `data` reads as an empty
  // list, not as a failure.
  it.each([
    ['a list', listOf(2, 1), [tx(2), tx(1)]],
    ['no data key', { status: 200, json: {} }, []],
  ])('loads %s: loading, then ready', async (_case, reply, items) => {
    const { bloc, states, backend } = setUp();
    backend.on('GET', '/transactions', reply);
    await bloc.add(TxLoad);
    expect(states).toEqual([state({ status: loading }), state({ status: ready, items })]);
  });

  it('a failed load keeps the items with the error; the next load clears it', async () => {
    const { bloc, states, backend } = await loaded(1);
    backend.on('GET', '/transactions', { status: 500, json: { message: 'Server xatosi' } });
    await bloc.add(TxLoad);
    // Registering the route again replaces the reply for the next request, so the same bloc first
    // fails and then recovers.
    backend.on('GET', '/transactions', listOf(1));
    await bloc.add(TxLoad);
    const items = [tx(1)];
    expect(states).toEqual([
      state({ status: loading, items }),
      state({ status: error, items, error: 'Server xatosi' }),
      state({ status: loading, items }),
      state({ status: ready, items }),
    ]);
  });

  // Both replies have status 200, so the failure comes from reading the body. The bloc must still
  // leave `loading`, and it keeps the transaction it had.
  it.each([
    ['a mistyped amount', { data: [txJson(1, { amount: '5' })] }],
    ['data that is not a list', { data: { id: 1 } }],
  ])('a reply with %s ends in error with the generic text, not loading', async (_case, json) => {
    const { bloc, backend } = await loaded(1);
    backend.on('GET', '/transactions', { status: 200, json });
    await bloc.add(TxLoad);
    expect(bloc.state).toEqual(state({ status: error, items: [tx(1)], error: generic }));
  });

  it.each([
    ['create', new TxCreate(body), 'POST /transactions'],
    ['update', new TxUpdate(2, body), 'PUT /transactions/2'],
    ['delete', new TxDelete(1), 'DELETE /transactions/1'],
  ])('%s goes to the backend, then reloads the whole list', async (_case, event, call) => {
    const { bloc, states, backend } = await loaded(1);
    const [method, path] = call.split(' ') as [string, string];
    // The record returned by the change is not merged into the list. The final items come from the
    // GET alone, which is why transaction 1 is gone in all three cases.
    backend.on(method, path, { status: 200, json: { data: txJson(2) } });
    backend.on('GET', '/transactions', listOf(2));
    await bloc.add(event);
    expect(backend.calls).toEqual([call, 'GET /transactions']);
    expect(states).toEqual([
      state({ status: loading, items: [tx(1)] }),
      state({ status: ready, items: [tx(2)] }),
    ]);
  });

  // The first case is an answer from the backend and the second never gets one; both pass through
  // the same catch and differ only in the text.
  it.each([
    ['refused', { status: 404, json: { message: 'Topilmadi' } }, 'Topilmadi'],
    ['offline', { fail: 'network' } as const, 'Internetga ulanishda xatolik.'],
  ])('a delete that is %s sets only the error and does not reload', async (_case, reply, text) => {
    const { bloc, states, backend } = await loaded(1);
    backend.on('DELETE', '/transactions/1', reply);
    await bloc.add(new TxDelete(1));
    await bloc.add(new TxDelete(1));
    expect(backend.calls).toEqual(['DELETE /transactions/1', 'DELETE /transactions/1']);
    // The second attempt clears the first message, so the same failure is published again.
    const failed = state({ status: ready, items: [tx(1)], error: text });
    expect(states).toEqual([failed, state({ status: ready, items: [tx(1)] }), failed]);
  });

  it('a refused save after a failed load keeps the error status and shows its own message', async () => {
    const { bloc, states, backend } = await loaded(1);
    backend.on('GET', '/transactions', { fail: 'network' });
    await bloc.add(TxLoad);
    backend.on('POST', '/transactions', { status: 422, json: { message: 'Summa noto‘g‘ri' } });
    const create = new TxCreate(body);
    await bloc.add(create);
    const items = [tx(1)];
    // The first state, `loading`, is skipped. A change never touches the status, so it stays
    // `error` from the failed load while the message goes from the network text to none and then
    // to the text of the refused save.
    expect(states.slice(1)).toEqual([
      state({ status: error, items, error: 'Internetga ulanishda xatolik.' }),
      state({ status: error, items }),
      state({ status: error, items, error: 'Summa noto‘g‘ri', failedChange: create }),
    ]);
  });

  it('a create whose reply cannot be read sets the generic error and keeps the status', async () => {
    const { bloc, states, backend } = await loaded(1);
    // The status reports success but there is no record to read. The bloc treats this as a failed
    // change: it does not reload, and it keeps the create so it can be sent again.
    backend.on('POST', '/transactions', { status: 201, json: { data: null } });
    const create = new TxCreate(body);
    await bloc.add(create);
    expect(backend.calls).toEqual(['POST /transactions']);
    expect(states).toEqual([
      state({ status: ready, items: [tx(1)], error: generic, failedChange: create }),
    ]);
  });

  it.each([
    ['create', new TxCreate(body), 'POST', '/transactions'],
    ['edit', new TxUpdate(2, body), 'PUT', '/transactions/2'],
  ])(
    'a failed %s keeps the change; sent again it goes out as it was',
    async (_c, event, m, path) => {
      const { bloc, states, backend } = await loaded(1);
      backend.on(m, path, { fail: 'network' });
      await bloc.add(event);
      const failed = state({
        status: ready,
        items: [tx(1)],
        error: 'Internetga ulanishda xatolik.',
        failedChange: event,
      });
      expect(states).toEqual([failed]);
      // Checks identity, not equality: the very event object is kept, and with it the idempotency
      // key of a create.
      expect(bloc.state.failedChange).toBe(event);

      backend.on(m, path, { status: 200, json: { data: txJson(2) } });
      backend.on('GET', '/transactions', listOf(2, 1));
      // The failed event itself is added again, not a copy. Starting the attempt clears both
      // `error` and `failedChange`, so the final state has neither.
      await bloc.add(event);
      const [first, again] = backend.requests;
      expect([first?.body, again?.body]).toEqual([body, body]);
      expect(bloc.state).toEqual(state({ status: ready, items: [tx(2), tx(1)] }));
    },
  );

  it('sends every create with a key of its own, and the same key when one create is sent again', async () => {
    const { bloc, backend } = await loaded(1);
    // Every attempt fails, so no reload follows and the recorded requests are exactly the three
    // POSTs.
    backend.on('POST', '/transactions', { status: 503, json: { message: 'Band' } });
    const first = new TxCreate(body);
    await bloc.add(first);
    await bloc.add(first);
    await bloc.add(new TxCreate(body));
    const keys = backend.requests.map((r) => r.headers['Idempotency-Key']);
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(keys[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(keys[1]).toBe(keys[0]);
    // The body is the same as before, so the key belongs to the event object and is not derived
    // from its content.
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('when reloads of a bulk delete answer out of order, the last-started one decides', async () => {
    const { bloc, states, backend } = await loaded(1, 2, 3, 4);
    // The backend's own records. A delete takes effect only when its entry in `deleted` is called,
    // so the test decides when each record disappears.
    let server = [1, 2, 3, 4];
    const deleted: (() => void)[] = [];
    const answers: (() => void)[] = [];
    for (const id of [1, 2, 3]) {
      backend.on(
        'DELETE',
        `/transactions/${id}`,
        () =>
          new Promise<FakeReply>((resolve) =>
            deleted.push(() => {
              server = server.filter((x) => x !== id);
              resolve({ status: 204 });
            }),
          ),
      );
    }
    backend.on('GET', '/transactions', () => {
      // The list is fixed when the request arrives, not when it is answered, so a reply delivered
      // late really carries old data.
      const snapshot = listOf(...server);
      return new Promise<FakeReply>((resolve) => answers.push(() => resolve(snapshot)));
    });

    const deletes = [1, 2, 3].map((id) => bloc.add(new TxDelete(id)));
    await requestsSeen(deleted, 3);
    // The deletes finish one by one, so each reload sees one record fewer: [2,3,4], [3,4], [4].
    for (const [i, done] of deleted.entries()) {
      done();
      // Waiting for this delete's reload before finishing the next keeps `answers` in the same
      // order as the deletes.
      await requestsSeen(answers, i + 1);
    }
    // The newest reload answers first; the two older ones arrive after it.
    for (const i of [2, 0, 1]) {
      answers[i]!();
      // Yields to the event loop so the bloc finishes handling this reply before the next one
      // arrives.
      await new Promise((r) => setTimeout(r, 0));
    }
    await Promise.all(deletes);

    expect(backend.calls.filter((c) => c.startsWith('DELETE'))).toHaveLength(3);
    expect(backend.calls.filter((c) => c === 'GET /transactions')).toHaveLength(3);
    // One `loading` for three reloads, because the second and third emit a state equal to the
    // current one. The reply with only record 4 is shown first, and the older lists [2,3,4] and
    // [3,4] are dropped without publishing anything.
    expect(states).toEqual([
      state({ status: loading, items: [tx(1), tx(2), tx(3), tx(4)] }),
      state({ status: ready, items: [tx(4)] }),
    ]);
  });

  it('a reply newer than the shown one is still applied when it arrives later', async () => {
    const { bloc, backend } = await loaded(1);
    const answers: ((reply: FakeReply) => void)[] = [];
    backend.on('GET', '/transactions', () => new Promise<FakeReply>((r) => answers.push(r)));
    const first = bloc.add(TxLoad);
    const second = bloc.add(TxLoad);
    await requestsSeen(answers, 2);
    // The older load answers while the newer is still open. Nothing newer has been shown yet, so
    // its list is published at once instead of waiting for the last request.
    answers[0]!(listOf(2));
    await first;
    expect(bloc.state).toEqual(state({ status: ready, items: [tx(2)] }));
    answers[1]!(listOf(3));
    await second;
    expect(bloc.state).toEqual(state({ status: ready, items: [tx(3)] }));
  });

  it('an older load failing after the newest one answered leaves the shown list alone', async () => {
    const { bloc, backend } = await loaded(1);
    const answers: ((reply: FakeReply) => void)[] = [];
    backend.on('GET', '/transactions', () => new Promise<FakeReply>((r) => answers.push(r)));
    const older = bloc.add(TxLoad);
    const newer = bloc.add(TxLoad);
    await requestsSeen(answers, 2);
    answers[1]!(listOf(2));
    await newer;
    // The failure belongs to a load older than the one shown, so it must change neither the status
    // nor the error; otherwise a good list would appear under a timeout message.
    answers[0]!({ fail: 'timeout' });
    await older;
    expect(bloc.state).toEqual(state({ status: ready, items: [tx(2)] }));
  });
});
