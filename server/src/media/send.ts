import type { FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from '../http/envelope';
import { createVariantCache, sourceTag, variantFormat, variantWidth } from './variants';

// One cache for the process: a variant is known by its source's bytes, whichever route asks.
const variants = createVariantCache();

const isFresh = (request: FastifyRequest, etag: string) =>
  (request.headers['if-none-match'] ?? '')
    .split(',')
    .some((tag) => tag.trim().replace(/^W\//, '') === etag);

function send(request: FastifyRequest, reply: FastifyReply, etag: string, cacheControl: string, type: string, body: Buffer) {
  reply.header('etag', etag).header('cache-control', cacheControl).header('x-content-type-options', 'nosniff');
  if (isFresh(request, etag)) return reply.code(304).send();
  return reply.header('content-type', type).send(body);
}

export interface Picture {
  /** Names the picture in the cache, with its bytes' tag. */
  key: string;
  source: Buffer;
  type: string;
  cacheControl: string;
}

/**
 * A picture as asked: as stored without `w`, else scaled to the fixed width that serves `w`, as
 * WebP or JPEG by `Accept`; with an ETag either way. A `w` that is not a whole positive number
 * is refused.
 */
export async function sendPicture(request: FastifyRequest<{ Querystring: { w?: string } }>, reply: FastifyReply, picture: Picture) {
  const { w } = request.query;
  if (w === undefined) return send(request, reply, `"${sourceTag(picture.source)}"`, picture.cacheControl, picture.type, picture.source);
  const width = variantWidth(String(w));
  if (width === undefined) throw badRequest('Độ rộng ảnh không hợp lệ', 'BAD_WIDTH');
  reply.header('vary', 'Origin, Accept');
  const variant = await variants.get(picture.key, picture.source, width, variantFormat(request.headers.accept)).catch((error: Error) => {
    // A photo the scaler cannot read is still a photo the browser may show.
    request.log.warn({ err: error, key: picture.key }, 'picture not scaled');
    return undefined;
  });
  if (!variant) return send(request, reply, `"${sourceTag(picture.source)}"`, picture.cacheControl, picture.type, picture.source);
  return send(request, reply, variant.etag, picture.cacheControl, variant.type, variant.body);
}
