/*
 * Drives the category screen against scripted backend replies with a real `CategoriesBloc` in
 * between, then checks the page, the requests sent and the shared `customCategories` list. Each
 * test registers its replies first and calls `openScreen` after that, because opening the screen
 * already sends a request. `openScreen` renders `app` and clicks the button in `Shell`, so the
 * screen arrives as a pushed page and can be popped again. The bloc, the backend and `closed` are
 * made anew before each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { CategoriesBloc } from '../../blocs/categories/categories_bloc';
import { CategoriesLoad } from '../../blocs/categories/categories_event';
import { BlocProvider } from '../../core/bloc/bloc_provider';
import { customCategories, setCustomCategories } from '../../core/constants/categories';
import { setCurrentLang } from '../../core/l10n/lang';
import type { Lang } from '../../core/l10n/lang';
import { PageStackProvider, usePageStack } from '../../core/router/page_stack';
import type { RootSettings } from '../../core/router/root_settings';
import { RootSettingsContext } from '../../core/router/root_settings';
import { categoryJson } from '../../test/builders';
import { fakeServices } from '../../test/fake_backend';
import { DialogHostProvider } from '../../widgets/dialog_host';
import { SnackBarProvider } from '../../widgets/snack_bar';
import { CategoryManagementScreen } from './category_management_screen';

let services: ReturnType<typeof fakeServices>;
let categories: CategoriesBloc;

const sport = categoryJson({ id: 3, name: 'Sport', icon: 'fitness', color: '#e11d48' });
/**
 * The type `both` matches what the add dialog sends, so this record can also serve as the reply to
 * its POST.
 */
const kofe = categoryJson({ id: 4, name: 'Kofe', icon: 'coffee', color: '#0d9488', type: 'both' });

/**
 * What each `push` resolved with, in the order the pages closed.
 */
let closed: unknown[];

beforeEach(() => {
  services = fakeServices({ token: 't' });
  categories = new CategoriesBloc(services.api);
  // This list lives at module level, outside the bloc, so a new bloc alone would leave the
  // previous test's categories in it.
  setCustomCategories([]);
  closed = [];
  window.history.replaceState(null, '', '/home');
});

/**
 * The page beneath the screen. It has to be rendered inside `PageStackProvider`, since it pushes
 * through `usePageStack`.
 */
function Shell(): ReactNode {
  const pages = usePageStack();
  return (
    <button
      onClick={() => void pages.push(<CategoryManagementScreen />).then((r) => closed.push(r))}
    >
      open
    </button>
  );
}

/**
 * Reads `categories` when called, so it must run after `beforeEach`. Calling it again with another
 * language gives the same tree with a new settings value, which lets a rerender keep the pushed
 * page mounted.
 */
function app(lang: Lang) {
  const settings: RootSettings = { signedIn: true, darkMode: false, locale: lang };
  return (
    <BlocProvider value={categories}>
      <RootSettingsContext value={settings}>
        <SnackBarProvider>
          <DialogHostProvider>
            <PageStackProvider>
              <Shell />
            </PageStackProvider>
          </DialogHostProvider>
        </SnackBarProvider>
      </RootSettingsContext>
    </BlocProvider>
  );
}

async function openScreen(lang: Lang = 'uz') {
  // The language is held in two places, this module-level value and `locale` in the settings
  // context. Both must agree, and this one has to be set before the first render reads it.
  setCurrentLang(lang);
  const user = userEvent.setup();
  const view = render(app(lang));
  await user.click(screen.getByRole('button', { name: 'open' }));
  return { user, view };
}

/** The chips of the section headed `heading`, by their text. */
function chipsUnder(heading: string): string[] {
  // Relies on the screen placing the list directly after its heading. While the progress indicator
  // is up the heading is missing, and for an empty section the sibling is the note without list
  // items; both cases throw, which is why callers wrap this in `waitFor` when the list may still
  // change.
  const list = screen.getByRole('heading', { name: heading }).nextElementSibling as HTMLElement;
  return within(list)
    .getAllByRole('listitem')
    .map((item) => item.textContent ?? '');
}

