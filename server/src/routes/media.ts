/*
 * Sends the PNG that `picture` returns for a name, with no sign-in flag on the route, and lets
 * browsers and shared caches keep it for one day.
 */
import type { FastifyInstance } from 'fastify';

import { notFound } from '../http/envelope';
import { picture } from '../media/pictures';

export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const png = picture(request.params.name);
    if (!png) throw notFound('Không tìm thấy hình ảnh');
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(png);
  });
}
