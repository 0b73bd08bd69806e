/*
 * Publishes states from a scripted holder and checks which of them reach the snack-bar through
 * `useErrorSnackBar`. `Host` subscribes on mount, so a state published before the render must stay
 * silent, while later ones are judged against the state before them.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Bloc } from '../core/bloc/bloc';
import { SnackBarProvider } from './snack_bar';
import { useErrorSnackBar } from './use_error_snack_bar';

interface Failing {
  readonly n: number;
  readonly error: string | null;
}

/** A holder whose states the test publishes directly. */
class Scripted extends Bloc<never, Failing> {
  constructor() {
    super({ n: 0, error: null });
  }
  publish(error: string | null): void {
    // `n` grows on each call, so two states with the same error still differ and the hook has to
    // compare the errors itself.
    this.emit({ n: this.state.n + 1, error });
  }
}

function Host({ bloc }: { readonly bloc: Scripted }): ReactNode {
  useErrorSnackBar(bloc);
  return null;
}

describe('useErrorSnackBar', () => {
  it('shows each new error once in red, again after it was cleared, never an empty one', () => {
    const bloc = new Scripted();
    render(
      <SnackBarProvider>
        <Host bloc={bloc} />
      </SnackBarProvider>,
    );
    const shown: string[] = [];
    const seen = () => {
      const alert = screen.queryByRole('alert');
      // Marks the node as counted. Each `show` mounts a new node without the mark, so a repeated
      // text counts again only if it was really shown again.
      if (alert && alert.dataset.counted !== 'yes') {
        alert.dataset.counted = 'yes';
        shown.push(alert.textContent ?? '');
        expect(alert).toHaveStyle({ backgroundColor: 'rgb(244, 63, 94)' });
      }
    };
    // Shown are the first (after null), the fourth (after the clearing null) and the last (after
    // the empty text). The second equals its predecessor; null and the empty text are falsy.
    for (const error of ['Nomi band', 'Nomi band', null, 'Nomi band', '', 'Tarmoq yo‘q']) {
      act(() => bloc.publish(error));
      seen();
    }
    expect(shown).toEqual(['Nomi band', 'Nomi band', 'Tarmoq yo‘q']);
  });

  it('says nothing about the error a holder already had when the view appeared', () => {
    const bloc = new Scripted();
    bloc.publish('Eski xato');
    render(
      <SnackBarProvider>
        <Host bloc={bloc} />
      </SnackBarProvider>,
    );
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
