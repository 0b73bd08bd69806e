/*
 * Renders the loading placeholders in jsdom and reads the inline styles of the blocks outside the
 * highlight copy. The dark look is a switch shared beyond one render, so the colour cases set it
 * before rendering and it goes back to light after each test.
 */
import { render } from '@testing-library/react';
import { setIsDark } from '../core/theme/is_dark';
import { DashboardSkeleton, SkeletonBox } from './shimmer';

afterEach(() => setIsDark(false));

/** The placeholder blocks a person sees: the highlight copy is hidden from them. */
function shownBlocks(container: HTMLElement): HTMLElement[] {
  // `Shimmer` renders its children twice, so the dashboard yields 22 boxes; dropping those under
  // an `aria-hidden` ancestor leaves 11, in document order.
  return [...container.querySelectorAll<HTMLElement>('[data-skeleton-box]')].filter(
    (block) => block.closest('[aria-hidden="true"]') === null,
  );
}

describe('DashboardSkeleton', () => {
  it.each([
    [false, 'rgb(226, 232, 240)'],
    [true, 'rgb(51, 65, 85)'],
  ])('draws every placeholder block in the skeleton colour (dark %s)', (dark, colour) => {
    setIsDark(dark);
    const { container } = render(<DashboardSkeleton />);
    const blocks = shownBlocks(container);
    // Greeting, balance card, four tiles, section title, four transaction cards.
    expect(blocks).toHaveLength(11);
    for (const block of blocks) expect(block).toHaveStyle({ backgroundColor: colour });
    expect(blocks.map((b) => b.style.height)).toEqual([
      '14px',
      '190px',
      ...Array<string>(4).fill('76px'),
      '16px',
      ...Array<string>(4).fill('64px'),
    ]);
  });
});

describe('SkeletonBox', () => {
  it('fills its cell without a width and keeps a given one', () => {
    const { container } = render(
      <>
        <SkeletonBox height={10} radius={4} />
        <SkeletonBox width={120} height={10} radius={4} />
      </>,
    );
    // No `Shimmer` surrounds these two, so neither has a hidden ancestor and both pass the filter.
    const [free, fixed] = shownBlocks(container);
    expect(free).toHaveStyle({ width: '100%', borderRadius: '4px' });
    expect(fixed).toHaveStyle({ width: '120px' });
  });
});
