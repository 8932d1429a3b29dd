import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth/authenticate';
import type { AppContext } from '../context';
import { checkImage, MAX_IMAGE_BYTES, MIME, newStoredName, removeStoredFile, STORED_NAME, writeStoredFile } from '../files/images';
import { ApiError, badRequest, conflict, notFound, success } from '../http/envelope';
import { asBody, text } from '../http/validate';

const truthyAuth = { auth: true, style: 'truthy' as const };
/** A 10 MiB file in base64 plus the other members. */
export const UPLOAD_BODY_LIMIT = Math.ceil((MAX_IMAGE_BYTES * 4) / 3) + 64 * 1024;

/** Refuses a new file that would take the resident's photos past the quota; runs in the write. */
export function quotaCheck(ctx: AppContext) {
  const used = ctx.db.prepare<[number], { bytes: number }>('SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ?');
  return (userId: number, adding: number) => {
    const { bytes } = used.get(userId) as { bytes: number };
    if (bytes + adding > ctx.limits.uploadQuotaBytes) {
      const mib = Math.round(ctx.limits.uploadQuotaBytes / (1024 * 1024));
      throw new ApiError(413, 'UPLOAD_QUOTA_EXCEEDED', `Bạn đã dùng hết dung lượng lưu ảnh (${mib} MB). Vui lòng xoá bớt ảnh chưa gửi`);
    }
  };
}

export function uploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const withinQuota = quotaCheck(ctx);
  const insert = db.prepare('INSERT INTO uploads (name, user_id, size, mime, created_at) VALUES (?, ?, ?, ?, ?)');
  const own = db.prepare<[string, number], { name: string; attached_to: string | null }>(
    'SELECT name, attached_to FROM uploads WHERE name = ? AND user_id = ?',
  );
  // Only a photo that is still free goes; the test is part of the statement (see replies).
  const remove = db.prepare('DELETE FROM uploads WHERE name = ? AND user_id = ? AND attached_to IS NULL');
  // Staff photos (replies, notice pictures) are served the same way.
  const stored = db.prepare<[string, string], { mime: string }>(
    'SELECT mime FROM uploads WHERE name = ? UNION ALL SELECT mime FROM staff_uploads WHERE name = ?',
  );

  app.post('/api/upload/upload-base64', { config: truthyAuth, bodyLimit: UPLOAD_BODY_LIMIT }, async (request) => {
    const user = currentUser(request);
    const body = asBody(request.body);
    text(body, 'fileName', { max: 255 });
    const fileType = text(body, 'fileType', { max: 16 });
    const fileData = text(body, 'fileData', { max: UPLOAD_BODY_LIMIT });
    const image = checkImage(fileData, fileType);
    // The client's file name and path are never used: the server names what it stores.
    const name = newStoredName(image.kind);
    writeStoredFile(ctx.uploadsDir, name, image.bytes);
    try {
      return request.commit(() => {
        withinQuota(user.id, image.bytes.length);
        insert.run(name, user.id, image.bytes.length, MIME[image.kind], ctx.clock());
        return success('truthy', name, 'Tải ảnh lên thành công');
      });
    } catch (error) {
      removeStoredFile(ctx.uploadsDir, name);
      throw error;
    }
  });

  app.post('/api/upload/delete-file', { config: truthyAuth }, async (request) => {
    const user = currentUser(request);
    const name = text(asBody(request.body), 'fileName', { max: 255 });
    if (/[/\\]/.test(name) || name.includes('..')) throw badRequest('Tên tệp không hợp lệ');
    if (!STORED_NAME.test(name)) throw notFound('Không tìm thấy tệp');
    const answer = request.commit(() => {
      if (remove.run(name, user.id).changes !== 1) {
        if (own.get(name, user.id)) throw conflict('Ảnh đã được gửi kèm phản ánh nên không thể xoá');
        throw notFound('Không tìm thấy tệp');
      }
      return success('truthy', name, 'Đã xoá ảnh');
    });
    removeStoredFile(ctx.uploadsDir, name);
    return answer;
  });

  // Image tags send no token, so a photo is reached by its unguessable stored name alone.
  app.get<{ Params: { name: string } }>('/document/:name', async (request, reply) => {
    const { name } = request.params;
    const row = STORED_NAME.test(name) ? stored.get(name, name) : undefined;
    const file = path.join(ctx.uploadsDir, name);
    if (!row || !fs.existsSync(file)) throw notFound('Không tìm thấy ảnh');
    return reply
      .header('content-type', row.mime)
      .header('cache-control', 'private, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(fs.createReadStream(file));
  });
}
