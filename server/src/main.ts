/*
 * Starts the server either as one process or as a primary with several forked workers, depending
 * on the settings. The primary of a multi-process run builds the app once to prepare the data,
 * closes it, then forks workers, watches them and never serves requests itself. A worker runs this
 * same module again and is told apart by an environment mark, which sends it down the
 * single-process path through serve. Startup details are printed once, by whichever process sees
 * the port ready.
 */
import cluster from 'node:cluster';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { PROJECTS, STAFF, USERS } from './seed/demoData';
import { readSettings, type Settings } from './settings';

// Set on the processes a multi-process server forks; they serve and leave preparing to it.
const WORKER_MARK = 'VELMORA_SERVER_WORKER';
/** More restarts than this within the window mean the processes cannot start at all. */
const MAX_RESTARTS = 10;
const RESTART_WINDOW_MS = 60_000;

function announce(settings: Settings, port: number): void {
  const [demo, ...others] = USERS.filter((user) => user.hasPassword);
  const lines = [
    `Reference server listening at http://${settings.host}:${port}`,
    `Demo account: phone ${demo.phone}, password ${settings.demoPassword} (${demo.name})`,
    ...others.map((user) => `Other account: phone ${user.phone}, password ${settings.demoPassword} (${user.name})`),
    ...STAFF.map((member) => {
      // Project ids count from 1 and the array from 0, so id 1 reads PROJECTS[0]; this holds only
      // while PROJECTS stays in id order without gaps.
      const where = member.access === 'admin' ? 'every project' : member.projects.map((id) => PROJECTS[id - 1].name).join(', ');
      return `Staff account: phone ${member.phone}, password ${settings.demoPassword} (${member.name}, ${member.access}, ${where})`;
    }),
    `Data folder: ${settings.dataDir}${settings.workers > 1 ? `, ${settings.workers} server processes` : ''}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

/**
 * Workers read the same arguments as the primary, so reset is masked for them; otherwise each
 * fork, replacements included, would reset the data again. Hash slots round down but stay at least
 * 1: 8 slots over 3 workers give 2 each, 2 over 4 give 1.
 */
async function serve(settings: Settings, isWorker: boolean): Promise<FastifyInstance> {
  const app = await buildServer({
    dataDir: settings.dataDir,
    databaseUrl: settings.databaseUrl,
    jwtSecret: settings.jwtSecret,
    paymentSecret: settings.paymentSecret,
    publicUrl: settings.publicUrl,
    demoPassword: settings.demoPassword,
    reset: settings.reset && !isWorker,
    printOtp: true,
    push: settings.push,
    logger: { level: settings.logLevel, stream: bufferedStdout() },
    // The machine's hashes are shared out among its server processes.
    hashSlots: Math.max(1, Math.floor(settings.hashSlots / settings.workers)),
    limits: settings.limits,
    webDir: settings.webDir,
    trustedProxies: settings.trustedProxies,
  });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  // A port picked by the system is known only now.
  if (settings.port === 0 && !process.env.PUBLIC_URL) app.ctx.publicUrl = settings.publicUrl.replace(/:0$/, `:${port}`);
  if (!isWorker) announce(settings, port);
  return app;
}

/**
 * The request log, written in batches once the current work is done rather than one write per
 * line while requests wait.
 */
function bufferedStdout(): { write(line: string): void } {
  let lines: string[] = [];
  const flush = () => {
    const text = lines.join('');
    lines = [];
    process.stdout.write(text);
  };
  return {
    write(line) {
      // push returns the new length, so only the first line of a batch schedules a flush: three
      // lines in one turn give 1, 2, 3 and a single write.
      if (lines.push(line) === 1) setImmediate(flush);
    },
  };
}

function stopOn(signals: NodeJS.Signals[], stop: () => void): void {
  for (const signal of signals) process.once(signal, stop);
}

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.argv.slice(2));
  const isWorker = process.env[WORKER_MARK] === '1';

  if (settings.workers > 1 && cluster.isPrimary) {
    // Migrate, reset and seed once, then let the processes share the port and the database.
    const prepared = await buildServer({
      dataDir: settings.dataDir,
      databaseUrl: settings.databaseUrl,
      jwtSecret: settings.jwtSecret,
      paymentSecret: settings.paymentSecret,
      publicUrl: settings.publicUrl,
      demoPassword: settings.demoPassword,
      reset: settings.reset,
      push: { ...settings.push, shouldSend: false },
    });
    // Closed before the first fork, so no worker opens the data while it is still being prepared.
    await prepared.close();
    let listening = 0;
    cluster.on('listening', (_worker, address) => {
      listening += 1;
      // The count never goes down, so with 4 workers the fourth announces and a later replacement,
      // the fifth, stays silent.
      if (listening === settings.workers) announce(settings, address.port);
    });
    let isStopping = false;
    const restarts: number[] = [];
    cluster.on('exit', (worker, code, signal) => {
      if (isStopping || worker.exitedAfterDisconnect) return;
      // A process that dies is replaced; one that keeps dying at once (a broken start) stops all.
      const now = Date.now();
      restarts.push(now);
      // Times are in order, so the expired ones are at the front. The eleventh death within 60
      // seconds leaves 11 entries and stops everything.
      while (restarts.length > 0 && restarts[0] < now - RESTART_WINDOW_MS) restarts.shift();
      if (restarts.length > MAX_RESTARTS) {
        process.stderr.write(`Server process ${worker.process.pid} ended (${signal ?? code}); too many restarts, stopping\n`);
        isStopping = true;
        for (const other of Object.values(cluster.workers ?? {})) other?.kill();
        process.exit(1);
      }
      process.stderr.write(`Server process ${worker.process.pid} ended (${signal ?? code}); starting another\n`);
      cluster.fork({ [WORKER_MARK]: '1' });
    });
    for (let i = 0; i < settings.workers; i++) cluster.fork({ [WORKER_MARK]: '1' });
    stopOn(['SIGINT', 'SIGTERM'], () => {
      // Set before disconnecting, so the exit handler doesn't replace workers that are leaving on
      // purpose.
      isStopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.disconnect();
      // Workers get at most two seconds to finish; unref lets the primary end sooner once they are
      // gone.
      setTimeout(() => process.exit(0), 2000).unref();
    });
    return;
  }

  const app = await serve(settings, isWorker);
  stopOn(['SIGINT', 'SIGTERM'], () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
  if (isWorker) {
    // The primary's disconnect closes the channel to this worker, which then closes its app before
    // exiting.
    process.once('disconnect', () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`Reference server failed to start: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
