import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from '../../core/platform/idle';

/**
 * Which of `count` tabs are built. The tab on screen always is, and a tab once built stays built,
 * keeping its state and scroll position. Of the others, those in `early` are built one at a time
 * whenever the page is idle once `settled` (the first list has come), so they are ready before
 * they are opened; the rest wait for their first visit, so their loads and drawing (charts that
 * animate) never compete with the first screen or with scrolling it.
 */
export function useTabMounts(
  count: number,
  index: number,
  settled: boolean,
  early: readonly number[],
): readonly boolean[] {
  const [built, setBuilt] = useState<readonly boolean[]>(() =>
    Array.from({ length: count }, (_, i) => i === index),
  );
  const shown = built.map((b, i) => b || i === index);

  // The tab on screen joins the built ones, so it stays when the user moves on.
  useEffect(() => {
    setBuilt((b) => (b[index] ? b : b.map((x, i) => x || i === index)));
  }, [index]);

  const next = early.find((i) => !shown[i]);
  useEffect(() => {
    if (!settled || next === undefined) return;
    return whenIdle(() =>
      // Interruptible: a tap while a hidden tab is being built is answered first.
      startTransition(() => setBuilt((b) => b.map((x, i) => x || i === next))),
    );
  }, [settled, next]);

  return shown;
}
