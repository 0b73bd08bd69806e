import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from '../../core/platform/idle';

/**
 * Which of `count` tabs are built. The tab on screen always is, and a tab once built stays built,
 * keeping its state and scroll position. The others wait: once `settled` (the first list has come),
 * they are built one at a time whenever the page is idle, so the first screen is not held up by
 * tabs no one sees yet and a tab is usually ready before it is opened.
 */
export function useTabMounts(count: number, index: number, settled: boolean): readonly boolean[] {
  const [built, setBuilt] = useState<readonly boolean[]>(() =>
    Array.from({ length: count }, (_, i) => i === index),
  );
  const shown = built.map((b, i) => b || i === index);

  // The tab on screen joins the built ones, so it stays when the user moves on.
  useEffect(() => {
    setBuilt((b) => (b[index] ? b : b.map((x, i) => x || i === index)));
  }, [index]);

  const next = shown.indexOf(false);
  useEffect(() => {
    if (!settled || next < 0) return;
    return whenIdle(() =>
      // Interruptible: a tap while a hidden tab is being built is answered first.
      startTransition(() => setBuilt((b) => b.map((x, i) => x || i === next))),
    );
  }, [settled, next]);

  return shown;
}
