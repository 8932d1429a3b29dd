// `npm start`: the reference server, the app in the browser and the management console, side by
// side. When any of them stops, or on Ctrl-C, everything it started stops with it: each child
// runs in its own process group (Expo's web server is a grandchild), and whole groups are ended.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const webPort = process.env.WEB_PORT ?? '8081';
const consolePort = process.env.CONSOLE_PORT ?? '8082';
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${port}`;
const demoPassword = process.env.DEMO_PASSWORD ?? '123456';

const groups = [];
const running = new Set();
let exitCode = null;

function killGroups(signal) {
  for (const pid of groups) {
    try {
      process.kill(-pid, signal);
    } catch {
      // that group has already ended
    }
  }
}

function stopAll(code) {
  if (exitCode !== null) return;
  exitCode = code;
  killGroups('SIGTERM');
  // Whatever ignores the polite request is ended for sure.
  setTimeout(() => {
    killGroups('SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
  if (running.size === 0) process.exit(exitCode);
}

function start(name, command, args, { env = {}, cwd } = {}) {
  // No terminal input for the children: a process group in the background that reads the
  // terminal would be stopped by it.
  const child = spawn(command, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env }, detached: true });
  groups.push(child.pid);
  running.add(child);
  child.on('exit', (code, signal) => {
    running.delete(child);
    if (exitCode === null) {
      process.stderr.write(`\n${name} stopped (${signal ?? `exit ${code}`}); stopping everything else.\n`);
      stopAll(code || 1);
    }
    // The group may outlive its leader (npx's child): end it too.
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    if (running.size === 0) process.exit(exitCode ?? 0);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
process.on('exit', () => killGroups('SIGKILL'));

// Push messages go to a local stand-in of the push services, never to the outside.
const pushUrl = `http://127.0.0.1:${process.env.PUSH_STANDIN_PORT ?? '8090'}`;
start('The push stand-in', 'node', ['scripts/push-standin.mjs'], { env: { PUSH_STANDIN_PORT: new URL(pushUrl).port } });
start('The reference server', 'npx', ['tsx', 'server/src/main.ts', ...process.argv.slice(2)], {
  env: { PORT: port, PUSH_SERVICE_URL: process.env.PUSH_SERVICE_URL ?? pushUrl, WEB_PUSH_ORIGINS: process.env.WEB_PUSH_ORIGINS ?? pushUrl },
});
start('The app', 'npx', ['expo', 'start', '--web', '--port', webPort], { env: { EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: apiUrl } });
start('The console', 'npx', ['vite', '--port', consolePort, '--strictPort'], { cwd: 'console', env: { PORT: port, CONSOLE_PORT: consolePort } });

process.stdout.write(
  `\nThe management console: http://localhost:${consolePort} (its /api is forwarded to the server on :${port})\n` +
    `  demo staff: administrator 0100003000, project manager 0100003002, technician 0100003001,\n` +
    `  reception 0100003006, accountant 0100003008, each with the password ${demoPassword === '123456' ? '123456' : 'DEMO_PASSWORD'}\n` +
    `To simulate a bank transfer, copy the reference and amount from the app's payment sheet and run:\n` +
    `  API_URL=${apiUrl} node scripts/simulate-payment.mjs <reference> <amount>\n`,
);
