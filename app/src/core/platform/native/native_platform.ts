/*
 * Binds the real Capacitor plug-ins to their native adapters and hands each adapter to the setter
 * of its service, from where the rest of the app picks it up. The adapters take their plug-ins
 * through the constructor, which keeps the choice of the real ones in this one place. The setters
 * run in turn without waiting; only the back button listener is awaited, so a caller that awaits
 * the install also waits for that.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { backendOrigin } from '../../network/backend_client';
import { setAppVersion } from '../app_version';
import { getBackGuard, setBackGuard } from '../back_guard';
import { getBackStack } from '../back_stack';
import { setExternalUrl } from '../external_url';
import { setFilePicker } from '../file_picker';
import { setGoogleSignIn } from '../google_sign_in';
import { setHaptics } from '../haptics';
import { setMessaging } from '../messaging';
import { setPreferences } from '../preferences';
import { setSecureStore } from '../secure_store';
import { NativeAppVersion } from './native_app_version';
import { CountingBackGuard, listenToBackButton } from './native_back_button';
import { NativeExternalUrl } from './native_external_url';
import { NativeFilePicker } from './native_file_picker';
import { NativeGoogleSignIn } from './native_google_sign_in';
import { NativeHaptics } from './native_haptics';
import { NativeMessaging } from './native_messaging';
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
  // Any platform name other than 'ios' counts as Android; the backend gets this value along with
  // the token.
  setMessaging(
    new NativeMessaging(PushNotifications, Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
  );
  // The app's own pages come from the device, so relative addresses count from the backend.
  setExternalUrl(new NativeExternalUrl(AppLauncher, backendOrigin() || globalThis.location.href));
  // An unset or blank variable ends up as null: '  ' trims to '', which || turns into null. The
  // adapter then leaves iOSClientId out of its set-up call.
  setGoogleSignIn(
    new NativeGoogleSignIn(SocialLogin, import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID?.trim() || null),
  );
  setFilePicker(new NativeFilePicker(Camera, FilePicker, (path) => Capacitor.convertFileSrc(path)));
  // The guard in place is read before it is replaced, because the new one wraps it. The same
  // instance goes to the setter and to the listener, so a hold taken on the installed guard is the
  // one a back press meets.
  const guard = new CountingBackGuard(getBackGuard());
  setBackGuard(guard);
  await listenToBackButton(App, guard, getBackStack());
}
