export interface AppVersionInfo {
  /** The version name, such as "1.0.0". */
  readonly version: string;
  /** The build number as text; readers turn it into a number themselves. */
  readonly buildNumber: string;
}

/** Where the installed app's version comes from. */
export interface AppVersion {
  info(): Promise<AppVersionInfo>;
}

/** Web build: the constants baked in from package.json at build time. */
export class WebAppVersion implements AppVersion {
  async info(): Promise<AppVersionInfo> {
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
  }
}

export class FakeAppVersion implements AppVersion {
  constructor(private readonly _info: AppVersionInfo) {}

  async info(): Promise<AppVersionInfo> {
    return this._info;
  }
}

let current: AppVersion | null = null;

/** The process-wide version lookup, made on first use for the platform the app runs on. */
export function getAppVersion(): AppVersion {
  current ??= new WebAppVersion();
  return current;
}

/** Installs another implementation (tests, the packaged app); null goes back to the default. */
export function setAppVersion(appVersion: AppVersion | null): void {
  current = appVersion;
}
