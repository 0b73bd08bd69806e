/*
 * Checks `DebtsBloc` against a scripted backend, then the sums and filters of `DebtsState` on
 * their own. The bloc cases script a reply, send an event and compare the published states and the
 * request log, mostly starting from a list that is already loaded. They pin down that a successful
 * change is followed by a reload, that a failed one sets only the error, and that an older load
 * cannot overwrite a newer one. Replies and expected models are built from the same JSON builder.
 */
import type { FakeReply } from '../../test/fake_backend';
import { fakeServices } from '../../test/fake_backend';
import { DebtModel } from '../../data/models/debt_model';
import { DebtsBloc } from './debts_bloc';
import {
  DebtsAddPayment,
  DebtsCreate,
  DebtsDelete,
  DebtsDeletePayment,
  DebtsEdit,
  DebtsLoad,
  DebtsTogglePaid,
} from './debts_event';
import { DebtsState, DebtsStatus } from './debts_state';

const { loading, ready, error } = DebtsStatus;
/**
 * Written out rather than read from `ApiException`, so a change of the wording shows up here.
 */
const generic = 'Xatolik yuz berdi.';

/**
 * Amounts grow with the id (debt 2 is 200,000), so debts are told apart by more than their id.
 * Overrides are applied last and nothing is recomputed: with `paid_amount: 1`, debt 2 still has
 * 200,000 remaining.
 */
function debtJson(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    direction: 'lent',
    person: 'Ali',
    amount: 100_000 * id,
    paid_amount: 0,
    remaining: 100_000 * id,
    date: '2025-03-01',
    due_date: null,
    is_paid: false,
    is_overdue: false,
    description: null,
    payments: [],
    ...overrides,
  };
}
const debt = (id: number, overrides: Record<string, unknown> = {}) =>
  DebtModel.fromJson(debtJson(id, overrides));
const listOf = (...debts: Record<string, unknown>[]): FakeReply => ({
  status: 200,
  json: { data: debts },
});
const body = DebtModel.toBody('lent', 'Ali', 300_000, '2025-03-01', null, '');

/**
 * Polls until `count` requests are being held. A request goes out some time after `add` is called,
 * so its resolver cannot be used straight away.
 */
function requestsSeen(pending: readonly unknown[], count: number): Promise<void> {
  return vi.waitFor(() => expect(pending).toHaveLength(count), { interval: 1 });
}

function state(fields: ConstructorParameters<typeof DebtsState>[0]): DebtsState {
  return new DebtsState(fields);
}

/**
 * Subscribes before any load, so a case that uses this directly also sees the first loading state.
 */
function setUp() {
  const services = fakeServices({ token: 't' });
  const bloc = new DebtsBloc(services.api);
  const states: DebtsState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { ...services, bloc, states };
}

/** A bloc that has loaded debts `ids`; states and requests so far forgotten. */
async function loaded(...ids: number[]) {
  const env = setUp();
  env.backend.on('GET', '/debts', listOf(...ids.map((id) => debtJson(id))));
  await env.bloc.add(DebtsLoad);
  // Emptied in place: the subscription keeps pushing into this same array, so a new one would stay
  // empty.
  env.states.length = 0;
  env.backend.requests.length = 0;
  return env;
}

