/*
 * Checks the switch between browser and packaged app: first the detection on hand-made scope
 * objects, then which services are in place after startPlatform. The services live in module-level
 * slots read through getters, so whatever one test installs would still be there for the next. A
 * hook therefore sets the slots to null after each start test. The checks look at the class of
 * each service and call none of its methods.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getAppVersion, setAppVersion, WebAppVersion } from './app_version';
import { setBackGuard } from './back_guard';
import { getExternalUrl, setExternalUrl, WebExternalUrl } from './external_url';
import { getFilePicker, setFilePicker, WebFilePicker } from './file_picker';
import { getGoogleSignIn, setGoogleSignIn, WebGoogleSignIn } from './google_sign_in';
import { getMessaging, setMessaging, UnavailableMessaging } from './messaging';
import { NativeExternalUrl } from './native/native_external_url';
import { NativeFilePicker } from './native/native_file_picker';
import { NativeGoogleSignIn } from './native/native_google_sign_in';
import { NativeMessaging } from './native/native_messaging';
import { getHaptics, setHaptics, WebHaptics } from './haptics';
import { NativeAppVersion } from './native/native_app_version';
import { NativeHaptics } from './native/native_haptics';
import { NativePreferences } from './native/native_preferences';
import { NativeSecureStore } from './native/native_secure_store';
import { isNativeShell, startPlatform } from './native_shell';
import { getPreferences, setPreferences, WebPreferences } from './preferences';
import { createSecureStore, setSecureStore, WebSecureStore } from './secure_store';

describe('isNativeShell', () => {
  // Detection has to answer false, not throw, for a malformed bridge. 'yes' fails the object test,
  // {} has no function to call, and a working check must return exactly true.
  it.each([
    ['a browser page without the bridge', {}, false],
    ['the bridge of the web runtime', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the native shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['a bridge without the check', { Capacitor: {} }, false],
    ['something else under the name', { Capacitor: 'yes' }, false],
  ])('%s → %s', (_name, scope, expected) => {
    expect(isNativeShell(scope)).toBe(expected);
  });
});

describe('startPlatform', () => {
  // The back guard is cleared as well, though no test here reads it, because the native start
  // replaces it too. A service added to the native install needs its reset here.
  afterEach(() => {
    setSecureStore(null);
    setPreferences(null);
    setHaptics(null);
    setAppVersion(null);
    setBackGuard(null);
    setMessaging(null);
    setExternalUrl(null);
    setGoogleSignIn(null);
    setFilePicker(null);
  });

  it('keeps the web services in a browser', async () => {
    // An empty scope has no bridge, so startPlatform returns before it imports the native module.
    await startPlatform({});
    expect(createSecureStore()).toBeInstanceOf(WebSecureStore);
    expect(getPreferences()).toBeInstanceOf(WebPreferences);
    expect(getHaptics()).toBeInstanceOf(WebHaptics);
    expect(getAppVersion()).toBeInstanceOf(WebAppVersion);
    expect(getMessaging()).toBeInstanceOf(UnavailableMessaging);
    expect(getExternalUrl()).toBeInstanceOf(WebExternalUrl);
    expect(getGoogleSignIn()).toBeInstanceOf(WebGoogleSignIn);
    expect(getFilePicker()).toBeInstanceOf(WebFilePicker);
  });

  it('puts the plug-in services in place inside the native shell', async () => {
    // The fake bridge only picks the branch: installNativePlatform gets no scope and builds its
    // adapters from its own imports. The await matters, since the module is loaded on demand and
    // the slots are filled only after that.
    await startPlatform({ Capacitor: { isNativePlatform: () => true } });
    expect(createSecureStore()).toBeInstanceOf(NativeSecureStore);
    expect(getPreferences()).toBeInstanceOf(NativePreferences);
    expect(getHaptics()).toBeInstanceOf(NativeHaptics);
    expect(getAppVersion()).toBeInstanceOf(NativeAppVersion);
    expect(getMessaging()).toBeInstanceOf(NativeMessaging);
    expect(getExternalUrl()).toBeInstanceOf(NativeExternalUrl);
    expect(getGoogleSignIn()).toBeInstanceOf(NativeGoogleSignIn);
    expect(getFilePicker()).toBeInstanceOf(NativeFilePicker);
  });
});
