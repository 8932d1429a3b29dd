// The yardstick: a Fastify hello-world on the same machine, run with as many processes as the
// server it is compared with.
import cluster from 'node:cluster';

import Fastify from 'fastify';

const workers = Number(process.env.WORKERS ?? 1);

// The primary serves nothing itself. It prints the address once the last worker listens, so load
// never starts against a partly started set.
if (workers > 1 && cluster.isPrimary) {
  let listening = 0;
  cluster.on('listening', (_worker, address) => {
    listening += 1;
    if (listening === workers) process.stdout.write(`Hello-world listening at http://127.0.0.1:${address.port}\n`);
  });
  for (let i = 0; i < workers; i++) cluster.fork();
  process.once('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    process.exit(0);
  });
} else {
  const app = Fastify();
  app.get('/', async () => ({ hello: 'world' }));
  // Port 0 asks for a free port, and cluster workers that ask for it share the same one, so a
  // single address reaches them all.
  app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' }).then(
    () => {
      const address = app.server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      // Workers stay silent because the primary speaks for them.
      if (!cluster.isWorker) process.stdout.write(`Hello-world listening at http://127.0.0.1:${port}\n`);
    },
    (error: unknown) => {
      process.stderr.write(`${String(error)}\n`);
      process.exit(1);
    },
  );
}