describe('DebtsBloc', () => {
  it('starts initial and empty', () => {
    expect(setUp().bloc.state).toEqual(state({}));
  });

  // Debt 2 comes before debt 1 to show that the backend's order is kept, and a reply with no
  // `data` key counts as an empty list, not as a failure.
  it.each([
    ['a list', listOf(debtJson(2), debtJson(1)), [debt(2), debt(1)]],
    ['no data key', { status: 200, json: {} }, []],
  ])('loads %s: loading, then ready', async (_case, reply, items) => {
    const { bloc, states, backend } = setUp();
    backend.on('GET', '/debts', reply);
    await bloc.add(DebtsLoad);
    expect(states).toEqual([state({ status: loading }), state({ status: ready, items })]);
  });

  it('a failed load keeps the items with the error; the next load clears it', async () => {
    const { bloc, states, backend } = await loaded(1);
    backend.on('GET', '/debts', { status: 500, json: { message: 'Server xatosi' } });
    await bloc.add(DebtsLoad);
    backend.on('GET', '/debts', listOf(debtJson(1)));
    await bloc.add(DebtsLoad);
    const items = [debt(1)];
    // The second loading state has no error: `copyWith` drops the message unless it is given
    // again.
    expect(states).toEqual([
      state({ status: loading, items }),
      state({ status: error, items, error: 'Server xatosi' }),
      state({ status: loading, items }),
      state({ status: ready, items }),
    ]);
  });

  it('a reply it cannot read ends in error with the generic text, not loading', async () => {
    const { bloc, backend } = await loaded(1);
    // An amount sent as text makes the reply unreadable. The catch in `_load` covers that as well
    // as a refused request, so the status does not stay at loading.
    backend.on('GET', '/debts', listOf(debtJson(1, { amount: '5' })));
    await bloc.add(DebtsLoad);
    expect(bloc.state).toEqual(state({ status: error, items: [debt(1)], error: generic }));
  });

  const payment = DebtModel.paymentBody(50_000, '2025-03-02', '');
  // Each row gives the event, the request it must cause and the body sent with it; `undefined`
  // means the request carries none.
  it.each([
    ['create', new DebtsCreate(body), 'POST /debts', body],
    ['edit', new DebtsEdit(2, body), 'PUT /debts/2', body],
    ['toggle', new DebtsTogglePaid(2), 'PATCH /debts/2/toggle-paid', undefined],
    ['add payment', new DebtsAddPayment(2, payment), 'POST /debts/2/payments', payment],
    ['delete payment', new DebtsDeletePayment(2, 9), 'DELETE /debts/2/payments/9', undefined],
  ])('%s goes to the backend with its body, then reloads', async (_case, event, call, sent) => {
    const { bloc, states, backend } = await loaded(1);
    const [method, path] = call.split(' ') as [string, string];
    backend.on(method, path, { status: 200, json: { data: debtJson(2) } });
    // The list differs from the reply to the change (`paid_amount` 1 against 0), so the ready
    // state below can only have come from the reload.
    backend.on('GET', '/debts', listOf(debtJson(2, { paid_amount: 1 })));
    await bloc.add(event);
    expect(backend.calls).toEqual([call, 'GET /debts']);
    expect(backend.requests[0]?.body).toEqual(sent);
    // The clearing step at the start of a change publishes nothing here, since no message was
    // standing; loading is therefore the first state.
    expect(states).toEqual([
      state({ status: loading, items: [debt(1)] }),
      state({ status: ready, items: [debt(2, { paid_amount: 1 })] }),
    ]);
  });

  it('a delete answered 204 reloads the list without the debt', async () => {
    const { bloc, states, backend } = await loaded(1, 2);
    backend.on('DELETE', '/debts/1', { status: 204 });
    backend.on('GET', '/debts', listOf(debtJson(2)));
    await bloc.add(new DebtsDelete(1));
    expect(states.at(-1)).toEqual(state({ status: ready, items: [debt(2)] }));
  });

  // The refused row expects the field's own message to win over the general `x`. In the unreadable
  // row the backend answers 200, but a reply without a debt still counts as a failed change and
  // causes no reload.
  it.each([
    [
      'refused',
      { status: 422, json: { message: 'x', errors: { amount: ['Juda katta'] } } },
      'Juda katta',
    ],
    ['offline', { fail: 'network' } as const, 'Internetga ulanishda xatolik.'],
    ['unreadable', { status: 200, json: { data: null } }, generic],
  ])(
    'a change that is %s sets only the error, each time, and does not reload',
    async (_case, reply, text) => {
      const { bloc, states, backend } = await loaded(1);
      backend.on('PATCH', '/debts/1/toggle-paid', reply);
      await bloc.add(new DebtsTogglePaid(1));
      await bloc.add(new DebtsTogglePaid(1));
      expect(backend.calls).toEqual(['PATCH /debts/1/toggle-paid', 'PATCH /debts/1/toggle-paid']);
      // The second attempt clears the first message, so the same refusal is published again.
      const refused = state({ status: ready, items: [debt(1)], error: text });
      expect(states).toEqual([refused, state({ status: ready, items: [debt(1)] }), refused]);
    },
  );

  it('when two reloads answer out of order, the one started last decides', async () => {
    const { bloc, backend } = await loaded(1);
    // Resolvers in the order the requests arrived: 0 is the reload after the deleted payment, 1 is
    // the explicit load.
    const answers: ((reply: FakeReply) => void)[] = [];
    backend.on('DELETE', '/debts/1/payments/5', { status: 200, json: { data: debtJson(1) } });
    backend.on('GET', '/debts', () => new Promise<FakeReply>((r) => answers.push(r)));
    // Not awaited yet: its reload finishes only when the test answers it further down.
    const first = bloc.add(new DebtsDeletePayment(1, 5));
    await requestsSeen(answers, 1);
    const second = bloc.add(DebtsLoad);
    await requestsSeen(answers, 2);
    answers[1]!(listOf(debtJson(1, { paid_amount: 0 })));
    await second;
    // The older load answers last, with a `paid_amount` of 7. `ReplyOrder` has already taken the
    // newer load, so this reply is dropped and 0 stays.
    answers[0]!(listOf(debtJson(1, { paid_amount: 7 })));
    await first;
    expect(bloc.state).toEqual(state({ status: ready, items: [debt(1, { paid_amount: 0 })] }));
  });
});

describe('DebtsState', () => {
  // Debt 3 has a capital B: the direction is compared exactly, so it counts as owed to the user.
  // The settled debts keep small remainders, 7 and 9, that would show in a total if they were
  // wrongly added.
  const items = [
    debt(1, { direction: 'borrowed', remaining: 500_000 }),
    debt(2, { direction: 'lent', remaining: 300_000 }),
    debt(3, { direction: 'Borrowed', remaining: 40_000 }),
    debt(4, { direction: 'borrowed', remaining: 7, is_paid: true }),
    debt(5, { direction: 'lent', remaining: 9, is_paid: true }),
  ];

  it('adds what is left on open debts only, split by direction', () => {
    const s = state({ items });
    // Debt 1 alone gives 500,000; debts 2 and 3 give 300,000 + 40,000 = 340,000.
    expect([s.iOweTotal, s.owedToMe]).toEqual([500_000, 340_000]);
    expect(s.active.map((d) => d.id)).toEqual([1, 2, 3]);
    expect(s.settled.map((d) => d.id)).toEqual([4, 5]);
  });

  it('is all zero and empty with no debts', () => {
    const s = state({});
    expect([s.iOweTotal, s.owedToMe, s.active, s.settled]).toEqual([0, 0, [], []]);
  });

  it('copyWith keeps status and items and clears the error unless given', () => {
    const s = state({ status: ready, items, error: 'x' });
    expect(s.copyWith()).toEqual(state({ status: ready, items }));
    expect(s.copyWith({ status: loading, error: 'y' })).toEqual(
      state({ status: loading, items, error: 'y' }),
    );
  });
});
