/*
 * Exercises the dialog host through its public hook: content is shown, then closed by its own
 * button, by Escape, by a backdrop tap or by signing out. Each case holds the promise from `ask`
 * and checks both what it settles with and that the dialog leaves the page. Removal is awaited
 * separately because the promise settles on closing, while the element stays until its fade-out
 * ends.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { RootSettings } from '../core/router/root_settings';
import { RootSettingsContext } from '../core/router/root_settings';
import type { Dialogs } from './dialog_host';
import { DialogHostProvider, useDialogs, useDialogTitleId } from './dialog_host';

/**
 * The heading takes the id the host's `aria-labelledby` points at, which is what lets a query find
 * the dialog by the name "Question".
 */
function Question({ close }: { readonly close: (value?: string) => void }): ReactNode {
  return (
    <>
      <h2 id={useDialogTitleId()}>Question</h2>
      <button onClick={() => close('yes')}>yes</button>
      <button onClick={() => close('no')}>no</button>
    </>
  );
}

const signedIn: RootSettings = { signedIn: true, darkMode: false, locale: 'uz' };

function renderHost(settings: RootSettings = signedIn) {
  let dialogs: Dialogs | null = null;
  function Grab(): ReactNode {
    dialogs = useDialogs();
    return null;
  }
  const tree = (s: RootSettings) => (
    <RootSettingsContext value={s}>
      <DialogHostProvider>
        <Grab />
      </DialogHostProvider>
    </RootSettingsContext>
  );
  const view = render(tree(settings));
  const ask = () => {
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    // `show` sets state outside a React event, so `act` flushes it and the dialog is on the page
    // when `ask` returns.
    act(() => {
      answer = dialogs!.show<string>((close) => <Question close={close} />);
    });
    return answer;
  };
  return { ask, rerender: (s: RootSettings) => view.rerender(tree(s)) };
}

describe('DialogHostProvider', () => {
  it('settles with the value the dialog closes with and takes the dialog away', async () => {
    const user = userEvent.setup();
    const { ask } = renderHost();
    const answer = ask();
    expect(screen.getByRole('dialog', { name: 'Question' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'no' }));
    await expect(answer).resolves.toBe('no');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    [
      'a tap outside',
      async () => {
        // The backdrop is MUI's own element, without a role to find it by.
        const backdrop = document.querySelector('.MuiBackdrop-root');
        await userEvent.click(backdrop!);
      },
    ],
  ])('settles with undefined when dismissed by %s', async (_how, dismiss) => {
    const { ask } = renderHost();
    const answer = ask();
    await dismiss();
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('dismisses what is open when the user signs out', async () => {
    const { ask, rerender } = renderHost();
    const first = ask();
    const second = ask();
    // MUI marks the lower of two stacked modals `aria-hidden`, so without `hidden` only the top
    // one would be counted.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);

    // The same tree with new settings keeps the host mounted, so its sign-out effect closes the
    // dialogs, not its unmount cleanup.
    rerender({ ...signedIn, signedIn: false });
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(0));
  });
});