// These tests type into MUI fields and open dialogs in jsdom, which is slow when every core is
// busy: they get room.
describe('CategoryManagementScreen', { timeout: 45_000 }, () => {
  it.each<{ lang: Lang; texts: string[]; first: string }>([
    {
      lang: 'uz',
      texts: ['Kategoriyalar', 'Standart kategoriyalar', 'Mening kategoriyalarim'],
      first: 'Oziq-ovqat',
    },
    {
      lang: 'ru',
      texts: ['Категории', 'Стандартные категории', 'Мои категории'],
      first: 'Продукты',
    },
    {
      lang: 'en',
      texts: ['Categories', 'Default categories', 'My categories'],
      first: 'Groceries',
    },
  ])(
    'shows the built-in categories and the empty note in $lang',
    async ({ lang, texts, first }) => {
      services.backend.on('GET', '/categories', { status: 200, json: [] });
      await openScreen(lang);
      // The order is page title, built-in heading, own heading, as in the rows above. The cast
      // fixes the length at three, so a shorter row would give undefined without a type error.
      const [title, builtIn, own] = texts as [string, string, string];
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
      // The title is there at once, but the sections wait for the load to settle.
      const chips = await waitFor(() => chipsUnder(builtIn));
      // Follows the length of `builtInCategories`; a category added there changes this number.
      expect(chips).toHaveLength(15);
      expect(chips[0]).toBe(first);
      expect(screen.getByRole('heading', { name: own })).toBeInTheDocument();
      const note = {
        uz: 'Hali qo‘shmagansiz. + bilan qo‘shing.',
        ru: 'Пока пусто. Добавьте через +.',
        en: 'None yet. Add with +.',
      }[lang];
      expect(screen.getByText(note)).toBeInTheDocument();
      // Built-in categories cannot be deleted.
      expect(screen.queryByRole('button', { name: /^(O‘chirish|Удалить|Delete)/ })).toBeNull();
    },
  );

  it('shows a progress indicator until the list is in, then the user’s categories', async () => {
    // Does nothing until the request arrives and the promise below puts its `resolve` here.
    // Calling it before the screen has asked would lose the reply.
    let answer: (reply: { status: number; json: unknown }) => void = () => {};
    services.backend.on('GET', '/categories', () => new Promise((resolve) => (answer = resolve)));
    await openScreen();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Standart kategoriyalar')).toBeNull();

    answer({ status: 200, json: [sport, kofe] });
    await waitFor(() => expect(chipsUnder('Mening kategoriyalarim')).toEqual(['Sport', 'Kofe']));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(customCategories.map((c) => c.id)).toEqual([3, 4]);
  });

  it('keeps the list it had, silently, when loading fails', async () => {
    services.backend.on('GET', '/categories', { status: 200, json: [sport] });
    // Fills the list before the screen exists. This is the first of the two calls counted below;
    // the screen's own load is the second and gets the 500.
    await categories.add(CategoriesLoad);
    services.backend.on('GET', '/categories', { status: 500, json: { message: 'Xatolik' } });
    await openScreen();
    await waitFor(() => expect(services.backend.calls).toHaveLength(2));
    await waitFor(() => expect(chipsUnder('Mening kategoriyalarim')).toEqual(['Sport']));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('deletes a user category at once and loads the list again', async () => {
    // The GET reply is a function that reads this variable at each call, so the DELETE handler
    // changes what the next load returns: Sport and Kofe first, then Kofe alone.
    let list = [sport, kofe];
    services.backend
      .on('GET', '/categories', () => ({ status: 200, json: list }))
      .on('DELETE', '/categories/3', () => {
        list = [kofe];
        return { status: 204 };
      });
    const { user } = await openScreen('en');
    await user.click(await screen.findByRole('button', { name: 'Delete: Sport' }));

    await waitFor(() => expect(chipsUnder('My categories')).toEqual(['Kofe']));
    // No dialog is answered between the tap and the DELETE, and the second GET shows that the list
    // is read from the server again.
    expect(services.backend.calls).toEqual([
      'GET /categories',
      'DELETE /categories/3',
      'GET /categories',
    ]);
    expect(customCategories.map((c) => c.name)).toEqual(['Kofe']);
  });

  it('leaves the list alone and says why in red when a delete is refused', async () => {
    services.backend
      .on('GET', '/categories', { status: 200, json: [sport] })
      .on('DELETE', '/categories/3', { status: 404, json: { message: 'Topilmadi' } });
    const { user } = await openScreen();
    await user.click(await screen.findByRole('button', { name: 'O‘chirish: Sport' }));

    // The chips look the same before and after a refused delete, so checking them sooner would
    // prove nothing.
    await waitFor(() => expect(services.backend.calls).toHaveLength(2));
    expect(services.backend.calls).toEqual(['GET /categories', 'DELETE /categories/3']);
    expect(chipsUnder('Mening kategoriyalarim')).toEqual(['Sport']);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Topilmadi');
    expect(alert).toHaveStyle({ backgroundColor: 'rgb(244, 63, 94)' });
  });

  it('adds a category for both types from the add button and shows it', async () => {
    let list: unknown[] = [];
    services.backend
      .on('GET', '/categories', () => ({ status: 200, json: list }))
      .on('POST', '/categories', () => {
        list = [kofe];
        return { status: 201, json: kofe };
      });
    const { user } = await openScreen();
    await screen.findByText('Hali qo‘shmagansiz. + bilan qo‘shing.');
    await user.click(screen.getByRole('button', { name: 'Qo‘shish' }));
    // The dialog's confirm button has the same name as the screen's add button, so the queries
    // below stay within the dialog.
    const dialog = screen.getByRole('dialog', { name: 'Yangi kategoriya' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Nomi' }), 'Kofe');
    await user.click(within(dialog).getByRole('button', { name: 'Qo‘shish' }));

    await waitFor(() => expect(chipsUnder('Mening kategoriyalarim')).toEqual(['Kofe']));
    // Index 0 is the GET from opening the screen. The test touches neither icon nor colour, so
    // those two are the dialog's initial choices.
    expect(services.backend.requests[1]!.body).toEqual({
      name: 'Kofe',
      icon: 'label',
      color: '#059669',
      type: 'both',
    });
    // The holder refreshes the list once after the add.
    expect(services.backend.calls).toEqual([
      'GET /categories',
      'POST /categories',
      'GET /categories',
    ]);
  });

  it('follows a language change and closes with the back arrow', async () => {
    services.backend.on('GET', '/categories', { status: 200, json: [] });
    const { user, view } = await openScreen('uz');
    await screen.findByText('Standart kategoriyalar');

    setCurrentLang('ru');
    // The second half of the change: the context value follows the module-level language, and the
    // mounted screen redraws without loading again.
    view.rerender(app('ru'));
    expect(screen.getByText('Стандартные категории')).toBeInTheDocument();
    expect(chipsUnder('Стандартные категории')[0]).toBe('Продукты');

    await user.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.queryByText('Стандартные категории')).toBeNull();
    // The arrow pops without a result, so the push resolves once, with undefined.
    expect(closed).toEqual([undefined]);
  });
});
