import { isNativeShell } from './native_shell';

/** What registering the service worker needs of the browser; tests hand in a fake. */
export interface OfflineCacheScope {
  readonly navigator: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  readonly document: Pick<Document, 'readyState'>;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
}

/**
 * Web build: registers the service worker that keeps the app's own files for a start without the
 * network. Only in a built app (the development server has no worker), never inside the packaged
 * app (its files are on the device already), and after the page has loaded, so the worker's
 * downloads never compete with the first screen's. A browser without workers, or a refused
 * registration, leaves the app as a plain web page.
 */
export function startOfflineCache(
  scope: OfflineCacheScope = globalThis as unknown as OfflineCacheScope,
  options: { enabled?: boolean; base?: string } = {},
): void {
  const enabled = options.enabled ?? import.meta.env.PROD;
  const container = scope.navigator.serviceWorker;
  if (!enabled || container === undefined || isNativeShell(scope)) return;
  const base = options.base ?? import.meta.env.BASE_URL;
  const register = () => {
    container.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
  };
  if (scope.document.readyState === 'complete') register();
  else scope.addEventListener('load', register, { once: true });
}
