/*
 * Collects a name, e-mail and password, checks them on submit and passes them to the shared
 * AuthBloc as a registration event. Text and failed rules live in local state, while progress and
 * refusals come back through the bloc's state. The screen does not navigate after a successful
 * registration; its one navigation is the back button.
 */
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { FormEvent } from 'react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { RegisterRequested } from '../../blocs/auth/auth_event';
import { useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { tr } from '../../core/l10n/lang';
import { AppTheme } from '../../core/theme/app_theme';
import { palette, tone } from '../../core/theme/palette';
import { AuthField } from './auth_field';
import type { AuthRule } from './auth_rules';
import { passes, ruleMessage } from './auth_rules';
import { SubmitButton } from './submit_button';
import { useSessionErrorSnackBar } from './use_session_error';
import { tapArea } from '../../core/theme/tap_area';

/** The registration form: name, e-mail and password. */
export function RegisterScreen() {
  const bloc = useBloc(AuthBloc);
  const loading = useBlocState(bloc, (s) => s.loading);
  const navigate = useNavigate();
  // Shows a refusal from the backend, such as an e-mail already taken, since `submit` does not
  // wait for the result.
  useSessionErrorSnackBar(bloc);

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Replaced as a whole on each submit and untouched by typing, so messages describe the last
  // attempt.
  const [failed, setFailed] = useState<ReadonlySet<AuthRule>>(new Set());

  const message = (rule: AuthRule) => (failed.has(rule) ? ruleMessage(rule) : null);
  // Used for both the heading and the submit button, which keeps the two the same.
  const title = tr('Ro‘yxatdan o‘tish', 'Регистрация', 'Sign up');

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (loading) return;
    // Pairs each rule with the text as typed. The password uses the registration rule of 8
    // characters, so '1234567' is refused here although sign-in would accept its length.
    const checks: [AuthRule, string][] = [
      ['name', name],
      ['email', email],
      ['registrationPassword', password],
    ];
    const failing = new Set(checks.filter(([rule, text]) => !passes(rule, text)).map(([r]) => r));
    // An empty set is stored too, which removes the messages of the previous attempt before the
    // request starts.
    setFailed(failing);
    if (failing.size > 0) return;
    // Name and e-mail lose their outer spaces, as in '  Ali Valiyev ' becoming 'Ali Valiyev'; the
    // password is sent unchanged.
    void bloc.add(new RegisterRequested(name.trim(), email.trim(), password));
  };

  // The app bar stands outside the form, so going back is independent of the fields and their
  // checks. It takes the top safe-area inset, and the form takes the bottom one.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: tone(palette.background) }}>
      <AppBar position="static" sx={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={tr('Orqaga', 'Назад', 'Back')}
            onClick={() => void navigate('/login', { replace: true })}
            sx={tapArea}
          >
            <ArrowBackOutlined />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: '16px',
          padding: '8px 24px calc(env(safe-area-inset-bottom, 0px) + 24px)',
        }}
      >
        <Box component="h1" sx={{ ...AppTheme.display(30), margin: '0 0 16px' }}>
          {title}
        </Box>
        <AuthField
          kind="name"
          placeholder={tr('Ism', 'Имя', 'Name')}
          value={name}
          onChange={setName}
          error={message('name')}
        />
        <AuthField
          kind="email"
          placeholder="Email"
          value={email}
          onChange={setEmail}
          error={message('email')}
        />
        <AuthField
          kind="newPassword"
          placeholder={tr(
            'Parol (kamida 8 belgi)',
            'Пароль (минимум 8 символов)',
            'Password (min 8 characters)',
          )}
          value={password}
          onChange={setPassword}
          error={message('registrationPassword')}
        />
        <SubmitButton label={title} loading={loading} />
      </Box>
    </Box>
  );
}
