/*
 * Renders the bar alone with three tabs and checks its accessible names, which label is visible,
 * and the order of haptic tick and callback. The selected index is a prop, so a tap only reports
 * an index and does not move the selection.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeHaptics, setHaptics } from '../../core/platform/haptics';
import { FloatingBottomBar } from './floating_bottom_bar';
import type { BarTab } from './floating_bottom_bar';

const tabs: readonly BarTab[] = [
  { label: 'Asosiy', icon: HomeOutlined, activeIcon: Home },
  { label: 'Xarajatlar', icon: ReceiptLongOutlined, activeIcon: ReceiptLong },
  { label: 'AI', icon: AutoAwesomeOutlined, activeIcon: AutoAwesome },
];

let haptics: FakeHaptics;
beforeEach(() => {
  // A fresh recorder for each test keeps ticks from an earlier tap out of `calls`.
  haptics = new FakeHaptics();
  setHaptics(haptics);
});
// The haptics object is shared by the whole module, so the fake is taken out again after each
// test.
afterEach(() => setHaptics(null));

describe('FloatingBottomBar', () => {
  it('names every tab and shows the label only on the selected one', () => {
    render(<FloatingBottomBar tabs={tabs} index={1} onTap={() => {}} />);

    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Asosiy',
      'Xarajatlar',
      'AI',
    ]);
    expect(screen.getByRole('button', { name: 'Xarajatlar' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(screen.getByRole('button', { name: 'Asosiy' })).not.toHaveAttribute('aria-current');

    expect(screen.getByText('Xarajatlar')).toBeVisible();
    // Unselected labels stay in the document and are hidden by an inline visibility style, so the
    // check is for visibility, not presence.
    expect(screen.getByText('Asosiy')).not.toBeVisible();
    expect(screen.getByText('AI')).not.toBeVisible();
  });

  it('gives a selection tick, then reports the tapped index', async () => {
    const order: string[] = [];
    // Reads the haptic calls at the moment of the callback: "tap 2 after selectionClick" can only
    // come out if the tick came first.
    const onTap = vi.fn((i: number) => order.push(`tap ${i} after ${haptics.calls.join()}`));
    render(<FloatingBottomBar tabs={tabs} index={0} onTap={onTap} />);

    await userEvent.click(screen.getByRole('button', { name: 'AI' }));

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(2);
    expect(order).toEqual(['tap 2 after selectionClick']);
    expect(haptics.calls).toEqual(['selectionClick']);
  });
});
