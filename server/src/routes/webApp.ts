import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

// The web build served by the back-end itself: its calls then go to their own origin, and a
// browser sends them as they are, with no CORS preflight before each new address.

// Bundles carry their content's hash in their names; every other file is asked about again.
const isHashed = (file: string) => /[\\/]_expo[\\/]static[\\/]/.test(file);

/** A page the browser navigates to (an address of the app's own linking), not a call or a file. */
const isNavigation = (request: FastifyRequest) =>
  (request.method === 'GET' || request.method === 'HEAD') &&
  /\btext\/html\b/.test(request.headers.accept ?? '') &&
  !/^\/(api|media|document)\//.test(request.url) &&
  !/\.[a-z0-9]+(\?|$)/i.test(request.url);

export async function webAppRoutes(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    // One route per file of the build, read once at start: an address that is none of them
    // falls through to the server's own 404, or to the app's page below.
    wildcard: false,
    cacheControl: false,
    etag: true,
    setHeaders: (res, file) => {
      res.setHeader('cache-control', isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });

  // The app's own addresses (a deep link, a reload on a screen) get its page.
  app.addHook('onRequest', (request, reply, done) => {
    if (request.routeOptions.url !== undefined || !isNavigation(request)) {
      done();
      return;
    }
    reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
