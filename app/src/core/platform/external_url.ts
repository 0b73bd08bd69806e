/** Opens addresses outside the app: a new browser tab, or the system browser on a phone. */
export interface ExternalUrl {
  /**
   * Opens `url` without waiting for the outcome. A relative address counts from the page the app
   * is served from. Returns false, opening nothing, when `url` does not parse as an address.
   */
  open(url: string): boolean;
}

/** `url` as an absolute address against `base`, or null when it is not an address at all. */
function resolve(url: string, base: string): string | null {
  try {
    return new URL(url, base).href;
  } catch {
    return null;
  }
}

/** Web build: a new tab that cannot reach back into the app's window. */
export class WebExternalUrl implements ExternalUrl {
  open(url: string): boolean {
    const address = resolve(url, globalThis.location.href);
    if (address === null) return false;
    globalThis.open(address, '_blank', 'noopener');
    return true;
  }
}

/** Records the addresses it was asked to open, resolved against `base`, for tests. */
export class FakeExternalUrl implements ExternalUrl {
  readonly opened: string[] = [];

  constructor(private readonly _base = 'https://app.test/') {}

  open(url: string): boolean {
    const address = resolve(url, this._base);
    if (address === null) return false;
    this.opened.push(address);
    return true;
  }
}

let current: ExternalUrl | null = null;

/** The process-wide opener, made on first use for the platform the app runs on. */
export function getExternalUrl(): ExternalUrl {
  current ??= new WebExternalUrl();
  return current;
}

/** Installs another implementation (tests, the packaged app); null goes back to the default. */
export function setExternalUrl(externalUrl: ExternalUrl | null): void {
  current = externalUrl;
}

/** Opens `url` with the process-wide opener; false when it is not an address. */
export function openExternal(url: string): boolean {
  return getExternalUrl().open(url);
}
