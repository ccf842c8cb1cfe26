import { useEffect, useRef } from "react";
import type { Clock } from "../../platform/clock/port";
import { untilNextMidnight } from "../../services/past_passes";

/** Calls `onMidnight` at every local midnight while the calling screen is shown: past passes are looked at again. */
export function useMidnight(clock: Clock, onMidnight: () => void): void {
  const latest = useRef(onMidnight);
  latest.current = onMidnight;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      // A little past midnight, so the new day has begun whatever the timer's rounding.
      timer = setTimeout(() => {
        latest.current();
        schedule();
      }, untilNextMidnight(clock.now()) + 50);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [clock]);
}
