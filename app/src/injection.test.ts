/*
 * Checks the registry on its own and as the app fills it: nothing is built at registration, a
 * singleton is built once, and a factory builds on each request. Each test makes its own registry,
 * since registering a class twice on a shared one throws.
 */
import { AuthBloc } from './blocs/auth/auth_bloc';
import { BackendClient } from './core/network/backend_client';
import { SecureStore } from './core/platform/secure_store';
import { TokenStorage } from './core/storage/token_storage';
import { ApiService } from './data/api_service';
import { ServiceRegistry, setupInjection } from './injection';

/**
 * These form one chain: AuthBloc needs ApiService, which needs BackendClient, then TokenStorage,
 * then SecureStore. A single request for AuthBloc therefore creates all five.
 */
const singletons = [SecureStore, TokenStorage, BackendClient, ApiService, AuthBloc];

describe('setupInjection', () => {
  it('makes nothing until something is asked for', () => {
    const registry = new ServiceRegistry();
    setupInjection(registry);
    for (const type of singletons) expect(registry.isCreated(type)).toBe(false);
  });

  it('gives one AuthBloc, built with the whole chain beneath it', () => {
    const registry = new ServiceRegistry();
    setupInjection(registry);
    const bloc = registry.get(AuthBloc);
    expect(registry.get(AuthBloc)).toBe(bloc);
    for (const type of singletons) expect(registry.isCreated(type)).toBe(true);
    expect(registry.get(ApiService)).toBe(registry.get(ApiService));
  });
});

describe('ServiceRegistry', () => {
  class Widget {
    readonly kind = 'widget';
  }

  it('gives a new instance from a factory on every request', () => {
    const registry = new ServiceRegistry();
    const build = vi.fn(() => new Widget());
    registry.registerFactory(Widget, build);
    expect(build).not.toHaveBeenCalled();
    const a = registry.get(Widget);
    // Identity is compared, not content, as any two widgets have equal fields.
    expect(registry.get(Widget)).not.toBe(a);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('refuses an unregistered type and a second registration', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(Widget)).toThrow(/Nothing registered for Widget/);
    registry.registerLazySingleton(Widget, () => new Widget());
    // Both kinds of entry share one map, so a singleton also blocks a factory for the same class.
    expect(() => registry.registerFactory(Widget, () => new Widget())).toThrow(
      /already registered/,
    );
  });
});
