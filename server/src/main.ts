import cluster from 'node:cluster';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { USERS } from './seed/demoData';
import { readSettings, type Settings } from './settings';

// Set on the processes a multi-process server forks; they serve and leave preparing to it.
const WORKER_MARK = 'VELMORA_SERVER_WORKER';

function announce(settings: Settings, port: number): void {
  const [demo, ...others] = USERS.filter((user) => user.hasPassword);
  const lines = [
    `Reference server listening at http://${settings.host}:${port}`,
    `Demo account: phone ${demo.phone}, password ${settings.demoPassword} (${demo.name})`,
    ...others.map((user) => `Other account: phone ${user.phone}, password ${settings.demoPassword} (${user.name})`),
    `Data folder: ${settings.dataDir}${settings.workers > 1 ? `, ${settings.workers} server processes` : ''}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

async function serve(settings: Settings, isWorker: boolean): Promise<FastifyInstance> {
  const app = await buildServer({
    dataDir: settings.dataDir,
    jwtSecret: settings.jwtSecret,
    paymentSecret: settings.paymentSecret,
    publicUrl: settings.publicUrl,
    demoPassword: settings.demoPassword,
    reset: settings.reset && !isWorker,
    printOtp: true,
    push: settings.push,
    logger: { level: settings.logLevel, stream: bufferedStdout() },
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
      jwtSecret: settings.jwtSecret,
      paymentSecret: settings.paymentSecret,
      publicUrl: settings.publicUrl,
      demoPassword: settings.demoPassword,
      reset: settings.reset,
      push: { ...settings.push, shouldSend: false },
    });
    await prepared.close();
    let listening = 0;
    cluster.on('listening', (_worker, address) => {
      listening += 1;
      if (listening === settings.workers) announce(settings, address.port);
    });
    cluster.on('exit', (worker, code) => {
      if (worker.exitedAfterDisconnect) return;
      process.stderr.write(`Server process ${worker.process.pid} ended (${code}); stopping\n`);
      for (const other of Object.values(cluster.workers ?? {})) other?.kill();
      process.exit(1);
    });
    for (let i = 0; i < settings.workers; i++) cluster.fork({ [WORKER_MARK]: '1' });
    stopOn(['SIGINT', 'SIGTERM'], () => {
      for (const worker of Object.values(cluster.workers ?? {})) worker?.disconnect();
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
    process.once('disconnect', () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`Reference server failed to start: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
