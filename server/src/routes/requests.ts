/*
 * Lets residents list their apartments, read the request types and statuses, and list, open and
 * create requests to the management. Routes that name an apartment first check that it belongs to
 * the caller. The list and detail reads go through ctx.answers under keys that begin with the user
 * id, so one resident's answer is not given to another. Creating a request stores the image files
 * first and then writes the request and its upload rows in one transaction, removing the files
 * again if anything fails.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth/authenticate';
import type { AppContext } from '../context';
import type { ApartmentStore } from '../data/apartments';
import type { RequestStore } from '../data/requests';
import { insertRows } from '../db/insertRows';
import { sql } from '../db/store';
import { checkImage, MIME, newStoredName, type CheckedImage } from '../files/images';
import { badRequest, notFound, success } from '../http/envelope';
import { asBody, integer, queryInteger, text } from '../http/validate';
import { REQUEST_DETAIL_ANSWER, REQUEST_LIST_ANSWER } from '../http/schemas';
import { withinQuota } from './uploads';

const auth = { auth: true };
export const MAX_REQUEST_IMAGES = 10;
/** Room for several full-size photos in base64 inside one new request. */
export const ADD_REQUEST_BODY_LIMIT = 40 * 1024 * 1024;

export function requestRoutes(app: FastifyInstance, ctx: AppContext, requests: RequestStore, apartments: ApartmentStore) {
  // An apartment that is not the caller's gets a 404, so the answer does not confirm that it
  // exists.
  const ownApartment = async (userId: number, apartmentId: number) => {
    if (!(await apartments.isUserApartment(userId, apartmentId))) throw notFound('Không tìm thấy căn hộ');
  };

  app.get('/api/trang-thai-yeu-cau/get-trang-thai', { config: auth }, async () => success('rest', await requests.statuses()));

  app.get('/api/loai-yeu-cau/get-all', { config: auth }, async () => success('rest', await requests.types()));

  app.get<{ Querystring: { maMB?: string } }>(
    '/api/loai-yeu-cau/get-loai-yeu-cau-by-mat-bang',
    { config: auth },
    async (request) => {
      const user = currentUser(request);
      const apartmentId = queryInteger(request.query.maMB, 'maMB');
      // 0 is the picker's "all" entry: every type is offered.
      if (apartmentId === 0) return success('rest', await requests.types());
      await ownApartment(user.id, apartmentId);
      return success('rest', await requests.typesOfApartment(apartmentId));
    },
  );

  app.get('/api/mat-bang/find-all-by-ma-kh', { config: auth }, async (request) =>
    success('rest', await apartments.listForUser(currentUser(request).id)),
  );

  app.get<{ Querystring: { maMB?: string; maTT?: string } }>(
    '/api/yeu-cau/get-all-phan-anh',
    { config: auth },
    async (request, reply) => {
      const user = currentUser(request);
      const apartmentId = queryInteger(request.query.maMB, 'maMB', 0);
      const statusId = queryInteger(request.query.maTT, 'maTT', 0);
      // For both filters 0 means no restriction, so its check is skipped. These checks stand
      // outside the callback below and therefore run even when a kept answer could be used.
      if (apartmentId !== 0) await ownApartment(user.id, apartmentId);
      if (statusId !== 0 && !(await requests.statusExists(statusId))) throw notFound('Không tìm thấy trạng thái phản ánh');
      // The key must name everything the answer depends on. User 7 with apartment 12 and no status
      // gives "7 requests 12 0"; a filter left out of the key would mix up different lists.
      return ctx.answers.send(request, reply, `${user.id} requests ${apartmentId} ${statusId}`, REQUEST_LIST_ANSWER, async () =>
        success('rest', await requests.list(user.id, apartmentId, statusId)),
      );
    },
  );

  // Kept whole like the lists: a request's screen is opened again and again between writes.
  app.get<{ Params: { maPA: string } }>('/api/yeu-cau/get-detail-phan-anh/:maPA', { config: auth }, async (request, reply) => {
    const id = queryInteger(request.params.maPA, 'maPA');
    const user = currentUser(request);
    // The singular word keeps this key apart from the list keys: "7 request 31" is one request of
    // user 7.
    return ctx.answers.send(request, reply, `${user.id} request ${id}`, REQUEST_DETAIL_ANSWER, async () => {
      // The user id is part of the lookup, so another resident's request is reported as not found.
      const detail = await requests.detail(user.id, id);
      if (!detail) throw notFound('Không tìm thấy phản ánh');
      return success('rest', detail);
    });
  });

  // Base64 spends four characters on three bytes, so a 40 MiB body holds a little under 30 MiB of
  // image data in total.
  app.post('/api/yeu-cau/add', { config: { ...auth, claimInWrite: true }, bodyLimit: ADD_REQUEST_BODY_LIMIT }, async (request) => {
    const user = currentUser(request);
    const body = asBody(request.body);
    const title = text(body, 'tieuDe', { max: 200 }).trim();
    const content = text(body, 'noiDung', { max: 5000 });
    const apartmentId = integer(body, 'maMB', { min: 1 });
    const typeId = integer(body, 'maLoaiYC', { min: 1 });
    // Images are optional: a missing or null field counts as an empty list.
    const images = body.images ?? [];
    if (!Array.isArray(images) || images.some((item) => typeof item !== 'string')) {
      throw badRequest('Trường "images" phải là danh sách ảnh dạng base64');
    }
    if (images.length > MAX_REQUEST_IMAGES) throw badRequest(`Chỉ được đính kèm tối đa ${MAX_REQUEST_IMAGES} ảnh`);
    if (title === '') throw badRequest('Tiêu đề không được để trống');
    if (content.trim() === '') throw badRequest('Nội dung không được để trống');
    await ownApartment(user.id, apartmentId);
    // The type must be offered for this very apartment; that it exists somewhere is not enough.
    if (!(await requests.typesOfApartment(apartmentId)).some((type) => type.maLYC === typeId)) {
      throw badRequest('Loại phản ánh không áp dụng cho căn hộ đã chọn');
    }
    // All images are checked before any file is written, so one bad image leaves nothing to tidy
    // up. The label counts from 1, so index 0 is reported as "Ảnh thứ 1".
    const checked: CheckedImage[] = (images as string[]).map((image, index) => checkImage(image, null, `Ảnh thứ ${index + 1}`));

    const now = ctx.clock();
    // Named outside the try block, so that the catch block knows which files to remove.
    const names = checked.map((image) => newStoredName(image.kind));
    try {
      // Files go first: a committed request then does not point at an image that has yet to be
      // stored.
      await Promise.all(names.map((name, index) => ctx.files.put(name, checked[index].bytes)));
      // The await matters: without it a failed commit would leave the try block uncaught and the
      // files would stay behind.
      return await request.commitAsync(async (tx) => {
        // The sum is of decoded bytes, not of base64 length.
        await withinQuota(tx, ctx, user.id, checked.reduce((sum, image) => sum + image.bytes.length, 0));
        // One column holds all paths, as in "document/a|document/b"; without images it is an empty
        // string.
        const paths = names.map((name) => `document/${name}`).join('|');
        const [{ id: newId }] = await tx.all<{ id: number }>(sql`
          INSERT INTO requests (user_id, apartment_id, type_id, status_id, title, content, image, created_at)
          VALUES (${user.id}, ${apartmentId}, ${typeId}, 1, ${title}, ${content}, ${paths}, ${now}) RETURNING id`);
        // These rows need the new request's id, so they follow its insert; request 31 is noted as
        // "request:31".
        await insertRows(tx, 'uploads', names.map((name, index) => ({
          name, user_id: user.id, size: checked[index].bytes.length, mime: MIME[checked[index].kind], created_at: now, attached_to: `request:${newId}`,
        })));
        // The new row is not committed yet, so it has to be read through tx.
        return success('rest', await requests.detail(user.id, newId, tx), 'Tạo phản ánh thành công');
      });
    } catch (error) {
      // A rollback undoes the rows but not the files, so these are removed here before the error
      // goes on to the caller.
      await Promise.all(names.map((name) => ctx.files.remove(name)));
      throw error;
    }
  });
}
