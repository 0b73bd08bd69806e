import { useEffect, useRef, useState } from 'react';

/** Fast start, gentle stop. */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** To the nearest whole number, halves away from zero (−2.5 is −3, 2.5 is 3). */
export function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/**
 * A number that runs to `target` over `durationMs` (ease-out-cubic), one step per animation
 * frame: from 0 when first shown, later from the value on screen to the new target. Only the
 * view that calls it renders each frame, so keep it in a small view of its own.
 */
export function useTween(target: number, durationMs: number): number {
  const [value, setValue] = useState(0);
  // The value on screen, where a new run starts from (also mid-run).
  const shown = useRef(0);

  useEffect(() => {
    const from = shown.current;
    if (from === target) return;
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      const next = t >= 1 ? target : from + (target - from) * easeOutCubic(t);
      shown.current = next;
      setValue(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return value;
}
