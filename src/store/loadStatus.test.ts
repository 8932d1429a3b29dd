/*
 * Chains the load-status functions the way a slice would and compares the whole result, so a
 * leftover `failure` or `savedAt` shows up. Times are passed in as small fixed numbers to keep the
 * clock out of it.
 */
import { initialLoadStatus, loadFailed, loadRestored, loadStarted, loadSucceeded } from './loadStatus';

const offline = { kind: 'offline' as const };

describe('load status', () => {
  it('a failed refresh keeps the time of the data shown before, and the next load clears the failure', () => {
    const loaded = loadSucceeded(loadStarted(initialLoadStatus), 1000);
    const failed = loadFailed(loadStarted(loaded), offline);
    expect(failed).toEqual({ phase: 'failed', failure: offline, loadedAt: 1000 });
    expect(loadStarted(failed)).toEqual({ phase: 'loading', loadedAt: 1000 });
  });

  it('a saved copy is marked until a fresh answer replaces it', () => {
    const restored = loadRestored(loadStarted(), 500);
    expect(restored).toEqual({ phase: 'loading', savedAt: 500 });
    expect(loadFailed(restored, offline)).toEqual({ phase: 'failed', failure: offline, savedAt: 500 });
    expect(loadSucceeded(loadFailed(restored, offline), 2000)).toEqual({ phase: 'loaded', loadedAt: 2000 });
    // With no load running, a restored copy counts as loaded; above, the running load kept its
    // phase.
    expect(loadRestored(initialLoadStatus, 500).phase).toBe('loaded');
  });

  it('never changes the status it is given', () => {
    // Frozen, so a write to it would throw in a module's strict mode.
    const before = Object.freeze({ phase: 'loaded' as const, loadedAt: 1 });
    loadStarted(before);
    loadFailed(before, offline);
    loadSucceeded(before, 2);
    expect(before).toEqual({ phase: 'loaded', loadedAt: 1 });
  });
});
