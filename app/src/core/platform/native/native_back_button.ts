import type { BackButtonListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackGuard } from '../back_guard';
import type { BackStack } from '../back_stack';

/** The parts of the app plug-in the back button uses. */
export interface BackButtonPort {
  addListener(eventName: 'backButton', listener: BackButtonListener): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/** What one press of Android's back button does. */
export type BackAction = 'stay' | 'closeTop' | 'exit';

/**
 * Top first: something that must stay (the update block) holds everything; else the top layer
 * (pushed page, sheet, dialog, picker) closes; with none open the app exits, as Android expects
 * from a back on the first screen.
 */
export function backActionFor(state: { guardHeld: boolean; openLayers: number }): BackAction {
  if (state.guardHeld) return 'stay';
  if (state.openLayers > 0) return 'closeTop';
  return 'exit';
}

/** A back guard that also knows whether it is holding, which the back button must ask. */
export class CountingBackGuard implements BackGuard {
  private _holds = 0;

  constructor(private readonly _inner: BackGuard) {}

  get held(): boolean {
    return this._holds > 0;
  }

  hold(): () => void {
    const release = this._inner.hold();
    this._holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holds -= 1;
      release();
    };
  }
}

/**
 * Sends the back button through the app's own back path. Once a listener is added Android no
 * longer steps the WebView's history by itself, so every press is decided here.
 */
export async function listenToBackButton(
  plugin: BackButtonPort,
  guard: CountingBackGuard,
  stack: BackStack,
): Promise<() => Promise<void>> {
  const handle = await plugin.addListener('backButton', () => {
    switch (backActionFor({ guardHeld: guard.held, openLayers: stack.depth })) {
      case 'stay':
        return;
      case 'closeTop':
        stack.back();
        return;
      case 'exit':
        void plugin.exitApp();
        return;
    }
  });
  return () => handle.remove();
}
