// The library's pure entry: loading it here adds no cleanup hooks to tests that draw nothing.
import { act } from '@testing-library/react-native/pure';

import { flush } from '@/test/harness';

/**
 * Timed redraws in the test renderer: a native animation ends 16 ms after it starts (a screen
 * push, a tab switch) and a list draws its rows in batches 50 ms apart. Waiting a little longer
 * than both keeps each of them inside the step that caused it.
 */
export const BATCH_MS = 60;

/**
 * Lets the watchers, storage and timers of the screen run to their next wait, then lets the
 * timed redraws that followed happen, all inside act.
 */
export async function settle(rounds = 5, waitMs = BATCH_MS) {
  await act(async () => {
    await flush(rounds);
    if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
  });
}

/** Runs a step (a move, a press) and settles what follows it inside the same act. */
export async function step(run: () => unknown, rounds = 5, waitMs = BATCH_MS) {
  await act(async () => {
    run();
    await flush(rounds);
    if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
  });
}
