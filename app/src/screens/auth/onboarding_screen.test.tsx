/*
 * Checks the introduction page in two languages: its heading, its button and where the button
 * leads. A memory router supplies a stand-alone history, with a plain paragraph as the sign-in
 * page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { setCurrentLang } from '../../core/l10n/lang';
import { OnboardingScreen } from './onboarding_screen';

describe('OnboardingScreen', () => {
  it.each([
    ['uz', 'Pulingizni oson\nboshqaring', 'Boshlash'],
    ['ru', 'Управляйте деньгами\nлегко', 'Начать'],
  ])('in %s introduces the app and its button leads to sign-in', async (lang, title, button) => {
    setCurrentLang(lang);
    const router = createMemoryRouter(
      [
        { path: '/onboarding', element: <OnboardingScreen /> },
        { path: '/login', element: <p>login page</p> },
      ],
      { initialEntries: ['/onboarding'] },
    );
    render(<RouterProvider router={router} />);
    // Compares the raw text exactly, so the line break inside the title is checked as well.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);

    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.getByText('login page')).toBeInTheDocument();
    // Replacing the entry keeps the introduction out of the back history.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
