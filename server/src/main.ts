import { buildServer } from './app';
import { USERS } from './seed/demoData';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.argv.slice(2));
  const app = await buildServer({
    dataDir: settings.dataDir,
    jwtSecret: settings.jwtSecret,
    publicUrl: settings.publicUrl,
    demoPassword: settings.demoPassword,
    reset: settings.reset,
    printOtp: true,
    logger: { level: settings.logLevel },
  });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  // A port picked by the system is known only now.
  if (settings.port === 0 && !process.env.PUBLIC_URL) app.ctx.publicUrl = settings.publicUrl.replace(/:0$/, `:${port}`);
  const [demo, ...others] = USERS.filter((user) => user.hasPassword);
  const lines = [
    `Reference server listening at http://${settings.host}:${port}`,
    `Demo account: phone ${demo.phone}, password ${settings.demoPassword} (${demo.name})`,
    ...others.map((user) => `Other account: phone ${user.phone}, password ${settings.demoPassword} (${user.name})`),
    `Data folder: ${settings.dataDir}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`Reference server failed to start: ${error instanceof Error ? error.stack ?? error.message : String(error)}\n`);
  process.exit(1);
});
