import axios from 'axios';
import type { AxiosAdapter, AxiosInstance } from 'axios';
import { backendOrigin } from '../network/backend_client';
import { getAppVersion } from '../platform/app_version';
import { openExternal } from '../platform/external_url';
import { getPreferences } from '../platform/preferences';

/** The installed build for which the user chose Later on the update prompt. */
export const dismissedBuildKey = 'version_check_dismissed_build';

const receiveTimeoutMs = 8_000;

/** A dialog the check asks for; how it looks and closes is the view's business. */
export type VersionDialog =
  | {
      /** An update is out; the user may put it off for the installed build. */
      readonly kind: 'softPrompt';
      readonly latestVersion: string;
      /** Later: remember the installed build. The dialog then closes. */
      readonly onLater: () => void;
      /** Update: open the download address. The dialog stays. */
      readonly onUpdate: () => void;
    }
  | {
      /** The installed build is no longer supported; nothing closes this. */
      readonly kind: 'hardBlock';
      readonly latestVersion: string;
      /** Download: open the download address. The dialog stays. */
      readonly onDownload: () => void;
    };

/** The place on screen the check shows its dialogs in (the home shell's host). */
export interface VersionCheckContext {
  /** False once that place has left the screen; nothing is shown then. */
  readonly mounted: boolean;
  showDialog(dialog: VersionDialog): void;
}

/** The version file's keys, read. */
export interface VersionFile {
  readonly latestBuild: number;
  readonly minSupportedBuild: number;
  readonly latestVersion: string;
  readonly downloadUrl: string;
}

function buildKey(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError(`version file: ${key} is not a number`);
  return Math.trunc(value);
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Reads the version file from the response body: text is decoded as JSON, a body already
 * decoded is taken as it is; it must be an object. Throws on anything else.
 */
export function readVersionFile(body: unknown, defaultDownloadUrl: string): VersionFile {
  const json: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('version file: not an object');
  }
  const map = json as Record<string, unknown>;
  const downloadUrl = textOf(map.downloadUrl);
  return {
    latestBuild: buildKey(map, 'latestBuild'),
    minSupportedBuild: buildKey(map, 'minSupportedBuild'),
    latestVersion: textOf(map.latestVersion),
    downloadUrl: downloadUrl === '' ? defaultDownloadUrl : downloadUrl,
  };
}

/** A whole number written as text, or null for anything else (blank, fractions, words). */
function wholeNumber(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : null;
}

export interface VersionCheckServiceOptions {
  /** The backend's address without a path; defaults to `backendOrigin()` ('' is the page's). */
  readonly origin?: string;
  /** What moves the bytes; defaults to the platform's. */
  readonly transport?: AxiosAdapter;
}

/** Compares the installed build with the version file beside the backend, once per run. */
export class VersionCheckService {
  static readonly instance = new VersionCheckService();

  private _started = false;
  private readonly _origin: string;
  // Its own client: the version file is not an API call, so no token, language or logging.
  private readonly _http: AxiosInstance;

  constructor(options: VersionCheckServiceOptions = {}) {
    this._origin = (options.origin ?? backendOrigin()).replace(/\/+$/, '');
    this._http = axios.create({
      timeout: receiveTimeoutMs,
      responseType: 'text',
      ...(options.transport ? { adapter: options.transport } : {}),
    });
  }

  /**
   * Runs the check at most once per process, whatever its outcome. Resolves once a dialog is
   * shown or the check is over; every failure ends it silently.
   */
  async check(context: VersionCheckContext): Promise<void> {
    if (this._started) return;
    this._started = true;
    try {
      const installed = wholeNumber((await getAppVersion().info()).buildNumber) ?? 0;
      const response = await this._http.get<unknown>(`${this._origin}/version.json`);
      const file = readVersionFile(response.data, `${this._origin}/download/Tangaro.apk`);
      if (!context.mounted) return;
      const download = () => void openExternal(file.downloadUrl);
      if (installed < file.minSupportedBuild) {
        context.showDialog({
          kind: 'hardBlock',
          latestVersion: file.latestVersion,
          onDownload: download,
        });
      } else if (installed < file.latestBuild) {
        await this._softPrompt(context, installed, file.latestVersion, download);
      }
    } catch {
      // A convenience: no network, no file or a bad one must never get in the user's way.
    }
  }

  private async _softPrompt(
    context: VersionCheckContext,
    installed: number,
    latestVersion: string,
    download: () => void,
  ): Promise<void> {
    const preferences = getPreferences();
    const dismissed = await preferences.get(dismissedBuildKey);
    if (dismissed !== null && wholeNumber(dismissed) === installed) return;
    if (!context.mounted) return;
    context.showDialog({
      kind: 'softPrompt',
      latestVersion,
      onLater: () => {
        // Not waited for; a failed write only means the prompt comes again next run.
        preferences.set(dismissedBuildKey, String(installed)).catch(() => {});
      },
      onUpdate: download,
    });
  }
}
