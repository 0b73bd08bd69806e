import { App } from '@capacitor/app';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { setAppVersion } from '../app_version';
import { getBackGuard, setBackGuard } from '../back_guard';
import { getBackStack } from '../back_stack';
import { setHaptics } from '../haptics';
import { setPreferences } from '../preferences';
import { setSecureStore } from '../secure_store';
import { NativeAppVersion } from './native_app_version';
import { CountingBackGuard, listenToBackButton } from './native_back_button';
import { NativeHaptics } from './native_haptics';
import { NativePreferences } from './native_preferences';
import { NativeSecureStore } from './native_secure_store';

/**
 * The packaged app's services, put in place of the web ones. Loaded only inside the native
 * shell, so none of the plug-ins reach the web build's first load.
 */
export async function installNativePlatform(): Promise<void> {
  setSecureStore(new NativeSecureStore(SecureStorage));
  setPreferences(new NativePreferences(Preferences));
  setHaptics(new NativeHaptics(Haptics));
  setAppVersion(new NativeAppVersion(App));
  const guard = new CountingBackGuard(getBackGuard());
  setBackGuard(guard);
  await listenToBackButton(App, guard, getBackStack());
}
