import type { AppPlugin } from '@capacitor/app';
import type { AppVersion, AppVersionInfo } from '../app_version';

export type AppInfoPort = Pick<AppPlugin, 'getInfo'>;

/** Packaged app: the version and build the store package carries, not the web build's. */
export class NativeAppVersion implements AppVersion {
  constructor(private readonly _plugin: AppInfoPort) {}

  async info(): Promise<AppVersionInfo> {
    const { version, build } = await this._plugin.getInfo();
    return { version, buildNumber: build };
  }
}
