import type { HapticsPlugin } from '@capacitor/haptics';
import { ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from '../haptics';

export type HapticsPort = Pick<
  HapticsPlugin,
  'impact' | 'selectionStart' | 'selectionChanged' | 'selectionEnd'
>;

/** Packaged app: the platform's own feedback generators rather than a plain vibration. */
export class NativeHaptics implements Haptics {
  constructor(private readonly _plugin: HapticsPort) {}

  selectionClick(): void {
    // iOS ticks only inside a started selection; one tick is a selection of one change.
    const plugin = this._plugin;
    void settle(
      plugin
        .selectionStart()
        .then(() => plugin.selectionChanged())
        .then(() => plugin.selectionEnd()),
    );
  }

  mediumImpact(): void {
    void settle(this._plugin.impact({ style: ImpactStyle.Medium }));
  }
}

// Feedback is a nicety: a device without a motor or a refused call changes nothing for the user.
async function settle(work: Promise<void>): Promise<void> {
  try {
    await work;
  } catch {
    // Nothing to tell anyone.
  }
}
