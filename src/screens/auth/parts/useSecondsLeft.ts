/*
 * Turns a deadline in milliseconds into a ticking count of seconds for a component to draw.
 */
import * as React from 'react';

/**
 * Rounds up, so 1 ms left still counts as 1; a deadline already past gives 0, not a negative
 * number.
 */
const secondsUntil = (deadline: number) => Math.max(0, Math.ceil((deadline - Date.now()) / 1000));

/** Whole seconds until the deadline, redrawn each second and resting at 0. */
export function useSecondsLeft(deadline: number): number {
  // The initialiser runs on the first render only, so the first frame already shows the right
  // number.
  const [left, setLeft] = React.useState(() => secondsUntil(deadline));
  React.useEffect(() => {
    // A changed deadline reruns the effect, and the state still holds the count of the old one
    // until this line.
    setLeft(secondsUntil(deadline));
    if (secondsUntil(deadline) === 0) return undefined;
    const timer = setInterval(() => {
      // Read from the clock instead of subtracting 1, so late or skipped ticks do not add up to an
      // error.
      const now = secondsUntil(deadline);
      setLeft(now);
      if (now === 0) clearInterval(timer);
    }, 1000);
    // Stops the old timer on unmount and before a new deadline starts its own.
    return () => clearInterval(timer);
  }, [deadline]);
  return left;
}
