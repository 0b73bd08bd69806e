/*
 * Covers the wording of a tile's second line for both layouts, and the sign and colour of its
 * amount. The wording is checked on the plain function without rendering; the amount needs a
 * mounted tile.
 */
import { render, screen } from '@testing-library/react';
import { CategoriesBloc } from '../blocs/categories/categories_bloc';
import { BlocProvider } from '../core/bloc/bloc_provider';
import { setCurrentLang } from '../core/l10n/lang';
import { aTransaction } from '../test/builders';
import { fakeServices } from '../test/fake_backend';
import type { TileLayout } from './transaction_tile';
import { tileSubtitle, TransactionTile } from './transaction_tile';

describe('TransactionTile', () => {
  // An empty note counts as no note, just like null. On a card the note replaces the day; in a row
  // it replaces the wallet and the day stays.
  it.each<[TileLayout, string | null, string]>([
    ['card', 'taksi', 'Naqd pul · taksi'],
    ['card', '', 'Naqd pul · 14-mart, 2025'],
    ['card', null, 'Naqd pul · 14-mart, 2025'],
    ['row', 'taksi', 'taksi · 14-mart, 2025'],
    ['row', '', 'Naqd pul · 14-mart, 2025'],
  ])('as a %s with the note %j reads %s', (layout, description, subtitle) => {
    expect(tileSubtitle(aTransaction({ description }), layout)).toBe(subtitle);
  });

  it.each([
    ['income', "+5 000 so'm", 'rgb(5, 150, 105)'],
    ['expense', "\u22125 000 so'm", 'rgb(244, 63, 94)'],
    // Anything but "income" is spending.
    ['transfer', "\u22125 000 so'm", 'rgb(244, 63, 94)'],
  ])('signs and colours an amount of type %s', (type, text, color) => {
    setCurrentLang('uz');
    // The tile reads the user's own categories from a `CategoriesBloc`, so it has to be mounted
    // below a provider holding one.
    render(
      <BlocProvider value={new CategoriesBloc(fakeServices().api)}>
        <TransactionTile
          item={aTransaction({ type, amount: 5000 })}
          layout="row"
          onTap={() => {}}
        />
      </BlocProvider>,
    );
    expect(screen.getByText(text)).toHaveStyle({ color });
  });
});
