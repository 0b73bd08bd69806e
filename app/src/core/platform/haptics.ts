/** Short vibrations that confirm a touch. */
export interface Haptics {
  /** The faint tick of picking one option among several (tab switches, the add button). */
  selectionClick(): void;
  /** A firmer tick for an action that has been carried out (saving, starting a selection). */
  mediumImpact(): void;
}

export type HapticKind = keyof Haptics;

// Vibration lengths (ms) closest to the platforms' own selection tick and medium impact.
const selectionMs = 8;
const mediumMs = 20;

/** Web build: the Vibration API where the browser has it (most Android browsers); else nothing. */
export class WebHaptics implements Haptics {
  selectionClick(): void {
    vibrate(selectionMs);
  }

  mediumImpact(): void {
    vibrate(mediumMs);
  }
}

function vibrate(ms: number): void {
  // iOS Safari and desktop browsers have no `vibrate`; feedback is a nicety, so absence is fine.
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(ms);
  }
}

/** Records every request, in order, for tests. */
export class FakeHaptics implements Haptics {
  readonly calls: HapticKind[] = [];

  selectionClick(): void {
    this.calls.push('selectionClick');
  }

  mediumImpact(): void {
    this.calls.push('mediumImpact');
  }
}

let current: Haptics | null = null;

/** The process-wide haptics, made on first use for the platform the app runs on. */
export function getHaptics(): Haptics {
  current ??= new WebHaptics();
  return current;
}

/** Installs another implementation (tests, the packaged app); null goes back to the default. */
export function setHaptics(haptics: Haptics | null): void {
  current = haptics;
}
