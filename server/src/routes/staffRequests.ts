/*
 * Serves the staff side of residents' requests: the filtered queue, one request in detail, and the
 * replies, notes, assignment and status moves made on it. Handlers check and normalise the input,
 * then call the desk with the signed-in staff member; writes do so inside `request.commitAsync`,
 * passing its `tx` along. Assignment is open to `LEAD_ROLES`, the other endpoints to
 * `REQUEST_ROLES`.
 */
import type { FastifyInstance } from 'fastify';

import { STORED_NAME } from '../files/images';
import { badRequest, notFound, success } from '../http/envelope';
import { asBody, integer, queryInteger, text } from '../http/validate';
import { currentStaff, LEAD_ROLES, ownProject, REQUEST_ROLES } from '../staff/access';
import type { RequestSort, RequestStatusKey, StatusMoveBody } from '../staff/apiTypes';
import { isoInstant, optionalId, optionalOneOf, paging, type Query } from '../staff/query';
import { STATUS_IDS, type QueueFilter, type RequestDesk } from '../staff/requestDesk';

/**
 * Taken from the keys of `STATUS_IDS`, so a status added there is accepted by the queue filter at
 * once. The cast is needed because `Object.keys` is typed as plain strings.
 */
const STATUSES = Object.keys(STATUS_IDS) as RequestStatusKey[];
const SORTS: readonly RequestSort[] = ['newest', 'oldest', 'expectedSoonest', 'updated'];
export const MAX_REPLY_PHOTOS = 10;

type ById = { Params: { id: string } };

export function staffRequestRoutes(app: FastifyInstance, desk: RequestDesk): void {
  const config = { staff: REQUEST_ROLES };
  const idOf = (params: { id: string }) => queryInteger(params.id, 'id');

  app.get<{ Querystring: Query }>('/api/staff/requests', { config }, async (request) => {
    const by = currentStaff(request);
    const { query } = request;
    const projectId = optionalId(query.projectId, 'projectId');
    // Checked as soon as a project is named. Without one, the desk receives `projectId` undefined
    // together with the staff member.
    if (projectId !== undefined) ownProject(by, projectId);
    // The word `none` has to be caught before `optionalId`, which reads ids.
    const assignee = query.assigneeId === 'none' ? 'none' : optionalId(query.assigneeId, 'assigneeId');
    // `text` reads a named member of an object, hence the wrapper. "  lift " becomes "lift"; a
    // blank search stays '' while an absent one stays undefined.
    const q = query.q === undefined ? undefined : text({ q: query.q }, 'q', { max: 100, allowEmpty: true }).trim();
    // `overdue=1` turns the filter on, an empty or absent value leaves it off, and anything else,
    // such as `0` or `true`, is refused.
    if (query.overdue !== undefined && query.overdue !== '1' && query.overdue !== '') throw badRequest('Tham số "overdue" không hợp lệ');
    const filter: QueueFilter = {
      projectId,
      buildingId: optionalId(query.buildingId, 'buildingId'),
      status: optionalOneOf(query.status, 'status', STATUSES),
      typeId: optionalId(query.typeId, 'typeId'),
      assigneeId: assignee,
      isOverdue: query.overdue === '1',
      q,
      sort: optionalOneOf(query.sort, 'sort', SORTS) ?? 'newest',
      ...paging(query),
    };
    return success('rest', await desk.queue(by, filter));
  });

  app.get<ById>('/api/staff/requests/:id', { config }, async (request) =>
    success('rest', await desk.detail(currentStaff(request), idOf(request.params))),
  );

  app.post<ById>('/api/staff/requests/:id/replies', { config }, async (request) => {
    const by = currentStaff(request);
    const id = idOf(request.params);
    const body = asBody(request.body);
    const content = text(body, 'content', { max: 5000, allowEmpty: true }).trim();
    // A missing or null `photos` counts as no photos.
    const photos = body.photos ?? [];
    if (!Array.isArray(photos) || photos.some((item) => typeof item !== 'string')) {
      throw badRequest('Trường "photos" phải là danh sách tên ảnh');
    }
    // The limit applies to the list as sent, before repeated names are merged.
    if (photos.length > MAX_REPLY_PHOTOS) throw badRequest(`Chỉ được đính kèm tối đa ${MAX_REPLY_PHOTOS} ảnh`);
    const names = [...new Set(photos as string[])];
    for (const name of names) if (!STORED_NAME.test(name)) throw notFound(`Không tìm thấy ảnh ${name}`);
    // Comes after both parts are normalised, because either one is enough: photos without text
    // pass, blank text without photos does not.
    if (content === '' && names.length === 0) throw badRequest('Nội dung phản hồi không được để trống');
    return request.commitAsync(async (tx) => success('rest', await desk.reply(tx, by, id, content, names), 'Gửi phản hồi thành công'));
  });

  app.post<ById>('/api/staff/requests/:id/notes', { config }, async (request) => {
    const content = text(asBody(request.body), 'content', { max: 5000 }).trim();
    // Repeated after trimming, since a note of spaces becomes empty only then.
    if (content === '') throw badRequest('Nội dung ghi chú không được để trống');
    return request.commitAsync(async (tx) => success('rest', await desk.note(tx, currentStaff(request), idOf(request.params), content), 'Đã lưu ghi chú'));
  });

  app.post<ById>('/api/staff/requests/:id/assign', { config: { staff: LEAD_ROLES } }, async (request) => {
    const body = asBody(request.body);
    // Null is a valid value here and goes to the desk as it is, so a body that lacks the member
    // must be told apart from one that says null.
    if (!('assigneeId' in body)) throw badRequest('Thiếu trường "assigneeId"');
    const assigneeId = body.assigneeId === null ? null : integer(body, 'assigneeId', { min: 1 });
    return request.commitAsync(async (tx) =>
      success('rest', await desk.assign(tx, currentStaff(request), idOf(request.params), assigneeId), 'Đã giao phản ánh'),
    );
  });

  app.post<ById>('/api/staff/requests/:id/status', { config }, async (request) => {
    const body = asBody(request.body);
    const status = optionalOneOf(text(body, 'status', { max: 20 }), 'status', ['processing', 'done', 'cancelled'] as const);
    let move: StatusMoveBody;
    // Stays null for `done` and `cancelled`; only `processing` carries an expected time.
    let expectedAt: number | null = null;
    if (status === 'processing') {
      // Parsed before `move` is built, because the cast on the next line relies on `isoInstant`
      // having accepted the value. The desk gets both forms: the text inside `move` and the parsed
      // number beside it.
      expectedAt = isoInstant(body.expectedAt, 'expectedAt');
      move = { status, expectedAt: body.expectedAt as string };
    } else if (status === 'cancelled') {
      const reason = text(body, 'reason', { max: 1000 }).trim();
      if (reason === '') throw badRequest('Vui lòng nhập lý do hủy');
      move = { status, reason };
    } else {
      move = { status: 'done' };
    }
    return request.commitAsync(async (tx) =>
      success('rest', await desk.move(tx, currentStaff(request), idOf(request.params), move, expectedAt), 'Đã cập nhật trạng thái'),
    );
  });

}
