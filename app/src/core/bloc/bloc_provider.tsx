import { dequal } from 'dequal';
import type { ReactNode } from 'react';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ClassOf } from './bloc';

/** What the React binding needs of a state holder: its state, a subscription and `close`. */
export interface AnyBloc {
  readonly state: unknown;
  readonly isClosed: boolean;
  subscribe(listener: (state: unknown, previous: unknown) => void): () => void;
  close(): void;
}
type StateOf<B extends AnyBloc> = B['state'];

/** A holder itself, or its class to be found among the providers above. */
export type BlocSource<B extends AnyBloc> = B | ClassOf<B>;

interface BlocScope {
  readonly bloc: AnyBloc;
  readonly parent: BlocScope | null;
}

const BlocContext = createContext<BlocScope | null>(null);

export type BlocProviderProps<B extends AnyBloc> = { readonly children?: ReactNode } & (
  | {
      /** Makes the holder once; the provider owns it and closes it when it goes away. */
      readonly create: () => B;
      readonly value?: never;
    }
  | {
      /** An existing holder; its owner closes it, the provider never does. */
      readonly value: B;
      readonly create?: never;
    }
);

/** Puts a state holder in reach of every view below it (`useBloc` and the other hooks). */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(BlocContext);
  const [created] = useState<B | null>(() => (props.create ? props.create() : null));
  const bloc = props.value ?? created;
  if (!bloc) throw new Error('BlocProvider needs `create` or `value`');

  const mounted = useRef(false);
  useEffect(() => {
    if (!created) return;
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Closing waits a microtask: React's development double mount unmounts and remounts at
      // once, and the holder must survive that; a real unmount stays unmounted and closes it.
      queueMicrotask(() => {
        if (!mounted.current) created.close();
      });
    };
  }, [created]);

  const scope = useMemo(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocContext value={scope}>{props.children}</BlocContext>;
}

function findBloc<B extends AnyBloc>(scope: BlocScope | null, type: ClassOf<B>): B {
  for (let s = scope; s; s = s.parent) {
    if (s.bloc instanceof type) return s.bloc;
  }
  throw new Error(`No BlocProvider above for ${type.name}`);
}

function resolve<B extends AnyBloc>(scope: BlocScope | null, source: BlocSource<B>): B {
  return typeof source === 'function' ? findBloc(scope, source) : source;
}

/** The nearest provided holder of class `type` (or one of its subclasses). */
export function useBloc<B extends AnyBloc>(type: ClassOf<B>): B {
  return findBloc(useContext(BlocContext), type);
}

/** The holder's current state; the view re-renders on every published state. */
export function useBlocState<B extends AnyBloc>(source: BlocSource<B>): StateOf<B>;
/**
 * A part of the holder's state; the view re-renders only when the selected value changes (by
 * value, so a selector may build a fresh object or list).
 */
export function useBlocState<B extends AnyBloc, T>(
  source: BlocSource<B>,
  selector: (state: StateOf<B>) => T,
): T;
export function useBlocState<B extends AnyBloc, T>(
  source: BlocSource<B>,
  selector?: (state: StateOf<B>) => T,
): StateOf<B> | T {
  const bloc = resolve(useContext(BlocContext), source);
  const last = useRef<{ state: StateOf<B>; selector: unknown; value: T } | null>(null);
  const getSnapshot = (): StateOf<B> | T => {
    const state = bloc.state;
    if (!selector) return state;
    const cached = last.current;
    if (cached && cached.state === state && cached.selector === selector) return cached.value;
    const value = selector(state);
    // Keep the earlier value while it is equal, so the store sees a stable snapshot.
    const stable = cached && dequal(cached.value, value) ? cached.value : value;
    last.current = { state, selector, value: stable };
    return stable;
  };
  return useSyncExternalStore(bloc.subscribe, getSnapshot, getSnapshot);
}

export interface BlocListenerOptions<S> {
  /** Called with the previous and the new state; the listener runs only when it says true. */
  readonly listenWhen?: (previous: S, next: S) => boolean;
}

/**
 * Runs `listener` for each state the holder publishes while the view is mounted (for one-off
 * reactions such as a snack-bar), never for the state it had when the view appeared.
 */
export function useBlocListener<B extends AnyBloc>(
  source: BlocSource<B>,
  listener: (state: StateOf<B>) => void,
  options?: BlocListenerOptions<StateOf<B>>,
): void {
  const bloc = resolve(useContext(BlocContext), source);
  const latest = useRef({ listener, listenWhen: options?.listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen: options?.listenWhen };
  });
  useEffect(
    () =>
      bloc.subscribe((state, previous) => {
        const { listener: current, listenWhen } = latest.current;
        if (!listenWhen || listenWhen(previous, state)) current(state);
      }),
    [bloc],
  );
}
