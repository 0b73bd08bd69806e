import { useRef, useState } from 'react';
import type { TouchEvent } from 'react';

/** How far (px, after damping) the list must be pulled for a refresh. */
export const pullThreshold = 64;
const maxPull = 96;
// The list follows the finger at half its speed, as pull-to-refresh lists usually do.
const damping = 0.5;

export interface PullToRefresh {
  /** The current pull distance in px; 0 when not pulling. */
  readonly pull: number;
  /** Touch handlers for the scrolling element. */
  readonly handlers: {
    readonly onTouchStart: (event: TouchEvent<HTMLElement>) => void;
    readonly onTouchMove: (event: TouchEvent<HTMLElement>) => void;
    readonly onTouchEnd: () => void;
    readonly onTouchCancel: () => void;
  };
}

/**
 * Pull-down-to-refresh on a scrolling element: a pull that starts with the list at its top and
 * goes past the threshold calls `onRefresh` when the finger lifts. The pull closes at once; the
 * caller does not wait for the reload.
 */
export function usePullToRefresh(onRefresh: () => void): PullToRefresh {
  const [pull, setPull] = useState(0);
  const startY = useRef<number | null>(null);
  const distance = useRef(0);

  const set = (px: number) => {
    distance.current = px;
    setPull(px);
  };
  const reset = () => {
    startY.current = null;
    if (distance.current !== 0) set(0);
  };

  return {
    pull,
    handlers: {
      onTouchStart(event) {
        const touch = event.touches[0];
        startY.current =
          event.touches.length === 1 && touch && event.currentTarget.scrollTop <= 0
            ? touch.clientY
            : null;
      },
      onTouchMove(event) {
        const touch = event.touches[0];
        if (startY.current === null || !touch) return;
        // A second finger or a list that scrolled after all ends the pull.
        if (event.touches.length !== 1 || event.currentTarget.scrollTop > 0) return reset();
        const dy = touch.clientY - startY.current;
        set(dy <= 0 ? 0 : Math.min(maxPull, dy * damping));
      },
      onTouchEnd() {
        const pulled = distance.current >= pullThreshold;
        reset();
        if (pulled) onRefresh();
      },
      onTouchCancel: reset,
    },
  };
}
