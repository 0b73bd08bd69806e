/*
 * Lets a user sign in by e-mail and password or through Google, and hands either result to the
 * shared AuthBloc as an event. The form keeps its text and failed checks in local state and checks
 * on submit; the Google button first obtains an identity token from the platform. From then on the
 * bloc owns the outcome: its `loading` flag disables the controls and its errors come back through
 * a snack bar hook. Failures before the token is obtained are reported by the screen itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { FormEvent } from 'react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { GoogleRequested, LoginRequested } from '../../blocs/auth/auth_event';
import { useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { tr } from '../../core/l10n/lang';
import { getGoogleSignIn, googleServerClientId } from '../../core/platform/google_sign_in';
import { AppTheme, radii } from '../../core/theme/app_theme';
import { palette, tone } from '../../core/theme/palette';
import { useSnackBar } from '../../widgets/snack_bar';
import { AuthField } from './auth_field';
import type { AuthRule } from './auth_rules';
import { passes, ruleMessage } from './auth_rules';
import { SubmitButton } from './submit_button';
import { useSessionErrorSnackBar } from './use_session_error';

/** The sign-in form: e-mail and password, or a Google account. */
export function LoginScreen() {
  const bloc = useBloc(AuthBloc);
  const loading = useBlocState(bloc, (s) => s.loading);
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  // `submit` does not wait for an outcome. A refused sign-in returns as an error in the bloc's
  // state, and this hook shows it.
  useSessionErrorSnackBar(bloc);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The rules that failed at the last submit. Typing does not change the set, so a message stays
  // under its field until the next submit.
  const [failed, setFailed] = useState<ReadonlySet<AuthRule>>(new Set());
  // A Google account choice is in progress.
  const [googleBusy, setGoogleBusy] = useState(false);

  // Tells the asynchronous Google flow whether the screen is still mounted. It is a ref because a
  // running call would keep seeing the state value of the render it started in.
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as an initial value: React's strict mode runs the cleanup and
    // then the effect again, and without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const message = (rule: AuthRule) => (failed.has(rule) ? ruleMessage(rule) : null);

  // Checks both fields before sending, so a form with two mistakes shows both messages at once. An
  // empty e-mail with '12345' gives a set of `email` and `loginPassword`, and nothing is sent.
  const submit = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    e.preventDefault();
    // Prevents a second request while one is under way, without relying on the button being
    // disabled.
    if (loading) return;
    const checks: [AuthRule, string][] = [
      ['email', email],
      ['loginPassword', password],
    ];
    const failing = new Set(checks.filter(([rule, text]) => !passes(rule, text)).map(([r]) => r));
    // Stored even when empty, because that is what clears the messages of an earlier attempt.
    setFailed(failing);
    if (failing.size > 0) return;
    void bloc.add(new LoginRequested(email.trim(), password));
  };

  // Runs sign-out, account choice and token retrieval in turn, then gives the token to the bloc.
  // Leaving early by `return` or by an error still passes through `finally`, so the button is
  // freed on each path.
  const signInWithGoogle = async () => {
    setGoogleBusy(true);
    try {
      // Looked up inside the `try`, so that a failure to provide a Google sign-in also ends in a
      // message.
      const google = getGoogleSignIn();
      // Forget the last account, so the picker is always offered.
      await google.signOut();
      const account = await google.signIn({
        scopes: ['email', 'profile'],
        serverClientId: googleServerClientId(),
      });
      if (!account) return; // the user backed out of the picker
      const { idToken } = await account.authentication();
      // Catches an empty token as well as a missing one; neither is sent to the backend.
      if (!idToken) {
        snackBar.show(
          tr(
            'Google tokeni olinmadi. Firebase’da SHA-1 va Google provayder yoqilganini tekshiring.',
            'Не удалось получить токен Google. Проверьте SHA-1 и провайдер Google в Firebase.',
            'Could not get a Google token. Check the SHA-1 and Google provider in Firebase.',
          ),
        );
        return;
      }
      // The picker may return after the user has left this screen; the token is then dropped and
      // no sign-in starts.
      if (shown.current) void bloc.add(new GoogleRequested(idToken));
    } catch (error) {
      // Appends the error's own message to a translated prefix, for example 'Google sign-in error:
      // token_failed'. Thrown values that are not Error objects are converted to text.
      snackBar.show(
        tr(
          'Google orqali kirishda xatolik: ',
          'Ошибка входа через Google: ',
          'Google sign-in error: ',
        ) + (error instanceof Error ? error.message : String(error)),
      );
    } finally {
      // Runs after the early returns too, and skips the state change once the screen is gone.
      if (shown.current) setGoogleBusy(false);
    }
  };

  // `noValidate` turns off the browser's own validation, leaving the messages to `submit`.
  // Material UI buttons default to type "button", so the Google and registration buttons do not
  // submit the form. The Google button is disabled by either flag: `googleBusy` covers the account
  // choice and `loading` the backend request.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '16px',
        padding:
          'calc(env(safe-area-inset-top, 0px) + 72px) 24px calc(env(safe-area-inset-bottom, 0px) + 24px)',
        backgroundColor: tone(palette.background),
      }}
    >
      <Box>
        <Box component="h1" sx={{ ...AppTheme.display(30), margin: 0 }}>
          {tr('Xush kelibsiz', 'Добро пожаловать', 'Welcome')}
        </Box>
        <Box
          component="p"
          sx={{ margin: '8px 0 16px', fontSize: 15, color: tone(palette.textMuted) }}
        >
          {tr('Hisobingizga kiring', 'Войдите в аккаунт', 'Sign in to your account')}
        </Box>
      </Box>
      <AuthField
        kind="email"
        placeholder="Email"
        value={email}
        onChange={setEmail}
        error={message('email')}
      />
      <AuthField
        kind="currentPassword"
        placeholder={tr('Parol', 'Пароль', 'Password')}
        value={password}
        onChange={setPassword}
        error={message('loginPassword')}
      />
      <SubmitButton label={tr('Kirish', 'Войти', 'Log in')} loading={loading} />
      <Button
        variant="outlined"
        fullWidth
        disabled={loading || googleBusy}
        onClick={() => void signInWithGoogle()}
        startIcon={googleBusy ? <CircularProgress size={18} /> : <_GoogleMark />}
        sx={{
          minHeight: 52,
          borderRadius: `${radii.button}px`,
          borderColor: tone(palette.inputBorder),
          backgroundColor: tone(palette.surface),
          color: tone(palette.textStrong),
          fontSize: 15,
          fontWeight: 700,
        }}
      >
        {tr('Google orqali kirish', 'Войти через Google', 'Sign in with Google')}
      </Button>
      <Button
        variant="text"
        onClick={() => void navigate('/register', { replace: true })}
        sx={{ alignSelf: 'center', fontWeight: 600 }}
      >
        {tr(
          'Hisobingiz yo‘qmi? Ro‘yxatdan o‘ting',
          'Нет аккаунта? Зарегистрируйтесь',
          'No account? Sign up',
        )}
      </Button>
    </Box>
  );
}

/** Google's "G" in its own four colours, as its brand rules ask for a sign-in button. */
function _GoogleMark() {
  // Hidden from assistive technology, so the button is named by its text alone. The drawing uses a
  // 48-unit grid and is scaled to 20 pixels.
  return (
    <Box component="svg" viewBox="0 0 48 48" aria-hidden sx={{ width: 20, height: 20 }}>
      <path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </Box>
  );
}
