/*
 * Checks the day picker from the user's side: its words in three languages, the day it hands to
 * `onClose` and the limits it keeps. `renderPicker` sets the language, renders the dialog and
 * returns the mock callback with the tools to act on it, and `dayButton` finds a day of the month
 * shown. The `open` prop stays true throughout, so the tests judge a close by the mock's calls and
 * not by the dialog disappearing.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setCurrentLang } from '../core/l10n/lang';
import type { Lang } from '../core/l10n/lang';
import { DatePickerDialog } from './date_picker_dialog';

/**
 * Date counts months from zero, so both limits are 1 January. Both are inclusive: the tests below
 * find each of them enabled.
 */
const first = new Date(2020, 0, 1);
const last = new Date(2100, 0, 1);

function renderPicker(initial: Date, lang: Lang = 'uz') {
  // Has to come before the render, which is when the dialog picks its words.
  setCurrentLang(lang);
  const onClose = vi.fn<(day: Date | null) => void>();
  render(<DatePickerDialog open initial={initial} first={first} last={last} onClose={onClose} />);
  return { onClose, dialog: screen.getByRole('dialog'), user: userEvent.setup() };
}

/** The day buttons of the month shown, by their visible number. */
function dayButton(dialog: HTMLElement, day: number): HTMLElement {
  // Neighbouring months can show the same number. With weeks starting on Sunday, the grid of
  // January 2020 opens with 29 to 31 December, so a search for 31 would meet the December cell
  // first if outside days were kept.
  const cells = within(dialog).getAllByRole('gridcell');
  const inMonth = cells.filter((c) => !c.hasAttribute('data-outside'));
  // The whole text must match, so 1 does not find 11 or 17.
  const cell = inMonth.find((c) => c.textContent === String(day));
  if (!cell) throw new Error(`no day ${day}`);
  return within(cell).getByRole('button');
}

describe('DatePickerDialog', () => {
  it.each([
    ['en', 'Select date', 'March', ['Su', 'Mo'], 'Cancel', 'OK'],
    ['ru', 'Выберите дату', 'март', ['пн', 'вт'], 'Отмена', 'ОК'],
    ['uz', 'Sanani tanlang', 'mart', ['Du', 'Se'], 'Bekor qilish', 'OK'],
  ] as const)(
    'in %s names the month, the weekdays (from the week start) and its buttons in that language',
    (lang, title, march, weekdays, cancel, ok) => {
      const { dialog } = renderPicker(new Date(2024, 2, 5), lang);
      expect(dialog).toHaveAccessibleName(title);
      // The month list comes first and the year list second; the range test below relies on the
      // same order.
      const monthSelect = within(dialog).getAllByRole('combobox')[0] as HTMLSelectElement;
      expect(monthSelect.selectedOptions[0]?.textContent?.toLowerCase()).toBe(march.toLowerCase());
      // Role queries skip what is hidden from screen readers, as the weekday row is, unless
      // `hidden` is set.
      const headers = within(dialog)
        .getAllByRole('columnheader', { hidden: true })
        .map((h) => h.textContent?.toLowerCase());
      // Sunday first in English, Monday first in Russian and Uzbek.
      expect(headers.slice(0, 2)).toEqual(weekdays.map((w) => w.toLowerCase()));
      expect(within(dialog).getByRole('button', { name: cancel })).toBeInTheDocument();
      expect(within(dialog).getByRole('button', { name: ok })).toBeEnabled();
    },
  );

  it('gives the chosen day at local midnight on OK', async () => {
    // The 15:30 is deliberate: the result must carry no time of day, whichever day is chosen.
    const { dialog, onClose, user } = renderPicker(new Date(2024, 2, 5, 15, 30), 'en');
    await user.click(dayButton(dialog, 17));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledExactlyOnceWith(new Date(2024, 2, 17));
  });

  it('gives the preselected day on OK when nothing else was chosen', async () => {
    const { dialog, onClose, user } = renderPicker(new Date(2024, 2, 5, 15, 30), 'en');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // 5 March 15:30 went in and 5 March 00:00 comes out, so the preselected day is cut to midnight
    // as well.
    expect(onClose).toHaveBeenCalledExactlyOnceWith(new Date(2024, 2, 5));
  });

  it('gives null on Cancel, even after a day was tapped', async () => {
    const { dialog, onClose, user } = renderPicker(new Date(2024, 2, 5), 'en');
    await user.click(dayButton(dialog, 17));
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Exactly one call also proves that tapping day 17 reported nothing by itself.
    expect(onClose).toHaveBeenCalledExactlyOnceWith(null);
  });

  it('offers nothing before 1 January 2020 or after 1 January 2100', () => {
    const { dialog } = renderPicker(new Date(2020, 0, 10), 'en');
    expect(dayButton(dialog, 1)).toBeEnabled();
    const outside = within(dialog)
      .getAllByRole('gridcell')
      .filter((c) => c.hasAttribute('data-outside'));
    // The December 2019 days shown around January cannot be taken.
    expect(outside.length).toBeGreaterThan(0);
    expect(outside.filter((c) => c.hasAttribute('data-disabled')).length).toBeGreaterThan(0);
    // The arrow is marked with `aria-disabled` and not the `disabled` attribute, so `toBeDisabled`
    // would not recognise it.
    expect(within(dialog).getByRole('button', { name: /previous/i })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    const years = within(dialog).getAllByRole('combobox')[1] as HTMLSelectElement;
    const offered = [...years.options].map((o) => Number(o.value));
    // Comparing the two ends is enough to catch a year list that starts too early or stops too
    // late.
    expect([offered[0], offered.at(-1)]).toEqual([2020, 2100]);
  });

  it('shows the last day of the range as the only choice of January 2100', () => {
    const { dialog } = renderPicker(new Date(2100, 0, 1), 'en');
    expect(dayButton(dialog, 1)).toBeEnabled();
    // 2 January is one day past the limit, which pins the range's end to the day and not to the
    // month.
    expect(dayButton(dialog, 2)).toBeDisabled();
  });

  it('opens on the nearest month when the day given lies outside the range, waiting for a choice', async () => {
    const { dialog, onClose, user } = renderPicker(new Date(2019, 5, 15), 'en');
    const ok = within(dialog).getByRole('button', { name: 'OK' });
    // 15 June 2019 lies before the range, so nothing is preselected and there is no day to confirm
    // yet.
    expect(ok).toBeDisabled();
    const monthSelect = within(dialog).getAllByRole('combobox')[0] as HTMLSelectElement;
    expect(monthSelect.selectedOptions[0]).toHaveTextContent('January');
    await user.click(dayButton(dialog, 3));
    await user.click(ok);
    // Day 3 is taken from January 2020, the month the calendar moved to, not from the June that
    // was passed in.
    expect(onClose).toHaveBeenCalledExactlyOnceWith(new Date(2020, 0, 3));
  });
});
