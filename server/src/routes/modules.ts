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
import { toReply, type ReplyRow, type RequestStore } from '../data/requests';
import { sql, type RawBuilder } from '../db/store';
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
  const { store } = ctx;
  const { requests, apartments, notices, community } = stores;

  /** The user name a module call names must be the caller's own. */
  const caller = (request: FastifyRequest, data: Body) => {
    const user = currentUser(request);
    const named = data.UserName;
    if (named !== undefined && named !== '' && named !== user.username) {
      throw forbidden('Không thể thao tác thay cho người dùng khác');
    }
    return user;
  };

  const ownRequest = async (userId: number, data: Body) => {
    const id = integer(data, 'RequestId', { min: 1 });
    const status = await requests.statusOf(userId, id);
    if (status === undefined) throw notFound('Không tìm thấy phản ánh');
    return { id, status };
  };

  const authenticated: Record<string, ModuleEntry> = {
    // A reply to one of the caller's requests, with photos uploaded beforehand.
    R02109: {
      submod: 'MAD',
      async run(request, data) {
        const user = caller(request, data);
        const { id } = await ownRequest(user.id, data);
        const content = text(data, 'Content', { max: 5000, allowEmpty: true });
        const imagesText = data.Images === undefined ? '' : text(data, 'Images', { max: 4000, allowEmpty: true });
        const names = imagesText.split(',').map((name) => name.trim()).filter((name) => name !== '');
        if (content.trim() === '' && names.length === 0) throw badRequest('Nội dung phản hồi không được để trống');
        for (const name of names) {
          if (!STORED_NAME.test(name)) throw notFound(`Không tìm thấy ảnh ${name}`);
        }
        return request.commitAsync(async (tx) => {
          const paths = names.map((name) => `document/${name}`).join('|');
          const [row] = await tx.all<ReplyRow>(sql`
            INSERT INTO request_replies (request_id, created_by, content, images, created_at)
            VALUES (${id}, ${user.username}, ${content}, ${paths}, ${ctx.clock()})
            RETURNING id, created_by, content, images, created_at`);
          for (const name of names) {
            // The "still free" test is part of the write, so that a parallel delete or reply on
            // another server cannot take the photo between a check and the write. A photo named
            // twice, deleted or sent with another reply meanwhile: nothing is kept.
            const attached = await tx.run(sql`
              UPDATE uploads SET attached_to = ${`reply:${row.id}`} WHERE name = ${name} AND user_id = ${user.id} AND attached_to IS NULL`);
            if (attached !== 1) throw notFound(`Không tìm thấy ảnh ${name}`);
          }
          const reply = toReply(row);
          // The resident's other devices show it live; a push of one's own words would be noise.
          await ctx.events.emit(tx, {
            residentIds: [user.id],
            kind: 'request',
            targetId: id,
            dedupeKey: `reply:${row.id}`,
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
      async run(request, data) {
        const user = caller(request, data);
        const { id, status } = await ownRequest(user.id, data);
        const rating = integer(data, 'Rating', { min: 1, max: 5 });
        const comment = data.RateContent === undefined ? '' : text(data, 'RateContent', { max: 2000, allowEmpty: true });
        if (status !== 3) throw conflict('Chỉ có thể đánh giá phản ánh đã hoàn thành');
        const result: RateRequestData = { RequestId: id, Rating: rating, RateContent: comment };
        return request.commitAsync(async (tx) => {
          // The same rating sent again changes nothing, and so neither locks nor rewrites the row.
          await tx.run(sql`
            UPDATE requests SET rating = ${rating}, rate_content = ${comment}
            WHERE id = ${id} AND (rating IS NULL OR rating <> ${rating} OR rate_content <> ${comment})`);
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
        return request.commitAsync(async (tx) => {
          // Which rating is the first is decided by the write itself, not by a read before it.
          const isFirst = (await tx.run(sql`UPDATE users SET app_rating = ${rating} WHERE id = ${user.id} AND app_rating IS NULL`)) === 1;
          if (!isFirst) {
            await tx.run(sql`UPDATE users SET app_rating = ${rating} WHERE id = ${user.id}`);
            return { status: false, code: 2, data: result, message: 'Bạn đã đánh giá ứng dụng trước đó. Cảm ơn bạn!', errorCode: '' };
          }
          return { status: true, code: 1, data: result, message: 'Cảm ơn bạn đã đánh giá ứng dụng!', errorCode: '' };
        });
      },
    },
    R03114: {
      submod: 'MMN',
      run: async (request, data) => success('truthy', await apartments.cardsForUser(caller(request, data).id)),
    },
    R03121: {
      submod: 'MMN',
      async run(request, data) {
        const user = currentUser(request);
        const apartmentId = integer(data, 'AP_ID', { min: 1 });
        if (!(await apartments.isUserApartment(user.id, apartmentId))) throw notFound('Không tìm thấy căn hộ');
        return success('truthy', await community.members(apartmentId));
      },
    },
    R03122: {
      submod: 'MMN',
      async run(request, data) {
        const user = currentUser(request);
        const categoryId = integer(data, 'CategoryId', { min: 1 });
        if (!(await community.categoryExists(categoryId))) throw notFound('Không tìm thấy bảng tin');
        return success('truthy', await community.newsOfCategory(user.id, categoryId));
      },
    },
    R03123: { submod: 'MMN', run: async () => success('truthy', await notices.notificationTypes()) },
    R03124: {
      submod: 'EXE',
      run: (request) =>
        request.commitAsync(async (tx) =>
          success('truthy', { updated: await notices.readAll(currentUser(request).id, tx) }, 'Đã đánh dấu tất cả thông báo là đã đọc'),
        ),
    },
    R03125: {
      submod: 'MMN',
      run: async (request) => success('truthy', await community.banners(await apartments.projectIdsOfUser(currentUser(request).id))),
    },
  };

  /** The places of one parent, or undefined when the parent does not exist. */
  const places = async <T>(parent: 'projects' | 'buildings' | 'floors', parentId: number, children: RawBuilder<T>) =>
    (await store.one(sql`SELECT id FROM ${sql.table(parent)} WHERE id = ${parentId}`)) === undefined ? undefined : store.all(children);

  // Before sign-in: the places of a project, nothing about who lives there.
  const anonymous: Record<string, ModuleEntry> = {
    R01101: {
      submod: 'MMN',
      async run(_request, data) {
        const projectId = integer(data, 'PR_ID', { min: 1 });
        const rows = await places('projects', projectId, sql<{ id: number; name: string; project_id: number }>`
          SELECT id, name, project_id FROM buildings WHERE project_id = ${projectId} ORDER BY id`);
        if (!rows) throw notFound('Không tìm thấy khu đô thị');
        const items: BuildingItem[] = rows.map((row) => ({ BD_ID: row.id, BD_NAME: row.name, PR_ID: row.project_id, CdValueName: row.name }));
        return success('truthy', items);
      },
    },
    R01102: {
      submod: 'MMN',
      async run(_request, data) {
        const buildingId = integer(data, 'BD_ID', { min: 1 });
        const rows = await places('buildings', buildingId, sql<{ id: number; name: string; building_id: number }>`
          SELECT id, name, building_id FROM floors WHERE building_id = ${buildingId} ORDER BY level, id`);
        if (!rows) throw notFound('Không tìm thấy tòa nhà');
        const items: FloorItem[] = rows.map((row) => ({ FL_ID: row.id, FL_NAME: row.name, BD_ID: row.building_id, CdValueName: row.name }));
        return success('truthy', items);
      },
    },
    R01103: {
      submod: 'MMN',
      async run(_request, data) {
        const floorId = integer(data, 'FL_ID', { min: 1 });
        const rows = await places('floors', floorId, sql<{ id: number; name: string; floor_id: number }>`
          SELECT id, name, floor_id FROM apartments WHERE floor_id = ${floorId} ORDER BY id`);
        if (!rows) throw notFound('Không tìm thấy tầng');
        const items: ApartmentItem[] = rows.map((row) => ({ AP_ID: row.id, AP_NAME: row.name, FL_ID: row.floor_id, CdValueName: row.name }));
        return success('truthy', items);
      },
    },
  };

  // Every module that writes does so through `request.commitAsync`.
  app.post('/api/module/execute-module', { config: { auth: true, style: 'truthy', claimInWrite: true } }, dispatch(authenticated));
  app.post('/api/module/execute-module-anonymous', { config: { style: 'truthy' } }, dispatch(anonymous));
}
