/*
 * Runs the new-category dialog as a user would, against a CategoriesBloc and a scripted backend,
 * and checks what is shown, what is sent and what the returned promise gives. `open` renders the
 * dialog host, takes its handle and starts the dialog; a test then types and taps, and awaits the
 * promise last. `services` and `categories` are rebuilt before each test, so scripted replies and
 * recorded calls do not carry over. A reply has to be scripted with `on` before the tap that sends
 * its request.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { CategoriesBloc } from '../blocs/categories/categories_bloc';
import { CategoriesLoad } from '../blocs/categories/categories_event';
import { BlocProvider } from '../core/bloc/bloc_provider';
import {
  categoryColorChoices,
  customCategories,
  iconKeys,
  setCustomCategories,
} from '../core/constants/categories';
import { setCurrentLang } from '../core/l10n/lang';
import type { Category } from '../data/models/category_model';
import { colorToHex } from '../data/models/category_model';
import { categoryJson } from '../test/builders';
import { fakeServices } from '../test/fake_backend';
import { showAddCategoryDialog } from './add_category_dialog';
import type { Dialogs } from './dialog_host';
import { DialogHostProvider, useDialogs } from './dialog_host';

let services: ReturnType<typeof fakeServices>;
let categories: CategoriesBloc;

/**
 * Stands for a category the user already had. The create reply never contains it, so finding
 * "Sport" in the custom list shows that a list reply was applied.
 */
const earlier = categoryJson({ id: 3, name: 'Sport', icon: 'fitness', color: '#e11d48' });

beforeEach(() => {
  services = fakeServices({ token: 't' });
  categories = new CategoriesBloc(services.api);
  // The custom categories are held by a module and outlive a test; left alone, the names from one
  // test would turn up in the next one's list.
  setCustomCategories([]);
});

function open(type: string): Promise<Category | null> {
  // Filled while `Grab` renders. A hook may run only inside a component, so `Grab` sits under the
  // host, draws nothing and passes the handle out.
  let dialogs: Dialogs | null = null;
  function Grab(): ReactNode {
    dialogs = useDialogs();
    return null;
  }
  render(
    <BlocProvider value={categories}>
      <DialogHostProvider>
        <Grab />
      </DialogHostProvider>
    </BlocProvider>,
  );
  // This first value only satisfies the compiler: `act` runs its callback at once, so the real
  // promise replaces it before the return. `act` also flushes the host's update, which lets
  // callers query the dialog straight away.
  let result: Promise<Category | null> = Promise.resolve(null);
  act(() => {
    result = showAddCategoryDialog(dialogs!, type);
  });
  // Settles when the dialog closes, so a test must finish its taps before awaiting it; awaiting it
  // at once would hang.
  return result;
}

/** Answers the create call with the new record and the list call with it after `earlier`. */
function backendCreating(created: Record<string, unknown>) {
  services.backend
    .on('POST', '/categories', { status: 201, json: created })
    .on('GET', '/categories', { status: 200, json: [earlier, created] });
}

