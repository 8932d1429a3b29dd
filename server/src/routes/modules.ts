import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  ApartmentItem,
  BuildingItem,
  Envelope,
  FloorItem,
  RateAppData,
  RateRequestData,
} from '../../../src/services/apiTypes';
import { currentUser } from '../auth/authenticate';
import type { AppContext } from '../context';
import type { ApartmentStore } from '../data/apartments';
import type { CommunityStore } from '../data/community';
import type { NoticeStore } from '../data/notices';
import { toReply, type RequestStore } from '../data/requests';
import { createUserStore } from '../data/users';
import { emitResidentEvent } from '../events/residentEvents';
import { STORED_NAME } from '../files/images';
import { ApiError, badRequest, conflict, forbidden, notFound, success } from '../http/envelope';
import { asBody, integer, record, text, type Body } from '../http/validate';

type Handler = (request: FastifyRequest, data: Body) => Envelope | Promise<Envelope>;
interface ModuleEntry {
  submod: string;
  run: Handler;
}

const unknownModule = () => new ApiError(404, 'UNKNOWN_MODULE', 'Không tìm thấy chức năng được yêu cầu');

function dispatch(modules: Record<string, ModuleEntry>) {
  return async (request: FastifyRequest) => {
    const body = asBody(request.body);
    const modId = text(body, 'modId', { max: 16 });
    const submod = text(body, 'submod', { max: 16 });
    const data = record(body, 'moduleData');
    const entry = Object.hasOwn(modules, modId) ? modules[modId] : undefined;
    if (!entry) throw unknownModule();
    if (entry.submod !== submod) throw badRequest(`Chức năng ${modId} không hỗ trợ thao tác ${submod}`);
    return entry.run(request, data);
  };
}

