/*
 * Drives `CategoriesBloc` over a scripted backend and compares three things with what each case
 * expects: the states it publishes, the requests it sends, and the shared `customCategories` list
 * the lookups read. Each case begins with `loaded`, which does a first load and then forgets its
 * traffic, so the assertions cover just what the case itself sets off. Replies are scripted before
 * the event that needs them. The lookup list lives at module level and outlasts any one bloc, so
 * it is emptied after each test.
 */
import { customCategories, setCustomCategories } from '../../core/constants/categories';
import { aCategory, categoryJson } from '../../test/builders';
import { fakeServices } from '../../test/fake_backend';
import { CategoriesBloc } from './categories_bloc';
import {
  CategoriesAdd,
  CategoriesDelete,
  CategoriesLoad,
  CategoriesReset,
} from './categories_event';
import { CategoriesState, CategoriesStatus } from './categories_state';

const { loading, ready, error } = CategoriesStatus;
/**
 * Raw records as the backend would send them. `aCategory` turns the same record into the expected
 * model, so reply and expectation cannot drift apart.
 */
const sport = categoryJson({ id: 3, name: 'Sport' });
const kofe = categoryJson({ id: 4, name: 'Kofe' });
/**
 * Fields left out take the constructor's defaults (initial, no items, null error), so a comparison
 * also catches an error or status nobody asked for.
 */
const state = (fields: ConstructorParameters<typeof CategoriesState>[0]) =>
  new CategoriesState(fields);

/** A holder over the fake backend that has loaded `list`; states so far forgotten. */
async function loaded(list: readonly Record<string, unknown>[] = []) {
  const services = fakeServices({ token: 't' });
  const bloc = new CategoriesBloc(services.api);
  services.backend.on('GET', '/categories', { status: 200, json: list });
  await bloc.add(CategoriesLoad);
  const states: CategoriesState[] = [];
  // Subscribed after the first load has finished, so `states` starts empty and its loading and
  // ready states are not in it.
  bloc.subscribe((s) => states.push(s));
  services.backend.requests.length = 0;
  return { ...services, bloc, states };
}

// Without this, a category loaded by one test would still be found by the lookups in the next.
afterEach(() => setCustomCategories([]));

describe('CategoriesBloc', () => {
  it('loads the list and makes it the lookups’ list before anyone hears of it', async () => {
    const { bloc, states, backend } = await loaded();
    backend.on('GET', '/categories', { status: 200, json: [sport, kofe] });
    const seen: string[][] = [];
    // Reads the lookups from inside a listener, at the moment of publishing. If `emit` told
    // listeners before updating `customCategories`, the last entry would still be the empty list.
    bloc.subscribe(() => seen.push(customCategories.map((c) => c.name)));
    await bloc.add(CategoriesLoad);
    const items = [aCategory(sport), aCategory(kofe)];
    expect(states).toEqual([state({ status: loading }), state({ status: ready, items })]);
    expect(seen.at(-1)).toEqual(['Sport', 'Kofe']);
  });

  it('keeps the list and sets no error when a load fails: listing is a convenience', async () => {
    const { bloc, states, backend } = await loaded([sport]);
    backend.on('GET', '/categories', { fail: 'network' });
    await bloc.add(CategoriesLoad);
    const items = [aCategory(sport)];
    // The error status carries no message, and both states hold the list from before the failure.
    expect(states).toEqual([state({ status: loading, items }), state({ status: error, items })]);
    expect(customCategories).toEqual(items);
  });

  it('settles an add with the category once the refreshed list holds it', async () => {
    const { bloc, backend } = await loaded([sport]);
    backend
      .on('POST', '/categories', { status: 201, json: kofe })
      .on('GET', '/categories', { status: 200, json: [sport, kofe] });
    const event = new CategoriesAdd('Kofe', '#0891b2', 'coffee', 'expense');
    // Not awaited on purpose: the test waits on `created` alone, so the check of `items` below
    // shows that the refreshed list was in place before the promise settled.
    void bloc.add(event);
    const created = await event.created;
    expect(created).toEqual(aCategory(kofe));
    expect(bloc.state.items.map((c) => c.name)).toEqual(['Sport', 'Kofe']);
    expect(backend.calls).toEqual(['POST /categories', 'GET /categories']);
  });

  it('fails a refused add with the reason and leaves the state alone', async () => {
    const { bloc, states, backend } = await loaded([sport]);
    backend.on('POST', '/categories', { status: 422, json: { errors: { name: ['Nomi band'] } } });
    const event = new CategoriesAdd('Sport', '#0891b2', 'coffee', 'expense');
    await bloc.add(event);
    // The handler itself ends normally; the refusal travels through `created` only. The event's
    // constructor already attached a catch, so the rejection is not unhandled before this line
    // looks at it.
    await expect(event.created).rejects.toMatchObject({ message: 'Nomi band' });
    expect(states).toEqual([]);
  });

  it('publishes a refused delete as the error, again for a second refusal', async () => {
    const { bloc, states, backend } = await loaded([sport]);
    backend.on('DELETE', '/categories/3', { status: 404, json: { message: 'Topilmadi' } });
    await bloc.add(new CategoriesDelete(3));
    await bloc.add(new CategoriesDelete(3));
    const items = [aCategory(sport)];
    const refused = state({ status: ready, items, error: 'Topilmadi' });
    // Three states, not four: the first delete has no message to clear, so its clearing step
    // changes nothing and is not published. The second delete clears the standing message and then
    // publishes the refusal again.
    expect(states).toEqual([refused, state({ status: ready, items }), refused]);
    expect(backend.calls).toEqual(['DELETE /categories/3', 'DELETE /categories/3']);
  });

  it('forgets the list on reset, and a load from before it does not bring it back', async () => {
    const { bloc, backend } = await loaded([sport]);
    let answer: (reply: { status: number; json: unknown }) => void = () => {};
    // Holds the reply back and hands its resolver to the test, so the reset can be placed between
    // request and answer.
    backend.on('GET', '/categories', () => new Promise((resolve) => (answer = resolve)));
    const late = bloc.add(CategoriesLoad);
    // The request must have reached the backend before the reset; otherwise the load would not be
    // the one under way that this case is about.
    await vi.waitFor(() => expect(backend.calls).toEqual(['GET /categories']));
    await bloc.add(CategoriesReset);
    answer({ status: 200, json: [sport, kofe] });
    // Waits until the late reply has been dealt with; checking earlier would pass even if it were
    // about to restore the list.
    await late;
    expect(bloc.state).toEqual(state({}));
    expect(customCategories).toEqual([]);
  });

  it('loads the list again after a delete', async () => {
    const { bloc, backend } = await loaded([sport, kofe]);
    backend
      .on('DELETE', '/categories/3', { status: 204 })
      .on('GET', '/categories', { status: 200, json: [kofe] });
    await bloc.add(new CategoriesDelete(3));
    expect(bloc.state).toEqual(state({ status: ready, items: [aCategory(kofe)] }));
  });
});
