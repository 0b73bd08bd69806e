/**
 * The layers the system back (browser back, a phone's back button) closes, top first: pushed
 * pages, dialogs, sheets, pickers, selection modes. Every open layer has a history entry of its
 * own, so one back closes exactly one layer; with none open, back does nothing more on the home
 * tab. Layers are ordered by when they opened: closing one closes everything opened above it (a
 * dialog belongs to the page that opened it).
 */
export interface BackStack {
  /** Puts a layer on top. `onBack` runs when a back, or the closing of a layer below, ends it. */
  open(onBack: () => void): BackLayer;
  /** The system back of a platform without browser history (the packaged app's back button). */
  back(): void;
  /**
   * Forgets every layer without a history step and without telling their owners: for when the
   * router takes the history over (signing out leaves the home shell and all above it).
   */
  reset(): void;
  /** How many layers are open. */
  readonly depth: number;
}

export interface BackLayer {
  /**
   * The owner closed the layer itself (Cancel, Save, a tap outside): the layers above it end
   * too, and their history entries and its own are taken off. Does nothing once it has ended.
   */
  close(): void;
}

interface Layer {
  readonly onBack: () => void;
}

const depthKey = 'tangaroLayer';
/** After a reset: read the depth off the entry the history is on when it is next needed. */
const unknownDepth = -1;

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth: unknown = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Web build. The history always ends in one entry per open layer, each marked with its depth and
 * carrying a copy of the router's own data, so to the router every such entry is the same place.
 * A back lands on the entry of the layer below and ends the layers above it. A layer the app
 * closes itself is taken off with a history back of our own; entries for layers opened while that
 * back is under way are added once it has landed, so they never go with it.
 */
export class WebBackStack implements BackStack {
  private readonly _layers: Layer[] = [];
  /** The depth of the entry the history is on, or will be once our own backs have landed. */
  private _entryDepth = 0;
  /** Backs we started whose landing we have not heard of yet. */
  private _traversing = 0;
  private _stopListening: (() => void) | null = null;

  get depth(): number {
    return this._layers.length;
  }

  open(onBack: () => void): BackLayer {
    this._listen();
    const layer: Layer = { onBack };
    this._layers.push(layer);
    this._sync();
    return { close: () => this._close(layer) };
  }

  back(): void {
    if (this._layers.length > 0) globalThis.history.back();
  }

  reset(): void {
    this._layers.length = 0;
    this._traversing = 0;
    this._entryDepth = unknownDepth;
  }

  /** Stops following the history (tests that install a fresh stack). */
  dispose(): void {
    this._stopListening?.();
    this._stopListening = null;
  }

  private _listen(): void {
    if (this._stopListening) return;
    const onPop = (event: PopStateEvent) => this._landed(depthOf(event.state));
    globalThis.addEventListener('popstate', onPop);
    this._stopListening = () => globalThis.removeEventListener('popstate', onPop);
  }

  private _landed(depth: number): void {
    this._entryDepth = depth;
    if (this._traversing > 0) {
      // Our own back: layers opened while it was under way get their entries now.
      this._traversing -= 1;
    } else {
      this._endAbove(depth);
    }
    this._sync();
  }

  private _close(layer: Layer): void {
    const index = this._layers.indexOf(layer);
    if (index < 0) return;
    const above = this._layers.splice(index);
    for (const ended of above.slice(1).reverse()) ended.onBack();
    this._sync();
  }

  /** Ends every layer above `depth`, top first. */
  private _endAbove(depth: number): void {
    if (this._layers.length <= depth) return;
    const ended = this._layers.splice(depth);
    for (const layer of ended.reverse()) layer.onBack();
  }

  /** Brings the history's entries in line with the open layers. */
  private _sync(): void {
    if (this._traversing > 0) return;
    const { history } = globalThis;
    if (this._entryDepth === unknownDepth) this._entryDepth = depthOf(history.state);
    if (this._entryDepth > this._layers.length) {
      // Entries of layers that have ended (or that a forward step brought back): step over them.
      const steps = this._entryDepth - this._layers.length;
      this._traversing += 1;
      this._entryDepth = this._layers.length;
      // Every entry stepped over was pushed here, so the back always lands and says so; a
      // time-out would take a slow landing for a user's back and end a layer by mistake.
      history.go(-steps);
      return;
    }
    while (this._entryDepth < this._layers.length) {
      this._entryDepth += 1;
      const state: unknown = history.state;
      const base = typeof state === 'object' && state !== null ? state : {};
      history.pushState({ ...base, [depthKey]: this._entryDepth }, '');
    }
  }
}

/** Layers without any history, for tests of views that open them. */
export class FakeBackStack implements BackStack {
  private readonly _layers: Layer[] = [];

  get depth(): number {
    return this._layers.length;
  }

  open(onBack: () => void): BackLayer {
    const layer: Layer = { onBack };
    this._layers.push(layer);
    return {
      close: () => {
        const index = this._layers.indexOf(layer);
        if (index < 0) return;
        for (const ended of this._layers.splice(index).slice(1).reverse()) ended.onBack();
      },
    };
  }

  back(): void {
    this._layers.pop()?.onBack();
  }

  reset(): void {
    this._layers.length = 0;
  }
}

let current: BackStack | null = null;

/** The process-wide back stack, made on first use for the platform the app runs on. */
export function getBackStack(): BackStack {
  current ??= new WebBackStack();
  return current;
}

/** Installs another implementation (tests, the packaged app); null goes back to the default. */
export function setBackStack(backStack: BackStack | null): void {
  if (current instanceof WebBackStack) current.dispose();
  current = backStack;
}
