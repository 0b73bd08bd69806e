/*
 * Drives the page stack through a rendered provider: a shell opens a page, a page opens another,
 * and the tests close them by button, by history back or by unmounting. The promise from each push
 * adds its settled value to the shared `results` array, which is checked beside the rendered text
 * and the layer number in the history state. The array and the history outlive a single test, so
 * both are reset before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { setCurrentLang, tr } from '../l10n/lang';
import { PageStackProvider, usePageStack } from './page_stack';
import type { RootSettings } from './root_settings';
import { RootSettingsContext } from './root_settings';

/**
 * Holds settled values in the order pages close. A page closed without a result still adds an
 * `undefined`, so the length counts the closed pages.
 */
const results: unknown[] = [];

function Page({ name }: { readonly name: string }) {
  const stack = usePageStack();
  return (
    <section aria-label={name}>
      <p>{tr(`${name} uz`, `${name} ru`, `${name} en`)}</p>
      <button
        onClick={() => void stack.push(<Page name={`${name}+`} />).then(results.push.bind(results))}
      >
        deeper
      </button>
      <button onClick={() => stack.pop(`${name} done`)}>done</button>
    </section>
  );
}

/** A shell with state of its own, to show it survives pages opened above it. */
function Shell() {
  const stack = usePageStack();
  const [count, setCount] = useState(0);
  return (
    <main>
      <button onClick={() => setCount(count + 1)}>count {count}</button>
      <button
        onClick={() => void stack.push(<Page name="debts" />).then(results.push.bind(results))}
      >
        open
      </button>
    </main>
  );
}

function App({ settings }: { readonly settings: RootSettings }) {
  return (
    <RootSettingsContext value={settings}>
      <PageStackProvider>
        <Shell />
      </PageStackProvider>
    </RootSettingsContext>
  );
}

const uz: RootSettings = { signedIn: true, darkMode: false, locale: 'uz' };

/**
 * The tests expect 1 with one page open, 2 with two, and undefined when the current entry has no
 * state or no layer number.
 */
function marker(): unknown {
  return (window.history.state as Record<string, unknown> | null)?.tangaroLayer;
}

describe('PageStackProvider', () => {
  beforeEach(() => {
    results.length = 0;
    window.history.replaceState(null, '', '/home');
  });

  it('opens a page above the shell, which keeps its state underneath', async () => {
    const user = userEvent.setup();
    render(<App settings={uz} />);
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    await user.click(screen.getByRole('button', { name: 'open' }));

    expect(screen.getByText('debts uz')).toBeInTheDocument();
    // The parent of `main` is the provider's wrapper around the shell, inert while at least one
    // page is open.
    expect(screen.getByRole('main').parentElement).toHaveAttribute('inert');
    expect(marker()).toBe(1);

    await user.click(screen.getByRole('button', { name: 'done' }));
    expect(screen.queryByText('debts uz')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    expect(screen.getByRole('main').parentElement).not.toHaveAttribute('inert');
    expect(results).toEqual(['debts done']);
    // The page's history entry is gone again.
    await waitFor(() => expect(marker()).toBeUndefined());
  });

  it('closes the top page on a history back, with no result', async () => {
    const user = userEvent.setup();
    render(<App settings={uz} />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.click(screen.getByRole('button', { name: 'deeper' }));
    expect(screen.getByText('debts+ uz')).toBeInTheDocument();
    expect(marker()).toBe(2);

    // `history.back()` only queues the move, so the page is still open when this call returns and
    // its closing has to be waited for.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('debts+ uz')).not.toBeInTheDocument());
    expect(screen.getByText('debts uz')).toBeInTheDocument();
    expect(results).toEqual([undefined]);

    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('debts uz')).not.toBeInTheDocument());
    expect(results).toEqual([undefined, undefined]);
  });

  it('closes every page when the shell goes away', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<App settings={uz} />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.click(screen.getByRole('button', { name: 'deeper' }));
    // Unmounting runs the provider's layout-effect cleanup, which settles the open pages from the
    // top down. Both get undefined, and their callbacks run as microtasks afterwards.
    unmount();
    await waitFor(() => expect(results).toEqual([undefined, undefined]));
  });

  it('renders open pages again in a new language', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<App settings={uz} />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    // The language must change before the rerender, because `tr` picks the text while the page
    // renders. The new settings object then makes the provider render and clone the stored page
    // element; given the identical element, React would skip it and leave `debts uz` on screen.
    setCurrentLang('en');
    rerender(<App settings={{ ...uz, locale: 'en' }} />);
    expect(screen.getByText('debts en')).toBeInTheDocument();
  });
});
