/*
 * Serves the staff endpoints that list, read, create, change, publish and withdraw notices.
 * Handlers turn the raw query, path and body into typed values, then pass them with the signed-in
 * staff member to the desk, whose result goes into the answer envelope. The two reads await
 * `releaseDue` before they ask the desk for anything. The writes run inside `request.commitAsync`
 * and hand its `tx` to the desk, so the desk's work belongs to that commit.
 */
import type { FastifyInstance } from 'fastify';

import { STORED_NAME } from '../files/images';
import { badRequest, success } from '../http/envelope';
import { asBody, integer, queryInteger, record, text, type Body } from '../http/validate';
import { currentStaff, NOTICE_ROLES } from '../staff/access';
import type { NoticeAudience, NoticeDraftBody, NoticeState } from '../staff/apiTypes';
import type { NoticeDesk } from '../staff/noticeDesk';
import { isoInstant, optionalId, optionalOneOf, paging, type Query } from '../staff/query';
import { sanitizeNoticeHtml } from '../staff/sanitize';

const STATES: readonly NoticeState[] = ['draft', 'scheduled', 'published', 'withdrawn'];
const MAX_TITLE = 200;
const MAX_BODY = 100_000;
/**
 * Counted before duplicates are dropped, so 1001 copies of one id are refused too.
 */
const MAX_AUDIENCE_IDS = 1000;

type ById = { Params: { id: string } };

/**
 * Reads a list of ids from one member of the body. A missing member is refused because `undefined`
 * is not an array, while an empty array passes and comes back empty.
 */
function ids(body: Body, name: string): number[] {
  const value = body[name];
  // `isSafeInteger` turns away fractions, NaN and numbers too large to be held exactly; the
  // `typeof` test lets the comparison with 1 work on a number.
  if (!Array.isArray(value) || value.some((id) => typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1)) {
    throw badRequest(`Trường "${name}" phải là danh sách mã số`);
  }
  if (value.length > MAX_AUDIENCE_IDS) throw badRequest(`Trường "${name}" có quá nhiều mục`);
  // A set keeps the order of first appearance: [7, 3, 7] becomes [7, 3].
  return [...new Set(value as number[])];
}

/**
 * Builds the audience afresh from the members its kind needs, so a stray `apartmentIds` sent with
 * kind `project` does not reach the draft.
 */
function audienceOf(body: Body): NoticeAudience {
  const audience = record(body, 'audience');
  const kind = text(audience, 'kind', { max: 20 });
  if (kind === 'project') return { kind };
  if (kind === 'buildings') return { kind, buildingIds: ids(audience, 'buildingIds') };
  if (kind === 'apartments') return { kind, apartmentIds: ids(audience, 'apartmentIds') };
  throw badRequest('Phạm vi nhận thông báo không hợp lệ');
}

/** The draft as it will be stored: bodies cleaned, the Vietnamese title and body required. */
export function readDraft(value: unknown): NoticeDraftBody {
  const body = asBody(value);
  const title = record(body, 'title');
  const html = record(body, 'body');
  const draft: NoticeDraftBody = {
    projectId: integer(body, 'projectId', { min: 1 }),
    typeId: integer(body, 'typeId', { min: 1 }),
    title: { vi: text(title, 'vi', { max: MAX_TITLE }).trim(), en: text(title, 'en', { max: MAX_TITLE, allowEmpty: true }).trim() },
    body: {
      vi: sanitizeNoticeHtml(text(html, 'vi', { max: MAX_BODY })),
      en: sanitizeNoticeHtml(text(html, 'en', { max: MAX_BODY, allowEmpty: true })),
    },
    picture: body.picture === null || body.picture === undefined ? null : text(body, 'picture', { max: 64 }),
    audience: audienceOf(body),
  };
  // Tested on the cleaned values: a title of spaces is '' after trimming, and a body can lose
  // everything in the sanitizer. The English texts may stay empty.
  if (draft.title.vi === '') throw badRequest('Tiêu đề tiếng Việt không được để trống');
  if (draft.body.vi === '') throw badRequest('Nội dung tiếng Việt không được để trống');
  if (draft.picture !== null && !STORED_NAME.test(draft.picture)) throw badRequest('Ảnh không hợp lệ');
  return draft;
}

export function staffNoticeRoutes(app: FastifyInstance, desk: NoticeDesk, releaseDue: () => Promise<void>): void {
  const config = { staff: NOTICE_ROLES };
  const idOf = (params: { id: string }) => queryInteger(params.id, 'id');

  app.get<{ Querystring: Query }>('/api/staff/notices', { config }, async (request) => {
    // Awaited first, so what it changes is in place before the list is read; if it rejects, the
    // request fails with no list.
    await releaseDue();
    const { query } = request;
    const filter = {
      projectId: optionalId(query.projectId, 'projectId'),
      state: optionalOneOf(query.state, 'state', STATES),
      ...paging(query),
    };
    return success('rest', await desk.list(currentStaff(request), filter));
  });

  app.get<ById>('/api/staff/notices/:id', { config }, async (request) => {
    await releaseDue();
    return success('rest', await desk.detail(currentStaff(request), idOf(request.params)));
  });

  app.post('/api/staff/notices', { config }, async (request) =>
    request.commitAsync(async (tx) => success('rest', await desk.create(tx, currentStaff(request), readDraft(request.body)), 'Đã lưu bản nháp')),
  );

  app.post<ById>('/api/staff/notices/:id', { config }, async (request) =>
    request.commitAsync(async (tx) =>
      success('rest', await desk.update(tx, currentStaff(request), idOf(request.params), readDraft(request.body)), 'Đã lưu thông báo'),
    ),
  );

  app.post<ById>('/api/staff/notices/:id/publish', { config }, async (request) => {
    // Publishing may be posted with no body at all, which counts the same as a body without `at`.
    const body = request.body === undefined ? {} : asBody(request.body);
    // Absent and null both reach the desk as null. A time that cannot be read is refused here,
    // before the commit begins.
    const at = body.at === undefined || body.at === null ? null : isoInstant(body.at, 'at');
    return request.commitAsync(async (tx) => success('rest', await desk.publish(tx, currentStaff(request), idOf(request.params), at), 'Đã gửi thông báo'));
  });

  app.post<ById>('/api/staff/notices/:id/withdraw', { config }, async (request) =>
    request.commitAsync(async (tx) => success('rest', await desk.withdraw(tx, currentStaff(request), idOf(request.params)), 'Đã thu hồi thông báo')),
  );
}
