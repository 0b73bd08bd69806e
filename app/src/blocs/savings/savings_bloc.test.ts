/*
 * Tests the savings bloc against a fake backend, plus the sums and filters of its state. Each bloc
 * test builds a fresh bloc, scripts replies per method and path, adds events and compares the
 * recorded states and requests with the expected ones. Since every change is followed by a list
 * load, a test of a successful change has to script the GET reply as well as the reply to the
 * change. The last test holds replies back to control their order of arrival.
 */
import type { FakeReply } from '../../test/fake_backend';
import { fakeServices } from '../../test/fake_backend';
import { SavingsGoalModel } from '../../data/models/savings_goal_model';
import { SavingsBloc } from './savings_bloc';
import {
  SavingsContribute,
  SavingsCreate,
  SavingsDelete,
  SavingsDeleteContribution,
  SavingsEdit,
  SavingsLoad,
} from './savings_event';
import { SavingsState, SavingsStatus, savingsStatusText } from './savings_state';

const { loading, ready, error } = SavingsStatus;
/**
 * The text shown when the failure is not an ApiException, such as a reply that cannot be read.
 */
const generic = 'Xatolik yuz berdi.';

/**
 * Amounts scale with `id`, so goals are told apart by their sums: goal 2 has a target of 200_000,
 * 20_000 saved and 180_000 remaining. Overrides are spread last and nothing is recalculated, so
 * overriding `current_amount` leaves `remaining` and `is_achieved` as they were.
 */
function goalJson(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `Maqsad ${id}`,
    icon: 'savings',
    color: '#6366F1',
    target_amount: 100_000 * id,
    current_amount: 10_000 * id,
    remaining: 90_000 * id,
    deadline: null,
    created_at: '2026-03-01T09:00:00.000Z',
    is_achieved: false,
    contributions: [],
    ...overrides,
  };
}
/**
 * Goes through the same `fromJson` parsing as a reply, so expected goals compare equal to loaded
 * ones.
 */
const goal = (id: number, overrides: Record<string, unknown> = {}) =>
  SavingsGoalModel.fromJson(goalJson(id, overrides));
const listOf = (...ids: number[]): FakeReply => ({
  status: 200,
  json: { data: ids.map((id) => goalJson(id)) },
});
const goalBody = SavingsGoalModel.toBody('Uy', 5_000_000, 'home', '#059669', '2026-12-31');
const deposit = { amount: 250_000, date: '2026-03-10' };

/**
 * Fields left out take the constructor's defaults, so an expected state without `error` also
 * asserts that the error is null.
 */
function state(fields: ConstructorParameters<typeof SavingsState>[0]): SavingsState {
  return new SavingsState(fields);
}

function setUp() {
  const services = fakeServices({ token: 't' });
  const bloc = new SavingsBloc(services.api);
  const states: SavingsState[] = [];
  // Subscribing does not replay the current state, so the first recorded entry is the first change
  // after this point.
  bloc.subscribe((s) => states.push(s));
  return { ...services, bloc, states };
}

/** A bloc that has loaded goals `ids`; states and requests so far forgotten. */
async function loaded(...ids: number[]) {
  const env = setUp();
  env.backend.on('GET', '/savings', listOf(...ids));
  await env.bloc.add(SavingsLoad);
  // Emptied in place because the subscriber keeps pushing into this same array; a new array would
  // record nothing.
  env.states.length = 0;
  env.backend.requests.length = 0;
  return env;
}

describe('SavingsState', () => {
  it('sums every goal and splits reached from open ones, in list order', () => {
    const s = state({
      items: [goal(1), goal(2, { is_achieved: true, current_amount: 200_000 }), goal(3)],
    });
    // The reached goal counts in both sums: 100_000 + 200_000 + 300_000 for the targets, 10_000 +
    // 200_000 + 30_000 for the saved money.
    expect(s.totalTarget).toBe(600_000);
    expect(s.totalSaved).toBe(240_000);
    expect(s.active.map((g) => g.id)).toEqual([1, 3]);
    expect(s.achieved.map((g) => g.id)).toEqual([2]);
    expect(savingsStatusText(s.status)).toBe('SavingsStatus.initial');
  });
});

