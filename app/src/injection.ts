import { AuthBloc } from './blocs/auth/auth_bloc';
import { CategoriesBloc } from './blocs/categories/categories_bloc';
import { BudgetBloc } from './blocs/budget/budget_bloc';
import { SavingsBloc } from './blocs/savings/savings_bloc';
import { DebtsBloc } from './blocs/debts/debts_bloc';
import { ReportBloc } from './blocs/reports/reports_bloc';
import { TransactionsBloc } from './blocs/transactions/transactions_bloc';
import type { ClassOf } from './core/bloc/bloc';
import { BackendClient } from './core/network/backend_client';
import { getConnectivity } from './core/platform/connectivity';
import { getPreferences } from './core/platform/preferences';
import { createSecureStore, SecureStore } from './core/platform/secure_store';
import { SessionLookStore } from './core/storage/session_look_store';
import { TokenStorage } from './core/storage/token_storage';
import { ApiService } from './data/api_service';

type Entry =
  | { readonly kind: 'lazySingleton'; readonly build: () => unknown; made?: { value: unknown } }
  | { readonly kind: 'factory'; readonly build: () => unknown };

/** A service registry keyed by class: lazy singletons and factories, nothing built up front. */
export class ServiceRegistry {
  private readonly _entries = new Map<ClassOf<unknown>, Entry>();

  /** `build` runs on the first `get`; every later `get` gives that same instance. */
  registerLazySingleton<T>(type: ClassOf<T>, build: () => T): void {
    this._register(type, { kind: 'lazySingleton', build });
  }

  /** `build` runs on every `get`, each giving a new, independent instance. */
  registerFactory<T>(type: ClassOf<T>, build: () => T): void {
    this._register(type, { kind: 'factory', build });
  }

  get<T>(type: ClassOf<T>): T {
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`Nothing registered for ${type.name}`);
    if (entry.kind === 'factory') return entry.build() as T;
    entry.made ??= { value: entry.build() };
    // Entries are only ever added through the typed register methods above.
    return entry.made.value as T;
  }

  /** Whether a lazy singleton has been built yet (false for factories and unknown types). */
  isCreated(type: ClassOf<unknown>): boolean {
    const entry = this._entries.get(type);
    return entry?.kind === 'lazySingleton' && entry.made !== undefined;
  }

  private _register(type: ClassOf<unknown>, entry: Entry): void {
    if (this._entries.has(type)) throw new Error(`${type.name} is already registered`);
    this._entries.set(type, entry);
  }
}

/** The app's one registry. */
export const sl = new ServiceRegistry();

/**
 * Registers every service of the app. Builders look their inputs up when they run, so the
 * order here forces no order of creation and nothing is built now.
 */
export function setupInjection(registry: ServiceRegistry = sl): void {
  // Process-wide singletons, made on first use and never disposed.
  registry.registerLazySingleton(SecureStore, () => createSecureStore());
  registry.registerLazySingleton(TokenStorage, () => new TokenStorage(registry.get(SecureStore)));
  registry.registerLazySingleton(
    BackendClient,
    () => new BackendClient(registry.get(TokenStorage)),
  );
  registry.registerLazySingleton(ApiService, () => new ApiService(registry.get(BackendClient)));
  registry.registerLazySingleton(
    AuthBloc,
    () =>
      new AuthBloc(
        registry.get(ApiService),
        registry.get(TokenStorage),
        new SessionLookStore(getPreferences()),
        getConnectivity(),
      ),
  );
  // The user's own categories: one list that every screen draws with.
  registry.registerLazySingleton(
    CategoriesBloc,
    () => new CategoriesBloc(registry.get(ApiService)),
  );

  // Feature state holders: a new one for every screen that asks, closed by that screen.
  registry.registerFactory(TransactionsBloc, () => new TransactionsBloc(registry.get(ApiService)));
  registry.registerFactory(BudgetBloc, () => new BudgetBloc(registry.get(ApiService)));
  registry.registerFactory(SavingsBloc, () => new SavingsBloc(registry.get(ApiService)));
  registry.registerFactory(DebtsBloc, () => new DebtsBloc(registry.get(ApiService)));
  registry.registerFactory(ReportBloc, () => new ReportBloc(registry.get(ApiService)));
  // TransactionsBloc, BudgetBloc, SavingsBloc, DebtsBloc, ReportBloc, in this order, each as
  //   registry.registerFactory(XBloc, () => new XBloc(registry.get(ApiService)));
}
