/** What the platform says about the network. */
export interface Connectivity {
  /** Calls `listener` each time the device reports it is back online; returns the way to stop. */
  onOnline(listener: () => void): () => void;
}

/** Web build: the window's `online` event. */
export class WebConnectivity implements Connectivity {
  onOnline(listener: () => void): () => void {
    globalThis.addEventListener('online', listener);
    return () => globalThis.removeEventListener('online', listener);
  }
}

/** For tests: `goOnline` plays the event. */
export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<() => void>();

  get listening(): number {
    return this._listeners.size;
  }

  onOnline(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  goOnline(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

let current: Connectivity | null = null;

/** The process-wide connectivity source, made on first use for the platform the app runs on. */
export function getConnectivity(): Connectivity {
  current ??= new WebConnectivity();
  return current;
}

/** Installs another implementation (tests, the packaged app); null goes back to the default. */
export function setConnectivity(connectivity: Connectivity | null): void {
  current = connectivity;
}
