import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import { lazy, StrictMode, useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthBloc } from './blocs/auth/auth_bloc';
import { CategoriesBloc } from './blocs/categories/categories_bloc';
import { CategoriesReset } from './blocs/categories/categories_event';
import { AppStarted, LoggedOut } from './blocs/auth/auth_event';
import { BlocProvider, useBlocState } from './core/bloc/bloc_provider';
import { currentLang, setCurrentLang } from './core/l10n/lang';
import type { Lang } from './core/l10n/lang';
import { BackendClient, loadHttpLibrary } from './core/network/backend_client';
import { setDocumentLang, setDocumentTitle, setThemeColor } from './core/platform/document_meta';
import { getMessaging } from './core/platform/messaging';
import { startPlatform } from './core/platform/native_shell';
import { startOfflineCache } from './core/platform/offline_cache';
import { firebaseBackgroundHandler, PushService } from './core/push/push_service';
import { buildRouter } from './core/router/app_router';
import type { RouteScreens } from './core/router/app_router';
import { rootSettingsOf, RootSettingsContext } from './core/router/root_settings';
import { TokenStorage } from './core/storage/token_storage';
import { AppTheme } from './core/theme/app_theme';
import { setIsDark } from './core/theme/is_dark';
import { ApiService } from './data/api_service';
import { setupInjection, sl } from './injection';
import { LoginScreen } from './screens/auth/login_screen';
import { OnboardingScreen } from './screens/auth/onboarding_screen';
import { SplashScreen } from './screens/auth/splash_screen';
import { DialogHostProvider } from './widgets/dialog_host';
import { SnackBarProvider } from './widgets/snack_bar';
import { SnackBarSessionReset } from './widgets/snack_bar_session_reset';

// Everything behind sign-in loads on the way in, so the sign-in screen starts light.
const loadHomeShell = () => import('./screens/home/home_shell');
const HomeShell = lazy(async () => ({ default: (await loadHomeShell()).HomeShell }));

/** Whether the start has a session to restore, so the home and requests come next. */
async function hasStoredSession(): Promise<boolean> {
  return Boolean(await sl.get(TokenStorage).read());
}

// Only reached from the sign-in screen, so it need not weigh on that screen's first load.
const RegisterScreen = lazy(async () => ({
  default: (await import('./screens/auth/register_screen')).RegisterScreen,
}));

const screens: RouteScreens = {
  '/splash': SplashScreen,
  '/onboarding': OnboardingScreen,
  '/login': LoginScreen,
  '/register': RegisterScreen,
  '/home': HomeShell,
};

const themes = new Map<string, Theme>();

/** The theme for the look and language just set; the same object while they stay. */
function rootTheme(dark: boolean, lang: Lang): Theme {
  const key = `${dark ? 'dark' : 'light'}-${lang}`;
  let theme = themes.get(key);
  if (theme === undefined) {
    // `themeData` follows `isDark`, which the root sets before building. No toolkit locale: none
    // of the toolkit parts with texts of their own (pagination, rating, autocomplete) is used, and
    // its locale module builds a number formatter on load, some 85 ms at phone speed.
    theme = createTheme(AppTheme.themeData());
    themes.set(key, theme);
  }
  return theme;
}

interface RootState {
  readonly authBloc: AuthBloc;
  readonly categoriesBloc: CategoriesBloc;
  readonly client: BackendClient;
  readonly Router: ComponentType;
}

/**
 * The root of the interface: starts the session, signs out on any 401, provides the session
 * holder and the user's categories to every screen, and builds everything in the signed-in user's language and look.
 */
export function TangaroApp(): ReactNode {
  // Made once for the life of the root (a ref survives the development double render).
  const root = useRef<RootState | null>(null);
  if (root.current === null) {
    const authBloc = sl.get(AuthBloc);
    root.current = {
      authBloc,
      categoriesBloc: sl.get(CategoriesBloc),
      client: sl.get(BackendClient),
      Router: buildRouter(authBloc, screens),
    };
  }
  const { authBloc, categoriesBloc, client, Router } = root.current;

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void authBloc.add(AppStarted);
    // The home follows the session question: fetch its code while that is on its way (after the
    // question has gone out, so running the code does not hold the question back).
    hasStoredSession()
      .then((stored) => (stored ? loadHomeShell() : undefined))
      .catch(() => {});
    client.onUnauthorized = () => void authBloc.add(LoggedOut);
  }, [authBloc, client]);

  // Re-renders only when a user appears or goes, or the user's language or look changes.
  const settings = useBlocState(authBloc, rootSettingsOf);
  setIsDark(settings.darkMode);
  setCurrentLang(settings.locale);
  const lang = currentLang;
  const theme = rootTheme(settings.darkMode, lang);

  useEffect(() => {
    setDocumentTitle('Tangaro');
    setDocumentLang(lang);
  }, [lang]);

  // One user's categories never stay on the device for the next one who signs in.
  const signedIn = settings.signedIn;
  useEffect(() => {
    if (!signedIn) void categoriesBloc.add(CategoriesReset);
  }, [signedIn, categoriesBloc]);

  // The browser's own bar takes the page's colour, dark or light.
  const pageColor = theme.palette.background.default;
  useEffect(() => setThemeColor(pageColor), [pageColor]);

  // After the frame is drawn; once registration has gone through, repeats do nothing.
  useEffect(() => {
    if (settings.signedIn) void PushService.register(sl.get(ApiService));
  }, [settings]);

  return (
    <BlocProvider value={authBloc}>
      <BlocProvider value={categoriesBloc}>
        <RootSettingsContext value={settings}>
          <ThemeProvider theme={theme}>
            <CssBaseline />
            <SnackBarProvider>
              <SnackBarSessionReset />
              <DialogHostProvider>
                <Router />
              </DialogHostProvider>
            </SnackBarProvider>
          </ThemeProvider>
        </RootSettingsContext>
      </BlocProvider>
    </BlocProvider>
  );
}

/** Starts the app: the platform's services, push messaging (best effort), the registry, then the interface. */
export async function main(
  container: HTMLElement | null = document.getElementById('root'),
): Promise<void> {
  // Inside the packaged app its own services replace the web ones before anything uses them.
  await startPlatform();
  startOfflineCache();
  try {
    const messaging = getMessaging();
    await messaging.initialize();
    messaging.setBackgroundMessageHandler(firebaseBackgroundHandler);
  } catch {
    // No push on this device or build: the app runs without a background handler.
  }
  setupInjection();
  // With a session to restore, the first request follows at once: fetch the HTTP library while
  // the splash screen is drawn. Best effort: a failed fetch is tried again with the request.
  hasStoredSession()
    .then((stored) => (stored ? loadHttpLibrary() : undefined))
    .catch(() => {});
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <TangaroApp />
    </StrictMode>,
  );
}

// Tests import `main` and call it themselves.
if (import.meta.env.MODE !== 'test') void main();
