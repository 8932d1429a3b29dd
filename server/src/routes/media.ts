import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest, notFound } from '../http/envelope';
import { picture } from '../media/pictures';
import { createVariantCache, sourceTag, variantFormat, variantWidth } from '../media/variants';

// A picture's bytes change only with a new release of the data set; the ETag tells them apart.
const CACHE_CONTROL = 'public, max-age=2592000';

const isFresh = (request: FastifyRequest, etag: string) =>
  (request.headers['if-none-match'] ?? '')
    .split(',')
    .some((tag) => tag.trim().replace(/^W\//, '') === etag);

function sendPicture(request: FastifyRequest, reply: FastifyReply, etag: string, type: string, body: Buffer) {
  reply.header('etag', etag).header('cache-control', CACHE_CONTROL).header('x-content-type-options', 'nosniff');
  if (isFresh(request, etag)) return reply.code(304).send();
  return reply.header('content-type', type).send(body);
}

export function mediaRoutes(app: FastifyInstance): void {
  const variants = createVariantCache();

  app.get<{ Params: { name: string }; Querystring: { w?: string } }>('/media/:name', async (request, reply) => {
    const png = picture(request.params.name);
    if (!png) throw notFound('Không tìm thấy hình ảnh');
    const { w } = request.query;
    if (w === undefined) return sendPicture(request, reply, `"${sourceTag(png)}"`, 'image/png', png);

    const width = variantWidth(String(w));
    if (width === undefined) throw badRequest('Độ rộng ảnh không hợp lệ', 'BAD_WIDTH');
    const variant = await variants.get(request.params.name, png, width, variantFormat(request.headers.accept));
    reply.header('vary', 'Origin, Accept');
    return sendPicture(request, reply, variant.etag, variant.type, variant.body);
  });
}
