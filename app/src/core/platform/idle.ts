/** Runs work the user is not waiting for once the page has nothing more urgent to do. */
export interface IdleScheduler {
  /** Runs `task` when the page is idle; returns the way to cancel it. */
  schedule(task: () => void): () => void;
}

/**
 * The browser's idle callback, with a time-out so the work still happens on a page that never
 * falls idle. Safari (and so the iOS app's web view) has none; a short timer stands in there.
 */
export class WebIdleScheduler implements IdleScheduler {
  schedule(task: () => void): () => void {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => task(), { timeout: 2_000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(task, 50);
    return () => clearTimeout(id);
  }
}

/** Holds every task until the test runs it (`runAll`), so idle work happens when a test says. */
export class FakeIdleScheduler implements IdleScheduler {
  private readonly _tasks = new Set<() => void>();

  schedule(task: () => void): () => void {
    this._tasks.add(task);
    return () => this._tasks.delete(task);
  }

  get pending(): number {
    return this._tasks.size;
  }

  /** Runs the tasks waiting now; tasks they schedule wait for the next call. */
  runAll(): void {
    const tasks = [...this._tasks];
    this._tasks.clear();
    for (const task of tasks) task();
  }
}

let current: IdleScheduler | null = null;

/** The process-wide idle scheduler, made on first use. */
export function getIdleScheduler(): IdleScheduler {
  current ??= new WebIdleScheduler();
  return current;
}

/** Installs another implementation (tests); null goes back to the default. */
export function setIdleScheduler(scheduler: IdleScheduler | null): void {
  current = scheduler;
}

/** Runs `task` when the page is idle; returns the way to cancel it. */
export function whenIdle(task: () => void): () => void {
  return getIdleScheduler().schedule(task);
}