describe('showAddCategoryDialog', () => {
  it('offers the 24 icons and 12 colours, "label" and #059669 chosen, in the user’s language', () => {
    setCurrentLang('ru');
    // The dialog is left open here, so its promise stays pending and is deliberately not awaited.
    void open('expense');
    expect(screen.getByRole('dialog', { name: 'Новая категория' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Название' })).toHaveFocus();
    expect(screen.getByText('Иконка')).toBeInTheDocument();
    expect(screen.getByText('Цвет')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Отмена' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Добавить' })).toBeEnabled();

    // Matches come in document order, and the icon tiles stand before the colour dots, hence the
    // icon's name first.
    const pressed = screen.getAllByRole('button', { pressed: true });
    expect(pressed.map((b) => b.getAttribute('aria-label'))).toEqual(['Метка', 'Изумрудный']);
    const choices = screen
      .getAllByRole('button')
      .filter((b) => b.hasAttribute('aria-pressed'))
      .map((b) => b.getAttribute('aria-label'));
    expect(choices).toHaveLength(24 + 12);
    // A set drops repeats, so equal sizes mean that no two choices share a spoken name.
    expect(new Set(choices).size).toBe(choices.length);
    // Named in Russian, never by the stored keys.
    const raw = new Set<string | null>([...iconKeys, ...categoryColorChoices.map(colorToHex)]);
    // A name passes with one Cyrillic capital followed by small letters or spaces: "Метка" does,
    // "label" and "#059669" do not, and a missing label becomes '' and fails. Ё and ё are listed
    // apart because they lie outside the А-Я and а-я ranges.
    expect(choices.filter((c) => raw.has(c) || !/^[А-ЯЁ][а-яё ]+$/.test(c ?? ''))).toEqual([]);
  });

  it.each([
    ['uz', 'Qahva', 'Firuza'],
    ['en', 'Coffee', 'Teal'],
  ] as const)('in %s names the coffee glyph %s and the teal dot %s', (lang, icon, color) => {
    setCurrentLang(lang);
    void open('expense');
    expect(screen.getByRole('button', { name: icon, pressed: false })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: color, pressed: false })).toBeInTheDocument();
  });

  it.each([
    {
      picks: [],
      type: 'both',
      sent: { name: 'Kofe', icon: 'label', color: '#059669', type: 'both' },
    },
    {
      picks: ['Qahva', 'Firuza'],
      type: 'income',
      sent: { name: 'Kofe', icon: 'coffee', color: '#0d9488', type: 'income' },
    },
  ])(
    'creates $sent.icon $sent.color, refreshes the user’s list and gives the category',
    async ({ picks, type, sent }) => {
      // The case without picks sends the dialog's defaults; the other proves that both taps reach
      // the request.
      const user = userEvent.setup();
      backendCreating({ id: 9, ...sent });
      const result = open(type);
      // The spaces around the name are there to be trimmed: '  Kofe ' has to arrive as 'Kofe'.
      await user.type(screen.getByRole('textbox', { name: 'Nomi' }), '  Kofe ');
      for (const pick of picks) await user.click(screen.getByRole('button', { name: pick }));
      await user.click(screen.getByRole('button', { name: 'Qo‘shish' }));

      const category = await result;
      // The order matters: the list is asked for after the create, so that its reply can include
      // the new record.
      expect(services.backend.calls).toEqual(['POST /categories', 'GET /categories']);
      expect(services.backend.requests[0]!.body).toEqual(sent);
      expect(category).toMatchObject({ id: 9, name: 'Kofe', icon: sent.icon, type });
      expect(customCategories.map((c) => c.name)).toEqual(['Sport', 'Kofe']);
    },
  );

  // Three spaces trim to an empty name, which ends the same way as Cancel although the user tapped
  // Add.
  it.each([
    ['a blank name, added', '   ', 'Qo‘shish'],
    ['a name, cancelled', 'Kofe', 'Bekor'],
  ])('gives null and sends nothing for %s', async (_case, name, button) => {
    const user = userEvent.setup();
    const result = open('expense');
    await user.type(screen.getByRole('textbox', { name: 'Nomi' }), name);
    await user.click(screen.getByRole('button', { name: button }));

    await expect(result).resolves.toBeNull();
    expect(services.backend.calls).toEqual([]);
    // The promise can settle while the dialog is still leaving the screen, so its removal is
    // polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('keeps the dialog open with the server’s reason when the create is refused', async () => {
    const user = userEvent.setup();
    services.backend
      .on('POST', '/categories', { status: 422, json: { errors: { name: ['Nomi band'] } } })
      .on('GET', '/categories', { status: 200, json: [earlier] });
    const result = open('expense');
    const name = screen.getByRole('textbox', { name: 'Nomi' });
    await user.type(name, 'Sport');
    await user.click(screen.getByRole('button', { name: 'Qo‘shish' }));

    expect(await screen.findByText('Nomi band')).toBeInTheDocument();
    expect(name).toHaveAttribute('aria-invalid', 'true');
    expect(name).toHaveValue('Sport');
    // A list reply was scripted as well, so its absence here shows that a refused create does not
    // refresh the list.
    expect(services.backend.calls).toEqual(['POST /categories']);

    // Typing clears the reason; a second try that goes through closes with the category.
    services.backend.on('POST', '/categories', { status: 201, json: { id: 9, name: 'Sport 2' } });
    // Appends to the "Sport" still in the field; the space is now inside the name and survives
    // trimming.
    await user.type(name, ' 2');
    expect(screen.queryByText('Nomi band')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Qo‘shish' }));
    // Still the promise from the first opening: the refusal left it pending instead of rejecting
    // it.
    await expect(result).resolves.toMatchObject({ id: 9, name: 'Sport 2' });
  });

  it('gives the category made even when the list cannot be fetched after it', async () => {
    const user = userEvent.setup();
    services.backend.on('GET', '/categories', { status: 200, json: [earlier] });
    // Loads "Sport" first, so the custom list has something to lose when the later fetch fails.
    await categories.add(CategoriesLoad);
    services.backend
      .on('POST', '/categories', { status: 201, json: { id: 9, name: 'Kofe' } })
      .on('GET', '/categories', { status: 500, json: { message: 'Server error' } });
    const result = open('expense');
    await user.type(screen.getByRole('textbox', { name: 'Nomi' }), 'Kofe');
    await user.click(screen.getByRole('button', { name: 'Qo‘shish' }));

    await expect(result).resolves.toMatchObject({ id: 9, name: 'Kofe' });
    // The second list request answers 500, so "Kofe" can only have come from the create's own
    // reply, added after the "Sport" loaded earlier.
    expect(customCategories.map((c) => c.name)).toEqual(['Sport', 'Kofe']);
  });
});
