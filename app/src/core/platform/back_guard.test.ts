import { WebBackGuard } from './back_guard';

// Registered before any guard, so it hears every back the guard goes on to stop.
let popped = () => {};
beforeAll(() => addEventListener('popstate', () => popped(), { capture: true }));

/** Goes back one entry and waits for that back to be handled. */
async function goBack(): Promise<void> {
  const handled = new Promise<void>((resolve) => (popped = resolve));
  history.back();
  await handled;
}

describe('WebBackGuard', () => {
  it('keeps back from reaching the page and router while held, and lets go after', async () => {
    history.pushState({ page: 'home' }, '', '/home');
    history.pushState({ page: 'debts' }, '', '/home#debts');
    const seen: unknown[] = [];
    const router = (event: PopStateEvent) => seen.push(event.state);
    addEventListener('popstate', router);

    const release = new WebBackGuard().hold();
    await goBack();
    await goBack();

    expect(seen).toEqual([]);
    expect(location.hash).toBe('#debts');
    expect(history.state).toEqual({ page: 'debts' });

    release();
    await goBack();
    await goBack();
    removeEventListener('popstate', router);

    // The copy left behind lands on the same entry; the next back goes where it always would.
    expect(seen).toEqual([{ page: 'debts' }, { page: 'home' }]);
    expect(location.pathname + location.hash).toBe('/home');
  });
});
