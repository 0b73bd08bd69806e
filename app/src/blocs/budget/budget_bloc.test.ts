import type { FakeReply } from '../../test/fake_backend';
import { fakeServices } from '../../test/fake_backend';
import { setCurrentLang } from '../../core/l10n/lang';
import type { BudgetData } from '../../data/models/budget_model';
import { BudgetBloc } from './budget_bloc';
import { BudgetLoad, BudgetSave } from './budget_event';
import { BudgetState, BudgetStatus, budgetStatusText } from './budget_state';

const { loading, ready, error } = BudgetStatus;
const doc = (monthly_budget: number, ...limits: [string, number][]): BudgetData => ({
  monthly_budget,
  categories: limits.map(([category, monthly_limit]) => ({ category, monthly_limit })),
});
const reply = (data: BudgetData): FakeReply => ({ status: 200, json: data });
const state = (fields: ConstructorParameters<typeof BudgetState>[0]) => new BudgetState(fields);

function setUp() {
  const services = fakeServices({ token: 't' });
  const bloc = new BudgetBloc(services.api);
  const states: BudgetState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { ...services, bloc, states };
}

/** A bloc that has loaded `data`; states and requests so far forgotten. */
async function loaded(data: BudgetData) {
  const env = setUp();
  env.backend.on('GET', '/budgets', reply(data));
  await env.bloc.add(BudgetLoad);
  env.states.length = 0;
  env.backend.requests.length = 0;
  return env;
}

describe('BudgetBloc', () => {
  it('starts initial, with no data', () => {
    expect(setUp().bloc.state).toEqual(state({}));
    expect(budgetStatusText(ready)).toBe('BudgetStatus.ready');
  });

  it('loads: loading, then ready with the reply', async () => {
    const { bloc, states, backend } = setUp();
    backend.on('GET', '/budgets', { status: 200, json: { categories: [] } });
    await bloc.add(BudgetLoad);
    expect(states).toEqual([state({ status: loading }), state({ status: ready, data: doc(0) })]);
  });

  it.each([
    ['refused', { status: 500, json: { message: 'Server xatosi' } } as FakeReply, 'Server xatosi'],
    ['unreadable', { status: 200, json: { monthly_budget: 'x' } } as FakeReply, 'Ошибка: '],
  ])('a load that is %s keeps the data with the error', async (_case, answer, text) => {
    setCurrentLang('ru');
    const { bloc, states, backend } = await loaded(doc(5));
    backend.on('GET', '/budgets', answer);
    await bloc.add(BudgetLoad);
    expect(states[0]).toEqual(state({ status: loading, data: doc(5) }));
    expect(bloc.state.status).toBe(error);
    expect(bloc.state.data).toEqual(doc(5));
    expect(bloc.state.error).toMatch(new RegExp(`^${text}`));
  });

  it('a save sends the whole document and its reply becomes the state, without a reload', async () => {
    const { bloc, states, backend } = await loaded(doc(5));
    // The backend's reply wins over what was sent (it dropped the repeated category).
    backend.on('PUT', '/budgets', reply(doc(7, ['Kafe', 2])));
    await bloc.add(new BudgetSave(7, doc(0, ['Kafe', 1], ['Kafe', 2]).categories));
    expect(backend.calls).toEqual(['PUT /budgets']);
    expect(backend.requests[0]!.body).toEqual({
      monthly_budget: 7,
      categories: [
        { category: 'Kafe', monthly_limit: 1 },
        { category: 'Kafe', monthly_limit: 2 },
      ],
    });
    expect(states).toEqual([
      state({ status: ready, data: doc(5), saving: true }),
      state({ status: ready, data: doc(7, ['Kafe', 2]) }),
    ]);
  });

  it('a failed save keeps the data and sets the error; the next save clears it', async () => {
    const { bloc, states, backend } = await loaded(doc(5));
    backend.on('PUT', '/budgets', {
      status: 422,
      json: {
        message: 'x',
        errors: { monthly_budget: ['Oylik byudjet butun son bo‘lishi kerak.'] },
      },
    });
    await bloc.add(new BudgetSave(-1, []));
    backend.on('PUT', '/budgets', reply(doc(6)));
    await bloc.add(new BudgetSave(6, []));
    expect(states).toEqual([
      state({ status: ready, data: doc(5), saving: true }),
      state({ status: ready, data: doc(5), error: 'Oylik byudjet butun son bo‘lishi kerak.' }),
      state({ status: ready, data: doc(5), saving: true }),
      state({ status: ready, data: doc(6) }),
    ]);
  });

  it('stays saving until the last of two overlapping saves is answered', async () => {
    const { bloc, backend } = await loaded(doc(5));
    const answers: ((r: FakeReply) => void)[] = [];
    backend.on('PUT', '/budgets', () => new Promise<FakeReply>((r) => answers.push(r)));
    const first = bloc.add(new BudgetSave(1, []));
    const second = bloc.add(new BudgetSave(2, []));
    await vi.waitFor(() => expect(answers).toHaveLength(2), { interval: 1 });
    answers[0]!(reply(doc(1)));
    await first;
    expect(bloc.state).toEqual(state({ status: ready, data: doc(1), saving: true }));
    answers[1]!({ fail: 'network' });
    await second;
    expect(bloc.state).toEqual(
      state({ status: ready, data: doc(1), error: 'Internetga ulanishda xatolik.' }),
    );
  });
});
