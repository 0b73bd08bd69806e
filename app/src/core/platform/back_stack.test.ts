/*
 * Runs WebBackStack against the test window's own history and compares two records: which owners
 * were told their layer ended, and which depth marker the current entry carries. Backs land
 * asynchronously, so the entry they lead to is read only after settling.
 */
import { WebBackStack } from './back_stack';

/** Waits until the history has settled: no popstate for a few ticks. */
async function settle(): Promise<void> {
  // Five timers of 10 ms, so about 50 ms in all.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 10));
}

/**
 * Read from the history entry rather than the stack; an entry without the marker counts as 0.
 */
function depth(): unknown {
  return (history.state as Record<string, unknown> | null)?.tangaroLayer ?? 0;
}

describe('WebBackStack', () => {
  let stack: WebBackStack;
  beforeEach(() => {
    history.replaceState({ router: 'home' }, '', '/home');
    stack = new WebBackStack();
  });
  afterEach(() => stack.dispose());

  it('gives each layer an entry and closes only the top one on a back', async () => {
    const ended: string[] = [];
    stack.open(() => ended.push('page'));
    stack.open(() => ended.push('dialog'));
    expect(depth()).toBe(2);
    // The router's own data travels with every entry.
    expect(history.state).toMatchObject({ router: 'home' });

    history.back();
    await settle();
    expect(ended).toEqual(['dialog']);
    expect(stack.depth).toBe(1);

    history.back();
    await settle();
    expect(ended).toEqual(['dialog', 'page']);
    expect(depth()).toBe(0);
  });

  it('ends the layers above one its owner closes, and takes all their entries off', async () => {
    const ended: string[] = [];
    const page = stack.open(() => ended.push('page'));
    stack.open(() => ended.push('dialog'));
    stack.open(() => ended.push('picker'));

    // The owner of the closed layer is not called back, only those above it, and before the
    // history moves: three entries go in one step of -3.
    page.close();
    expect(ended).toEqual(['picker', 'dialog']);
    await settle();
    expect(stack.depth).toBe(0);
    expect(depth()).toBe(0);
    // Closing again changes nothing.
    page.close();
    await settle();
    expect(depth()).toBe(0);
  });

  it('adds the entry of a layer opened while its own back is under way after that back', async () => {
    const ended: string[] = [];
    const first = stack.open(() => ended.push('first'));
    first.close();
    // The first layer's back has not landed here, so this open pushes no entry yet.
    stack.open(() => ended.push('second'));
    await settle();
    expect(depth()).toBe(1);
    expect(stack.depth).toBe(1);

    history.back();
    await settle();
    expect(ended).toEqual(['second']);
    expect(depth()).toBe(0);
  });
});
