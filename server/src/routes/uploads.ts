import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth/authenticate';
import type { AppContext } from '../context';
import { sql, type Queries } from '../db/store';
import { checkImage, MAX_IMAGE_BYTES, MIME, newStoredName, STORED_NAME } from '../files/images';
import { ApiError, badRequest, conflict, notFound, success } from '../http/envelope';
import { sendPicture } from '../media/send';
import { asBody, text } from '../http/validate';

const truthyAuth = { auth: true, style: 'truthy' as const };
/** A 10 MiB file in base64 plus the other members. */
export const UPLOAD_BODY_LIMIT = Math.ceil((MAX_IMAGE_BYTES * 4) / 3) + 64 * 1024;

/**
 * Refuses a new file that would take the resident's photos past the quota; runs in the write,
 * which holds the resident's uploads until it ends, so two uploads at once count one after the other.
 */
export async function withinQuota(q: Queries, ctx: AppContext, userId: number, adding: number): Promise<void> {
  // Nothing added cannot pass the quota, and holding the lock would queue the resident's writes.
  if (adding === 0) return;
  await q.lock(`uploads:${userId}`);
  const used = await q.one<{ bytes: number }>(sql`SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ${userId}`);
  if ((used?.bytes ?? 0) + adding > ctx.limits.uploadQuotaBytes) {
    const mib = Math.round(ctx.limits.uploadQuotaBytes / (1024 * 1024));
    throw new ApiError(413, 'UPLOAD_QUOTA_EXCEEDED', `Bạn đã dùng hết dung lượng lưu ảnh (${mib} MB). Vui lòng xoá bớt ảnh chưa gửi`);
  }
}

export function uploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/upload/upload-base64', { config: truthyAuth, bodyLimit: UPLOAD_BODY_LIMIT }, async (request) => {
    const user = currentUser(request);
    const body = asBody(request.body);
    text(body, 'fileName', { max: 255 });
    const fileType = text(body, 'fileType', { max: 16 });
    const fileData = text(body, 'fileData', { max: UPLOAD_BODY_LIMIT });
    const image = checkImage(fileData, fileType);
    // The client's file name and path are never used: the server names what it stores.
    const name = newStoredName(image.kind);
    try {
      await ctx.files.put(name, image.bytes);
      return await request.commitAsync(async (tx) => {
        await withinQuota(tx, ctx, user.id, image.bytes.length);
        await tx.run(sql`
          INSERT INTO uploads (name, user_id, size, mime, created_at) VALUES (${name}, ${user.id}, ${image.bytes.length}, ${MIME[image.kind]}, ${ctx.clock()})`);
        return success('truthy', name, 'Tải ảnh lên thành công');
      });
    } catch (error) {
      await ctx.files.remove(name);
      throw error;
    }
  });

  app.post('/api/upload/delete-file', { config: truthyAuth }, async (request) => {
    const user = currentUser(request);
    const name = text(asBody(request.body), 'fileName', { max: 255 });
    if (/[/\\]/.test(name) || name.includes('..')) throw badRequest('Tên tệp không hợp lệ');
    if (!STORED_NAME.test(name)) throw notFound('Không tìm thấy tệp');
    const answer = await request.commitAsync(async (tx) => {
      // Only a photo that is still free goes; the test is part of the statement (see replies).
      const removed = await tx.run(sql`DELETE FROM uploads WHERE name = ${name} AND user_id = ${user.id} AND attached_to IS NULL`);
      if (removed !== 1) {
        if (await tx.one(sql`SELECT name FROM uploads WHERE name = ${name} AND user_id = ${user.id}`)) {
          throw conflict('Ảnh đã được gửi kèm phản ánh nên không thể xoá');
        }
        throw notFound('Không tìm thấy tệp');
      }
      return success('truthy', name, 'Đã xoá ảnh');
    });
    await ctx.files.remove(name);
    return answer;
  });

  // Image tags send no token, so a photo is reached by its unguessable stored name alone.
  app.get<{ Params: { name: string }; Querystring: { w?: string } }>('/document/:name', async (request, reply) => {
    const { name } = request.params;
    if (!STORED_NAME.test(name)) throw notFound('Không tìm thấy ảnh');
    // Staff photos (replies, notice pictures) are served the same way.
    const row = await ctx.store.one<{ mime: string }>(sql`
      SELECT mime FROM uploads WHERE name = ${name} UNION ALL SELECT mime FROM staff_uploads WHERE name = ${name}`);
    if (row && request.query.w !== undefined) {
      // A thumbnail of the photo, at the size the app draws it.
      const source = await ctx.files.read(name);
      if (!source) throw notFound('Không tìm thấy ảnh');
      return sendPicture(request, reply, { key: `document/${name}`, source, type: row.mime, cacheControl: 'private, max-age=86400' });
    }
    const file = row && (await ctx.files.open(name));
    if (!row || !file) throw notFound('Không tìm thấy ảnh');
    return reply
      .header('content-type', row.mime)
      .header('cache-control', 'private, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(file);
  });
}