export function moduleRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  stores: { requests: RequestStore; apartments: ApartmentStore; notices: NoticeStore; community: CommunityStore },
): void {
  const { db } = ctx;
  const { requests, apartments, notices, community } = stores;
  const users = createUserStore(db);

  /** The user name a module call names must be the caller's own. */
  const caller = (request: FastifyRequest, data: Body) => {
    const user = currentUser(request);
    const named = data.UserName;
    if (named !== undefined && named !== '' && named !== user.username) {
      throw forbidden('Không thể thao tác thay cho người dùng khác');
    }
    return user;
  };

  const ownRequest = (userId: number, data: Body) => {
    const id = integer(data, 'RequestId', { min: 1 });
    const status = requests.statusOf(userId, id);
    if (status === undefined) throw notFound('Không tìm thấy phản ánh');
    return { id, status };
  };

  const insertReply = db.prepare(
    'INSERT INTO request_replies (request_id, created_by, content, images, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const replyById = db.prepare<[number], { id: number; created_by: string; content: string; images: string; created_at: number }>(
    'SELECT id, created_by, content, images, created_at FROM request_replies WHERE id = ?',
  );
  // The "still free" test is part of the write, so that a parallel delete or reply in another
  // server process cannot take the photo between a check and the write.
  const attachUpload = db.prepare('UPDATE uploads SET attached_to = ? WHERE name = ? AND user_id = ? AND attached_to IS NULL');
  const rateRequest = db.prepare('UPDATE requests SET rating = ?, rate_content = ? WHERE id = ?');

  const authenticated: Record<string, ModuleEntry> = {
    // A reply to one of the caller's requests, with photos uploaded beforehand.
    R02109: {
      submod: 'MAD',
      run(request, data) {
        const user = caller(request, data);
        const { id } = ownRequest(user.id, data);
        const content = text(data, 'Content', { max: 5000, allowEmpty: true });
        const imagesText = data.Images === undefined ? '' : text(data, 'Images', { max: 4000, allowEmpty: true });
        const names = imagesText.split(',').map((name) => name.trim()).filter((name) => name !== '');
        if (content.trim() === '' && names.length === 0) throw badRequest('Nội dung phản hồi không được để trống');
        for (const name of names) {
          if (!STORED_NAME.test(name)) throw notFound(`Không tìm thấy ảnh ${name}`);
        }
        return request.commit(() => {
          const paths = names.map((name) => `document/${name}`).join('|');
          const newId = Number(insertReply.run(id, user.username, content, paths, ctx.clock()).lastInsertRowid);
          for (const name of names) {
            // A photo named twice, deleted or sent with another reply meanwhile: nothing is kept.
            if (attachUpload.run(`reply:${newId}`, name, user.id).changes !== 1) throw notFound(`Không tìm thấy ảnh ${name}`);
          }
          const reply = toReply(replyById.get(newId) as NonNullable<ReturnType<typeof replyById.get>>);
          // The resident's other devices show it live; a push of one's own words would be noise.
          emitResidentEvent(ctx, {
            residentIds: [user.id],
            kind: 'request',
            targetId: id,
            dedupeKey: `reply:${newId}`,
            title: { vi: 'Phản hồi mới', en: 'New reply' },
            text: { vi: content, en: content },
            notify: false,
            data: { reply },
          });
          return success('truthy', reply, 'Gửi phản hồi thành công');
        });
      },
    },
    // Rating of a completed request; a new rating replaces the earlier one.
    R02111: {
      submod: 'MAD',
      run(request, data) {
        const user = caller(request, data);
        const { id, status } = ownRequest(user.id, data);
        const rating = integer(data, 'Rating', { min: 1, max: 5 });
        const comment = data.RateContent === undefined ? '' : text(data, 'RateContent', { max: 2000, allowEmpty: true });
        if (status !== 3) throw conflict('Chỉ có thể đánh giá phản ánh đã hoàn thành');
        const result: RateRequestData = { RequestId: id, Rating: rating, RateContent: comment };
        return request.commit(() => {
          rateRequest.run(rating, comment, id);
          return success('truthy', result, 'Đánh giá thành công');
        });
      },
    },
    // Rating of the app: the first one succeeds with code 1, a later one is kept with code 2.
    R02112: {
      submod: 'MAD',
      run(request, data) {
        const user = caller(request, data);
        const rating = integer(data, 'Rating', { min: 1, max: 5 });
        const result: RateAppData = { Rating: rating };
        return request.commit(() => {
          // Which rating is the first is decided by the write itself, not by a read before it.
          if (!users.rateFirst(user.id, rating)) {
            users.setRating(user.id, rating);
            return { status: false, code: 2, data: result, message: 'Bạn đã đánh giá ứng dụng trước đó. Cảm ơn bạn!', errorCode: '' };
          }
          return { status: true, code: 1, data: result, message: 'Cảm ơn bạn đã đánh giá ứng dụng!', errorCode: '' };
        });
      },
    },
    R03114: {
      submod: 'MMN',
      run: (request, data) => success('truthy', apartments.cardsForUser(caller(request, data).id)),
    },
    R03121: {
      submod: 'MMN',
      run(request, data) {
        const user = currentUser(request);
        const apartmentId = integer(data, 'AP_ID', { min: 1 });
        if (!apartments.isUserApartment(user.id, apartmentId)) throw notFound('Không tìm thấy căn hộ');
        return success('truthy', community.members(apartmentId));
      },
    },
    R03122: {
      submod: 'MMN',
      run(request, data) {
        const user = currentUser(request);
        const categoryId = integer(data, 'CategoryId', { min: 1 });
        if (!community.categoryExists(categoryId)) throw notFound('Không tìm thấy bảng tin');
        return success('truthy', community.newsOfCategory(user.id, categoryId));
      },
    },
    R03123: { submod: 'MMN', run: () => success('truthy', notices.notificationTypes()) },
    R03124: {
      submod: 'EXE',
      run: (request) => success('truthy', { updated: notices.readAll(currentUser(request).id) }, 'Đã đánh dấu tất cả thông báo là đã đọc'),
    },
    R03125: {
      submod: 'MMN',
      run: (request) => success('truthy', community.banners(apartments.projectIdsOfUser(currentUser(request).id))),
    },
  };

  const buildings = db.prepare<[number], { id: number; name: string; project_id: number }>(
    'SELECT id, name, project_id FROM buildings WHERE project_id = ? ORDER BY id',
  );
  const floors = db.prepare<[number], { id: number; name: string; building_id: number }>(
    'SELECT id, name, building_id FROM floors WHERE building_id = ? ORDER BY level, id',
  );
  const apartmentsOfFloor = db.prepare<[number], { id: number; name: string; floor_id: number }>(
    'SELECT id, name, floor_id FROM apartments WHERE floor_id = ? ORDER BY id',
  );
  const exists = (table: 'projects' | 'buildings' | 'floors') =>
    db.prepare<[number], { id: number }>(`SELECT id FROM ${table} WHERE id = ?`);
  const projectExists = exists('projects');
  const buildingExists = exists('buildings');
  const floorExists = exists('floors');

  // Before sign-in: the places of a project, nothing about who lives there.
  const anonymous: Record<string, ModuleEntry> = {
    R01101: {
      submod: 'MMN',
      run(_request, data) {
        const projectId = integer(data, 'PR_ID', { min: 1 });
        if (!projectExists.get(projectId)) throw notFound('Không tìm thấy khu đô thị');
        const items: BuildingItem[] = buildings
          .all(projectId)
          .map((row) => ({ BD_ID: row.id, BD_NAME: row.name, PR_ID: row.project_id, CdValueName: row.name }));
        return success('truthy', items);
      },
    },
    R01102: {
      submod: 'MMN',
      run(_request, data) {
        const buildingId = integer(data, 'BD_ID', { min: 1 });
        if (!buildingExists.get(buildingId)) throw notFound('Không tìm thấy tòa nhà');
        const items: FloorItem[] = floors
          .all(buildingId)
          .map((row) => ({ FL_ID: row.id, FL_NAME: row.name, BD_ID: row.building_id, CdValueName: row.name }));
        return success('truthy', items);
      },
    },
    R01103: {
      submod: 'MMN',
      run(_request, data) {
        const floorId = integer(data, 'FL_ID', { min: 1 });
        if (!floorExists.get(floorId)) throw notFound('Không tìm thấy tầng');
        const items: ApartmentItem[] = apartmentsOfFloor
          .all(floorId)
          .map((row) => ({ AP_ID: row.id, AP_NAME: row.name, FL_ID: row.floor_id, CdValueName: row.name }));
        return success('truthy', items);
      },
    },
  };

  app.post('/api/module/execute-module', { config: { auth: true, style: 'truthy' } }, dispatch(authenticated));
  app.post('/api/module/execute-module-anonymous', { config: { style: 'truthy' } }, dispatch(anonymous));
}
