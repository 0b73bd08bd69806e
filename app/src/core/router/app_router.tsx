import { dequal } from 'dequal';
import type { ComponentType, ReactNode } from 'react';
import { Suspense, useSyncExternalStore } from 'react';
import { BrowserRouter, MemoryRouter, Navigate, Route, Routes, useLocation } from 'react-router';
import { PageStackProvider } from './page_stack';
import { rootSettingsOf, useRootSettings } from './root_settings';
import type { SettingsSource } from './root_settings';

/** Where the session stands (the values of the session holder's status). */
export type SessionStatus = 'unknown' | 'authenticated' | 'unauthenticated';

/** What the router needs of the session holder: its status now and after every change. */
export interface SessionSource {
  readonly state: { readonly status: SessionStatus };
  subscribe(listener: () => void): () => void;
}

/** The router's five locations. */
export type RouteLocation = '/splash' | '/onboarding' | '/login' | '/register' | '/home';

/** The screen shown at each location. */
export type RouteScreens = Readonly<Record<RouteLocation, ComponentType>>;

const routeLocations: readonly RouteLocation[] = [
  '/splash',
  '/onboarding',
  '/login',
  '/register',
  '/home',
];

/** The screens before sign-in. */
export const entryLocations: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/onboarding',
  '/splash',
]);

/**
 * The session gate: where to go instead of `location` for a session in `status`, or null to
 * stay. A target never redirects again for the same status.
 */
export function redirectFor(status: SessionStatus, location: string): RouteLocation | null {
  switch (status) {
    case 'unknown':
      return location === '/splash' ? null : '/splash';
    case 'unauthenticated':
      return !entryLocations.has(location) || location === '/splash' ? '/login' : null;
    case 'authenticated':
      return entryLocations.has(location) ? '/home' : null;
  }
}

/**
 * Whether the root builds the interface again for a new session state: only when a user
 * appears or goes, or the user's dark mode or language changes.
 */
export function shouldRebuildRoot(previous: SettingsSource, next: SettingsSource): boolean {
  return !dequal(rootSettingsOf(previous), rootSettingsOf(next));
}

/**
 * Tells its listeners about every state the session holder publishes, whatever changed in it.
 * The subscription lasts as long as the router does.
 */
export class _BlocListenable {
  private readonly _listeners = new Set<() => void>();
  private readonly _sub: () => void;

  constructor(bloc: SessionSource) {
    this._sub = bloc.subscribe(() => {
      for (const listener of [...this._listeners]) listener();
    });
  }

  /** Calls `listener` after every session state; returns the way to stop. Stable per instance. */
  readonly addListener = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  dispose(): void {
    this._sub();
    this._listeners.clear();
  }
}

/**
 * Where an address without a route leads. "/" (the platform's default) is the splash screen;
 * any other such address gets the gate's answer, and a signed-in user, who has nothing to be
 * kept from there, goes home.
 */
export function unmatchedTarget(status: SessionStatus, path: string): RouteLocation {
  const location = path === '/' ? '/splash' : path;
  return redirectFor(status, location) ?? (location === '/splash' ? '/splash' : '/home');
}

function RoutedScreen({ screen: Screen }: { readonly screen: ComponentType }) {
  // Renders again when the root's language or look changes, so the screen's texts follow.
  useRootSettings();
  // A screen loaded on first use shows the bare page until it arrives.
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

export interface BuildRouterOptions {
  /** Start in memory at this location instead of the browser's address (tests). */
  readonly initialLocation?: string;
}

/**
 * The app's router: the five locations, each behind the session gate, which is asked at every
 * navigation and again after every session state. A screen renders only once the gate lets it
 * stay, so a redirected location never shows; gate moves replace the current history entry.
 * The home shell carries the page stack for the pages opened above it. Give the result one
 * place in the tree and keep it there.
 */
export function buildRouter(
  authBloc: SessionSource,
  screens: RouteScreens,
  options: BuildRouterOptions = {},
): ComponentType {
  // The refresh signal lives as long as the router: the root builds it once.
  const refresh = new _BlocListenable(authBloc);
  const status = () => authBloc.state.status;
  const useStatus = () => useSyncExternalStore(refresh.addListener, status, status);

  function Gate({
    location,
    children,
  }: {
    readonly location: string;
    readonly children: ReactNode;
  }) {
    const target = redirectFor(useStatus(), location);
    return target === null ? children : <Navigate to={target} replace />;
  }

  function Unmatched() {
    const target = unmatchedTarget(useStatus(), useLocation().pathname);
    return <Navigate to={target} replace />;
  }

  const routes = (
    <Routes>
      {routeLocations.map((location) => {
        const screen = <RoutedScreen screen={screens[location]} />;
        return (
          <Route
            key={location}
            path={location}
            element={
              <Gate location={location}>
                {location === '/home' ? <PageStackProvider>{screen}</PageStackProvider> : screen}
              </Gate>
            }
          />
        );
      })}
      <Route path="*" element={<Unmatched />} />
    </Routes>
  );

  const initial = options.initialLocation;
  return function AppRouter() {
    return initial === undefined ? (
      <BrowserRouter>{routes}</BrowserRouter>
    ) : (
      <MemoryRouter initialEntries={[initial]}>{routes}</MemoryRouter>
    );
  };
}
