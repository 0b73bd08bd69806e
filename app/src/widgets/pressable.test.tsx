/*
 * Checks the press feedback and the tap of a pressable card separately: low-level pointer events
 * drive the scale, while full clicks and the keyboard drive `onTap`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Pressable } from './pressable';

/**
 * The default mock is created anew on each call, so call counts never carry over between tests.
 */
function renderCard(onTap = vi.fn()) {
  render(
    <Pressable onTap={onTap} scale={0.97}>
      <span>Card</span>
    </Pressable>,
  );
  return { onTap, card: screen.getByRole('button', { name: 'Card' }) };
}

describe('Pressable', () => {
  it('shrinks while pressed and calls onTap once for a tap', async () => {
    const { onTap, card } = renderCard();
    expect(card).toHaveStyle({ transform: 'scale(1)' });

    fireEvent.pointerDown(card, { button: 0, pointerId: 1 });
    expect(card).toHaveStyle({ transform: 'scale(0.97)' });
    fireEvent.pointerUp(card, { button: 0, pointerId: 1 });
    expect(card).toHaveStyle({ transform: 'scale(1)' });
    // `fireEvent` sends just the named event, so down and up produce no click; `onTap` hangs on
    // the click alone.
    expect(onTap).not.toHaveBeenCalled();

    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerLeave', 'pointerCancel'] as const)(
    'restores its size without a tap on %s',
    (ending) => {
      const { onTap, card } = renderCard();
      fireEvent.pointerDown(card, { button: 0, pointerId: 1 });
      expect(card).toHaveStyle({ transform: 'scale(0.97)' });
      fireEvent[ending](card, { pointerId: 1 });
      expect(card).toHaveStyle({ transform: 'scale(1)' });
      expect(onTap).not.toHaveBeenCalled();
    },
  );

  it('taps from the keyboard', async () => {
    const { onTap, card } = renderCard();
    // The key handler ignores keys whose target is not the card itself, so the card must hold the
    // focus first.
    card.focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
