// `npm start`: the reference server and the app in the browser, side by side.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${port}`;
const children = [];

function start(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // Either process ending stops the other and ends this one with the same exit code; a child
  // killed by a signal has a null code, which counts as 0.
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}

// Extra arguments go to the server alone, so --reset never reaches Expo.
start('npx', ['tsx', 'server/src/main.ts', ...process.argv.slice(2)], { PORT: port });
start('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_URL: apiUrl,
});

process.stdout.write(
  `To simulate a bank transfer, copy the reference and amount from the app's payment sheet and run:\n` +
    `  API_URL=${apiUrl} node scripts/simulate-payment.mjs <reference> <amount>\n`,
);

// Only passes the signal on; the exit handler above ends this process once a child has gone.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
