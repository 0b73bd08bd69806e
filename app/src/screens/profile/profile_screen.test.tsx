import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthState, AuthStatus } from '../../blocs/auth/auth_state';
import { BlocProvider } from '../../core/bloc/bloc_provider';
import { setCurrentLang } from '../../core/l10n/lang';
import { PageStackProvider, usePageStack } from '../../core/router/page_stack';
import { UserModel } from '../../data/models/user_model';
import { fakeServices } from '../../test/fake_backend';
import { userJson } from '../../test/builders';
import { ProfileScreen } from './profile_screen';

vi.mock('../categories/category_management_screen', () => ({
  CategoryManagementScreen: () => <p>categories page</p>,
}));
vi.mock('../savings/savings_screen', () => ({
  SavingsScreen: () => <h1>Jamg‘armalar</h1>,
}));

class SignedIn extends AuthBloc {
  constructor(services: ReturnType<typeof fakeServices>, name: string) {
    super(services.api, services.tokens);
    this.emit(
      new AuthState({
        status: AuthStatus.authenticated,
        user: UserModel.fromJson(userJson({ name, email: 'ali@example.com' })),
      }),
    );
  }
}

/** Opens the profile as a page above a bare shell, as the home tab does. */
function OpenProfile() {
  const pages = usePageStack();
  useEffect(() => void pages.push(<ProfileScreen />), [pages]);
  return <p>shell</p>;
}

function renderProfile(name = '  ali vali ') {
  const services = fakeServices({ token: 't' });
  services.backend.on('POST', '/auth/logout', { status: 200, json: {} });
  const auth = new SignedIn(services, name);
  render(
    <BlocProvider value={auth}>
      <PageStackProvider>
        <OpenProfile />
      </PageStackProvider>
    </BlocProvider>,
  );
  return { auth, user: userEvent.setup() };
}

describe('ProfileScreen', () => {
  it('shows the user with the first letter after the blanks, in capitals', async () => {
    renderProfile();
    expect(await screen.findByRole('heading', { name: 'Profil' })).toBeInTheDocument();
    expect(screen.getByText('A')).toBeInTheDocument();
    expect(screen.getByText('ali@example.com')).toBeInTheDocument();
  });

  it('signs out at once', async () => {
    const { auth, user } = renderProfile();
    await user.click(await screen.findByRole('button', { name: 'Chiqish' }));
    await waitFor(() => expect(auth.state.status).toBe(AuthStatus.unauthenticated));
  });

  it.each([
    ['Kategoriyalar', 'categories page'],
    ['Jamg‘armalar', 'Jamg‘armalar'],
    ['Qarzlar (oldi-berdi)', 'Qarzlar'],
  ])('the %s row opens its page; back returns to the profile', async (row, page) => {
    const { user } = renderProfile();
    await user.click(await screen.findByRole('button', { name: row }));
    expect(screen.getByText(page, { selector: 'p, h1' })).toBeInTheDocument();
    await user.click(screen.getAllByRole('button', { name: 'Orqaga' }).at(-1)!);
    await waitFor(() =>
      expect(screen.queryByText(page, { selector: 'p, h1' })).not.toBeInTheDocument(),
    );
    expect(screen.getByRole('button', { name: 'Chiqish' })).toBeInTheDocument();
  });

  it('speaks the user’s language', async () => {
    setCurrentLang('ru');
    renderProfile();
    expect(await screen.findByRole('button', { name: 'Выйти' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Категории' })).toBeInTheDocument();
  });
});
