import { dequal } from 'dequal';

/** A class whose instances are events (or any other value a registry or hook is keyed by). */
export type ClassOf<T> = abstract new (...args: never[]) => T;

export type BlocListener<S> = (state: S, previous: S) => void;

type Handler<E> = (event: E) => void | Promise<void>;

/**
 * The state-holder base. Handlers are registered per event class with `on`; `add` starts the
 * matching handler at once, even while an earlier one is still waiting, so handlers overlap and
 * the last `emit` decides the published state.
 */
export abstract class Bloc<Event extends object, State> {
  private _state: State;
  private _closed = false;
  private readonly _handlers = new Map<ClassOf<object>, Handler<Event>>();
  private readonly _listeners = new Set<BlocListener<State>>();

  protected constructor(initialState: State) {
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the handler for events of exactly `type` (one handler per class). */
  protected on<E extends Event>(
    type: ClassOf<E>,
    handler: (event: E) => void | Promise<void>,
  ): void {
    if (this._handlers.has(type)) {
      throw new Error(`${this.constructor.name}: ${type.name} already has a handler`);
    }
    // The map is keyed by the event's own class, so the handler only ever sees an `E`.
    this._handlers.set(type, handler as Handler<Event>);
  }

  /**
   * Starts the handler for `event` right away. The returned promise settles when the handler is
   * done and never rejects: a failure goes to `onError`. Events sent after `close` are dropped.
   */
  add(event: Event): Promise<void> {
    const handler = this._handlers.get(event.constructor as ClassOf<object>);
    if (!handler) {
      throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    }
    if (this._closed) return Promise.resolve();
    return (async () => {
      try {
        await handler(event);
      } catch (error) {
        this.onError(error, event);
      }
    })();
  }

  /** Publishes `state`, unless the holder is closed or `state` equals the current one. */
  protected emit(state: State): void {
    if (this._closed || dequal(state, this._state)) return;
    const previous = this._state;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state, previous);
  }

  /**
   * Called with whatever a handler threw. Subclasses turn it into state (a holder must never stay
   * `loading` after a failure); the default only reports it on the console.
   */
  protected onError(error: unknown, event: Event): void {
    console.error(`${this.constructor.name} failed on ${event.constructor.name}`, error);
  }

  /** Calls `listener` after every published state; returns the way to stop. Stable per holder. */
  readonly subscribe = (listener: BlocListener<State>): (() => void) => {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Stops publishing and ends every subscription; running handlers may finish but emit nothing. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
