/**
 * Whether the app runs inside the packaged app's WebView. The native shell puts its bridge on
 * the page before any script runs; reading that global (as Capacitor's own core does) keeps the
 * Capacitor runtime out of the web build's first load.
 */
export function isNativeShell(scope: object = globalThis): boolean {
  const bridge: unknown = (scope as { Capacitor?: unknown }).Capacitor;
  if (typeof bridge !== 'object' || bridge === null) return false;
  const isNative: unknown = (bridge as { isNativePlatform?: unknown }).isNativePlatform;
  return typeof isNative === 'function' && (isNative as () => unknown).call(bridge) === true;
}

/**
 * Installs the packaged app's services in place of the web ones; in a browser it does nothing
 * and loads nothing. Runs once at start, before the service registry is set up.
 */
export async function startPlatform(scope: object = globalThis): Promise<void> {
  if (!isNativeShell(scope)) return;
  const { installNativePlatform } = await import('./native/native_platform');
  await installNativePlatform();
}