describe('SavingsBloc', () => {
  // The first reply lists goal 2 before goal 1 to show that the backend's order is kept rather
  // than sorted by id.
  it.each([
    ['a list', listOf(2, 1), [goal(2), goal(1)]],
    ['no data key', { status: 200, json: {} }, []],
  ])('loads %s: loading, then ready', async (_case, reply, items) => {
    const { bloc, states, backend } = setUp();
    backend.on('GET', '/savings', reply);
    await bloc.add(SavingsLoad);
    expect(states).toEqual([state({ status: loading }), state({ status: ready, items })]);
  });

  it('a failed load keeps the goals with the error; an unreadable one ends in error too', async () => {
    const { bloc, states, backend } = await loaded(1);
    backend.on('GET', '/savings', { status: 500, json: { message: 'Server xatosi' } });
    await bloc.add(SavingsLoad);
    // A goal with nothing but an id fails while it is being parsed, after a 200 status, so the
    // load ends in the generic text instead of a backend message.
    backend.on('GET', '/savings', { status: 200, json: { data: [{ id: 1 }] } });
    await bloc.add(SavingsLoad);
    const items = [goal(1)];
    expect(states).toEqual([
      state({ status: loading, items }),
      state({ status: error, items, error: 'Server xatosi' }),
      state({ status: loading, items }),
      state({ status: error, items, error: generic }),
    ]);
  });

  it.each([
    ['create', new SavingsCreate(goalBody), 'POST /savings', goalBody],
    ['edit', new SavingsEdit(1, goalBody), 'PUT /savings/1', goalBody],
    ['contribute', new SavingsContribute(1, deposit), 'POST /savings/1/contributions', deposit],
    [
      'delete a contribution',
      new SavingsDeleteContribution(1, 7),
      'DELETE /savings/1/contributions/7',
      undefined,
    ],
    ['delete', new SavingsDelete(1), 'DELETE /savings/1', undefined],
  ])('%s goes to the backend, then reloads the whole list', async (_case, event, call, sent) => {
    const { bloc, states, backend } = await loaded(1);
    const [method, path] = call.split(' ') as [string, string];
    // The record in this reply is not used for the list; goal 2 can only come from the GET that
    // follows.
    backend.on(method, path, { status: 200, json: { data: goalJson(1) } });
    backend.on('GET', '/savings', listOf(1, 2));
    await bloc.add(event);
    expect(backend.calls).toEqual([call, 'GET /savings']);
    // The change is the first request and the reload the second. The deletes must carry no body.
    expect(backend.requests[0]?.body).toEqual(sent);
    expect(states).toEqual([
      state({ status: loading, items: [goal(1)] }),
      state({ status: ready, items: [goal(1), goal(2)] }),
    ]);
  });

  it('a refused withdrawal sets only the error, each time, and does not reload', async () => {
    const { bloc, states, backend } = await loaded(1);
    const refusal = {
      status: 422,
      json: {
        message: 'Yechiladigan summa mavjud summadan oshmasligi kerak.',
        errors: { amount: ['Yechiladigan summa mavjud summadan oshmasligi kerak.'] },
      },
    };
    backend.on('POST', '/savings/1/contributions', refusal);
    // A negative amount takes money out. This one exceeds the 10_000 saved in goal 1, and the bloc
    // still sends it, leaving the decision to the backend.
    const withdrawal = new SavingsContribute(1, { amount: -999_999, date: '2026-03-10' });
    await bloc.add(withdrawal);
    await bloc.add(withdrawal);
    expect(backend.calls).toEqual([
      'POST /savings/1/contributions',
      'POST /savings/1/contributions',
    ]);
    // The second attempt clears the first message, so the same refusal is published again.
    const refused = state({
      status: ready,
      items: [goal(1)],
      error: 'Yechiladigan summa mavjud summadan oshmasligi kerak.',
    });
    // Three states, not four: clearing the error before the first attempt yields a state equal to
    // the current one, which is not published.
    expect(states).toEqual([refused, state({ status: ready, items: [goal(1)] }), refused]);
  });

  it('when two deposits reload and the replies cross, the newer list stays', async () => {
    const { bloc, states, backend } = await loaded(1);
    backend.on('POST', '/savings/1/contributions', { status: 201, json: { data: goalJson(1) } });
    const answers: ((reply: FakeReply) => void)[] = [];
    // Each GET stays open until its resolver is called, and `answers` holds the resolvers in the
    // order the requests were made.
    backend.on('GET', '/savings', () => new Promise<FakeReply>((r) => answers.push(r)));
    const first = bloc.add(new SavingsContribute(1, deposit));
    const second = bloc.add(new SavingsContribute(1, deposit));
    // A reload starts only after its POST has been answered, so both GETs must be seen before
    // either can be resolved.
    await vi.waitFor(() => expect(answers).toHaveLength(2), { interval: 1 });
    const saved = (current_amount: number): FakeReply => ({
      status: 200,
      json: { data: [goalJson(1, { current_amount })] },
    });
    // The goal starts at 10_000, so one deposit of 250_000 makes 260_000 and two make 510_000. The
    // later request answers first, and the older sum must then be dropped.
    answers[1]!(saved(510_000));
    answers[0]!(saved(260_000));
    await Promise.all([first, second]);
    expect(states.at(-1)).toEqual(
      state({ status: ready, items: [goal(1, { current_amount: 510_000 })] }),
    );
  });
});
