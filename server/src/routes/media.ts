import type { FastifyInstance } from 'fastify';

import { notFound } from '../http/envelope';
import { picture } from '../media/pictures';
import { sendPicture } from '../media/send';

// A picture's bytes change only with a new release of the data set; the ETag tells them apart.
const CACHE_CONTROL = 'public, max-age=2592000';

export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string }; Querystring: { w?: string } }>('/media/:name', async (request, reply) => {
    const png = picture(request.params.name);
    if (!png) throw notFound('Không tìm thấy hình ảnh');
    return sendPicture(request, reply, { key: `media/${request.params.name}`, source: png, type: 'image/png', cacheControl: CACHE_CONTROL });
  });
}
