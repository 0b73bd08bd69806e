import { useEffect, useState } from 'react';

const minuteMs = 60_000;

/**
 * The time now, renewed on every minute boundary, so period filters roll over at midnight while
 * the tab stays open and the lists built from it stay the same between ticks.
 */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(
        () => {
          setNow(new Date());
          schedule();
        },
        minuteMs - (Date.now() % minuteMs),
      );
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
  return now;
}
