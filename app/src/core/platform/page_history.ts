/**
 * The browser history as the page stack uses it: every page pushed above the home shell gets an
 * entry of its own, marked with its depth, so the system back (browser back, a phone's back
 * button) closes the top page.
 */
export interface PageHistory {
  /** Adds an entry for the page at `depth` (1 for the first page), at the same address. */
  push(depth: number): void;
  /** Goes one entry back; `onPop` reports where that lands. */
  back(): void;
  /** Calls `listener` with the depth of the entry each back or forward lands on (0: no page). */
  onPop(listener: (depth: number) => void): () => void;
}

const depthKey = 'tangaroPage';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth: unknown = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Web build. The router keeps its own data in the entry's state; a page's entry carries a copy
 * of it, so to the router the entry is the same place and going back over it changes nothing.
 */
export class WebPageHistory implements PageHistory {
  push(depth: number): void {
    const { history } = globalThis;
    const state: unknown = history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    history.pushState({ ...base, [depthKey]: depth }, '');
  }

  back(): void {
    globalThis.history.back();
  }

  onPop(listener: (depth: number) => void): () => void {
    const onPopState = (event: PopStateEvent) => listener(depthOf(event.state));
    globalThis.addEventListener('popstate', onPopState);
    return () => globalThis.removeEventListener('popstate', onPopState);
  }
}

let current: PageHistory | null = null;

/** The process-wide page history, made on first use for the platform the app runs on. */
export function getPageHistory(): PageHistory {
  current ??= new WebPageHistory();
  return current;
}

/** Installs another implementation (tests, the packaged app); null goes back to the default. */
export function setPageHistory(pageHistory: PageHistory | null): void {
  current = pageHistory;
}
