/** Stops the system back action (browser back, a phone's back button) while something must stay. */
export interface BackGuard {
  /** Holds back navigation from now on; call the returned function to let it go again. */
  hold(): () => void;
}

/**
 * Web build. Pages above the home shell and the router both follow history entries, so a back
 * would close a page or leave the screen. A copy of the current entry goes on top: back lands on
 * an entry identical to the one everyone believes is current, and the copy is put back at once.
 * The listener is a capturing one on the window, which runs before the router's and the page
 * stack's own, and the back stops there.
 */
export class WebBackGuard implements BackGuard {
  hold(): () => void {
    const { history, location } = globalThis;
    const pushCopy = () => history.pushState(history.state, '', location.href);
    const onPop = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      pushCopy();
    };
    pushCopy();
    globalThis.addEventListener('popstate', onPop, { capture: true });
    // The copy stays in the history on release: taking it off would be a back of its own, which
    // the router and the page stack would see. A later back over it lands on an identical entry.
    return () => globalThis.removeEventListener('popstate', onPop, { capture: true });
  }
}

/** Counts holds that have not been let go, for tests. */
export class FakeBackGuard implements BackGuard {
  holding = 0;

  hold(): () => void {
    this.holding += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holding -= 1;
    };
  }
}

let current: BackGuard | null = null;

/** The process-wide back guard, made on first use for the platform the app runs on. */
export function getBackGuard(): BackGuard {
  current ??= new WebBackGuard();
  return current;
}

/** Installs another implementation (tests, the packaged app); null goes back to the default. */
export function setBackGuard(backGuard: BackGuard | null): void {
  current = backGuard;
}
