import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { ExternalUrl } from '../external_url';

export type AppLauncherPort = Pick<AppLauncherPlugin, 'openUrl'>;

/**
 * Packaged app: the system opens the address in the app that handles it, the browser for a web
 * address, so a downloaded APK reaches the system installer rather than the app's own WebView.
 * A relative address counts from the backend the app talks to.
 */
export class NativeExternalUrl implements ExternalUrl {
  constructor(
    private readonly _plugin: AppLauncherPort,
    private readonly _base: string,
  ) {}

  open(url: string): boolean {
    let address: string;
    try {
      address = new URL(url, this._base).href;
    } catch {
      return false;
    }
    // Not waited for; a device with nothing to open it with changes nothing for the user.
    this._plugin.openUrl({ url: address }).catch(() => undefined);
    return true;
  }
}
