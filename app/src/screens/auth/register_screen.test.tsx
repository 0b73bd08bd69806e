/*
 * Exercises the registration form from typing to the request body, using an AuthBloc on top of a
 * fake backend. The render helper sets the language, mounts the screen beside a plain sign-in
 * route and returns a `register` function that fills in and submits the form. The tests cover
 * local refusals, trimming, a backend refusal and the way back.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { BlocProvider } from '../../core/bloc/bloc_provider';
import { setCurrentLang } from '../../core/l10n/lang';
import type { Lang } from '../../core/l10n/lang';
import { fakeServices } from '../../test/fake_backend';
import { userJson } from '../../test/builders';
import { SnackBarProvider } from '../../widgets/snack_bar';
import { RegisterScreen } from './register_screen';

/**
 * The order is fixed, since the entries are unpacked by position: name placeholder, password
 * placeholder, submit label, back label.
 */
const texts = {
  uz: ['Ism', 'Parol (kamida 8 belgi)', 'Ro‘yxatdan o‘tish', 'Orqaga'],
  en: ['Name', 'Password (min 8 characters)', 'Sign up', 'Back'],
} as const;

/**
 * The parameter type admits just the languages that have a row in `texts`, so Russian is rejected
 * at compile time.
 */
function renderRegister(lang: keyof typeof texts & Lang = 'uz') {
  setCurrentLang(lang);
  const services = fakeServices();
  const bloc = new AuthBloc(services.api, services.tokens);
  const router = createMemoryRouter(
    [
      { path: '/register', element: <RegisterScreen /> },
      { path: '/login', element: <p>login page</p> },
    ],
    { initialEntries: ['/register'] },
  );
  render(
    <BlocProvider value={bloc}>
      <SnackBarProvider>
        <RouterProvider router={router} />
      </SnackBarProvider>
    </BlocProvider>,
  );
  const [namePlaceholder, passwordPlaceholder, submit, back] = texts[lang];
  const user = userEvent.setup();
  // Fills the fields for the rendered language and submits. Empty strings are skipped, leaving
  // their field as it was.
  const register = async (name: string, email: string, password: string) => {
    if (name) await user.type(screen.getByPlaceholderText(namePlaceholder), name);
    if (email) await user.type(screen.getByPlaceholderText('Email'), email);
    if (password) await user.type(screen.getByPlaceholderText(passwordPlaceholder), password);
    await user.click(screen.getByRole('button', { name: submit }));
  };
  return { ...services, router, user, register, submit, back };
}

describe('RegisterScreen', () => {
  // The first two passwords have 7 characters, one below the limit of 8. A name of three blanks
  // counts as empty, and 'ali' fails for want of an '@'. In each row the other fields pass, so the
  // message has a single cause.
  it.each([
    ['uz', 'Ali', 'ali@example.com', '1234567', 'Parol kamida 8 belgi'],
    ['en', 'Ali', 'ali@example.com', '1234567', 'Password min 8 characters'],
    ['uz', '   ', 'ali@example.com', '12345678', 'Ism kiriting'],
    ['en', 'Ali', 'ali', '12345678', 'Enter email'],
  ] as const)(
    'in %s, %j / %j / %j is refused with the message under its field',
    async (lang, name, email, password, message) => {
      const env = renderRegister(lang);
      await env.register(name, email, password);
      expect(screen.getByText(message, { exact: true })).toBeInTheDocument();
      expect(env.backend.requests).toEqual([]);
    },
  );

  it('sends the name and e-mail trimmed and the password as typed', async () => {
    const env = renderRegister();
    env.backend.on('POST', '/auth/register', {
      status: 201,
      json: { token: 't', user: userJson() },
    });
    // The password has 8 characters only because its leading space counts. Trimming it would leave
    // 7 and block the request, so this covers both the check and the body.
    await env.register('  Ali Valiyev ', ' ali@example.com  ', ' 1234567');
    await waitFor(() => expect(env.backend.requests).toHaveLength(1));
    expect(env.backend.requests[0]!.body).toEqual({
      name: 'Ali Valiyev',
      email: 'ali@example.com',
      password: ' 1234567',
    });
  });

  it('shows a refusal in the red snack-bar and keeps what was typed', async () => {
    const env = renderRegister('en');
    env.backend.on('POST', '/auth/register', {
      status: 422,
      json: { message: 'Invalid.', errors: { email: ['The email has already been taken.'] } },
    });
    await env.register('Ali', 'ali@example.com', '12345678');
    expect(await screen.findByRole('alert')).toHaveTextContent('The email has already been taken.');
    // After a refusal the form must be ready for another attempt, with the typed name still in
    // place.
    expect(screen.getByRole('button', { name: env.submit })).toBeEnabled();
    expect(screen.getByPlaceholderText('Name')).toHaveValue('Ali');
  });

  it('goes back to sign-in in place of the registration page', async () => {
    const env = renderRegister('en');
    await env.user.click(screen.getByRole('button', { name: env.back }));
    expect(screen.getByText('login page')).toBeInTheDocument();
    // Confirms that the registration page is replaced, not left behind in the history.
    expect(env.router.state.historyAction).toBe('REPLACE');
  });
});
