import { useEffect, useState } from 'react';
import type { RefObject } from 'react';

/**
 * Keeps a scroll container's position while the home shell hides its tab. A hidden element
 * measures 0 and may lose its offset; when it shows again the last offset seen while visible is
 * put back, and a scroll event tells anything that follows the offset (the virtual list) to read
 * it again.
 */
export function useKeptScroll(element: HTMLElement | null): void {
  useEffect(() => {
    if (element === null) return;
    let saved = element.scrollTop;
    let visible = element.clientHeight > 0;
    // The offset is read once a frame at most, at the frame's start: read in the scroll event,
    // after the virtual list has put new rows in, it would force a layout on every event.
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (visible) saved = element.scrollTop;
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const box = entries.at(-1)?.contentRect;
            const nowVisible = box === undefined ? element.clientHeight > 0 : box.height > 0;
            if (nowVisible && !visible) {
              if (element.scrollTop !== saved) element.scrollTop = saved;
              element.dispatchEvent(new Event('scroll'));
            }
            visible = nowVisible;
          });
    observer?.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [element]);
}

/** Where `list` starts within the scrolling content of `scroller`; null while hidden. */
function listTop(scroller: HTMLElement | null, list: HTMLElement | null): number | null {
  if (scroller === null || list === null || scroller.clientHeight === 0) return null;
  const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  return top + scroller.scrollTop;
}

/**
 * How far below the top of the scrolling content `list` starts: what sits above it (`above`)
 * grows and shrinks with the filters and the summary. Rows are placed relative to the list, so
 * a value a frame late only shifts which rows are drawn, well inside the overscan. A hidden
 * container reads 0 everywhere, so its last visible value is kept.
 */
export function useListOffset(
  scroller: HTMLElement | null,
  above: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const read = () => {
      const top = listTop(scroller, list.current);
      if (top !== null) setOffset((old) => (Math.abs(old - top) < 0.5 ? old : top));
    };
    read();
    const watched = [above.current, scroller].filter((e) => e !== null);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    for (const element of watched) observer.observe(element);
    return () => observer.disconnect();
  }, [above, scroller, list]);
  return offset;
}
