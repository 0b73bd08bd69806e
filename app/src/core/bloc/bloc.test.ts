/*
 * Exercises `Bloc` through `Holder`, a minimal subclass whose state is one number. A `Put` sets
 * that number, if need be only after a promise the test controls, and a `Boom` makes its handler
 * throw. Published states are collected by `recorded`, and failures in `errors`, so the tests can
 * check order, equality, closing and error handling.
 */
import { Bloc } from './bloc';

class Put {
  constructor(
    readonly value: { n: number },
    readonly after: Promise<void> = Promise.resolve(),
  ) {}
}
class Boom {
  readonly reason = 'boom';
}

class Holder extends Bloc<Put | Boom, { n: number }> {
  errors: unknown[] = [];

  constructor() {
    super({ n: 0 });
    // Even with the default `after`, the `await` puts the emit off to a microtask, so tests await
    // `add` before they look at the state.
    this.on(Put, async (e) => {
      await e.after;
      this.emit(e.value);
    });
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }

  /**
   * Replaces the default console report, so a test can read what was thrown.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function recorded(holder: Holder): { n: number }[] {
  const states: { n: number }[] = [];
  holder.subscribe((s) => states.push(s));
  return states;
}

/**
 * A promise settled from outside. The executor runs during construction, so `resolve` is already
 * assigned when the function returns; the `!` relies on that.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Bloc', () => {
  it('publishes each new state once and skips states equal by value', async () => {
    const holder = new Holder();
    const states = recorded(holder);
    await holder.add(new Put({ n: 1 }));
    // A new object with an equal value: `emit` compares with `dequal`, so no second state is
    // published.
    await holder.add(new Put({ n: 1 }));
    await holder.add(new Put({ n: 2 }));
    expect(states).toEqual([{ n: 1 }, { n: 2 }]);
    expect(holder.state).toEqual({ n: 2 });
  });

  it('starts a handler at once, so the reply that arrives last decides the state', async () => {
    const holder = new Holder();
    const states = recorded(holder);
    const slow = deferred();
    // Not awaited on purpose: this handler has started and waits on `slow` while the next event
    // runs to its end.
    const first = holder.add(new Put({ n: 1 }, slow.promise));
    await holder.add(new Put({ n: 2 }));
    expect(states).toEqual([{ n: 2 }]);
    slow.resolve();
    await first;
    expect(states).toEqual([{ n: 2 }, { n: 1 }]);
  });

  it('passes the previous state to listeners and stops calling one that unsubscribed', async () => {
    const holder = new Holder();
    const seen: [number, number][] = [];
    const stop = holder.subscribe((s, prev) => seen.push([prev.n, s.n]));
    await holder.add(new Put({ n: 1 }));
    stop();
    await holder.add(new Put({ n: 2 }));
    expect(seen).toEqual([[0, 1]]);
  });

  it('emits nothing after close, even from a handler that was still running', async () => {
    const holder = new Holder();
    const states = recorded(holder);
    const slow = deferred();
    // This event passed the closed check in `add` before `close`, so it is `emit` that drops its
    // value. The later `Put` is already dropped in `add`.
    const running = holder.add(new Put({ n: 1 }, slow.promise));
    holder.close();
    slow.resolve();
    await running;
    await holder.add(new Put({ n: 2 }));
    expect(states).toEqual([]);
    expect(holder.state).toEqual({ n: 0 });
    expect(holder.isClosed).toBe(true);
  });

  it('hands a failing handler to onError and still settles add', async () => {
    const holder = new Holder();
    await expect(holder.add(new Boom())).resolves.toBeUndefined();
    expect(holder.errors).toEqual([new Error('boom')]);
  });

  it('refuses an event it has no handler for', () => {
    class Stray {
      readonly stray = true;
    }
    const holder = new Holder();
    // `add` throws here directly instead of returning a rejected promise, so the call is wrapped
    // in a function.
    expect(() => holder.add(new Stray() as unknown as Put)).toThrow(/no handler for Stray/);
  });
});
