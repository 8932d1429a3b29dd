import { Worker } from 'node:worker_threads';

/**
 * SQLite's WAL checkpoints on a thread of their own. A checkpoint copies the log into the
 * database file and waits for the disk twice; run by SQLite itself it runs inside whichever
 * commit crossed the threshold, blocking the event loop and every call behind it.
 */
export interface Checkpointer {
  /** After a commit that wrote: the thread checkpoints a moment later. */
  wrote(): void;
  close(): Promise<void>;
}

/** Writes within this much of each other are taken into one checkpoint. */
export const CHECKPOINT_PAUSE_MS = 100;
/** A log that has grown past this many pages despite the checkpoints is emptied waiting for writers. */
const RESTART_PAGES = 16_384;

// Plain JavaScript, run by the worker as it is: it blocks on the shared flags between checkpoints.
const SOURCE = `
const { workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const flags = new Int32Array(workerData.flags);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
let seen = 0;
for (;;) {
  Atomics.wait(flags, 0, seen);
  if (Atomics.load(flags, 1) === 1) break;
  Atomics.wait(flags, 1, 0, workerData.pauseMs);
  if (Atomics.load(flags, 1) === 1) break;
  seen = Atomics.load(flags, 0);
  try {
    const [result] = db.pragma('wal_checkpoint(PASSIVE)');
    // Writes that never pause leave no moment when the whole log has been copied, so it only grows.
    if (result && result.log > ${RESTART_PAGES}) db.pragma('wal_checkpoint(RESTART)');
  } catch {
    // Tried again after the next write.
  }
}
db.close();
`;

/**
 * Starts the thread for the database `file`; the caller's connection must not checkpoint by
 * itself unless the thread fails (`onFailure`).
 */
export function startCheckpointer(file: string, onFailure: () => void, pauseMs = CHECKPOINT_PAUSE_MS): Checkpointer {
  // [0]: writes so far, [1]: 1 once closing.
  const flags = new Int32Array(new SharedArrayBuffer(8));
  const worker = new Worker(SOURCE, { eval: true, workerData: { file, driver: require.resolve('better-sqlite3'), flags: flags.buffer, pauseMs } });
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  let isRunning = true;
  worker.once('error', () => {
    isRunning = false;
    onFailure();
  });
  worker.unref();
  return {
    wrote() {
      if (!isRunning) return;
      Atomics.add(flags, 0, 1);
      Atomics.notify(flags, 0, 1);
    },
    async close() {
      // Held open until the thread has closed its connection.
      worker.ref();
      Atomics.store(flags, 1, 1);
      // Moved too, so that a thread not yet waiting does not start to.
      Atomics.add(flags, 0, 1);
      Atomics.notify(flags, 0);
      Atomics.notify(flags, 1);
      await exited;
    },
  };
}
