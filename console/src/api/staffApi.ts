// Every staff path the console uses, named once with its body and answer types.
import type {
  ApartmentRef,
  AssignBody,
  AuditPage,
  AuditQuery,
  DeskNotice,
  DeskNoticePage,
  DeskNoticeQuery,
  NoticeDraftBody,
  ProjectStaffData,
  PublishBody,
  RequestQueuePage,
  RequestQueueQuery,
  StaffCatalog,
  StaffDashboard,
  StaffLoginBody,
  StaffLoginData,
  StaffLogoutData,
  StaffMe,
  StaffNoteBody,
  StaffProject,
  StaffReplyBody,
  StaffRequestDetail,
  StaffUploadBody,
  StaffUploadData,
  StatusMoveBody,
} from '@server/staff/apiTypes';

import { call } from './client';

/**
 * Encodes an id so that it stays one path segment whatever characters it holds.
 */
const id = (value: number | string) => encodeURIComponent(String(value));

/** Writes carry a key made once per intended write, so that a retry is never done twice. */
type Write<B> = { body: B; idempotencyKey: string };

/**
 * Each method only fixes the verb, path and types; tokens, envelopes and errors are left to
 * `call`, so a failure reaches the caller as ApiError. Apart from login and logout, the writes
 * also require an idempotency key.
 */
export const staffApi = {
  // When no token is held, a 401 for a wrong password leaves the session alone and does not run
  // the unauthorized handler; the caller just gets the ApiError.
  login: (body: StaffLoginBody) => call<StaffLoginData>('POST', '/api/staff/auth/login', { body }),
  // The empty object matters: with `body` undefined, `call` would send neither a JSON body nor its
  // Content-Type. The token is read when the request is built, so this has to run before the
  // session is cleared.
  logout: () => call<StaffLogoutData>('POST', '/api/staff/auth/logout', { body: {} }),
  me: () => call<StaffMe>('GET', '/api/staff/me'),
  projects: () => call<StaffProject[]>('GET', '/api/staff/projects'),
  // An undefined `buildingId` or an empty `q` is left out of the address, so `{ q: '' }` asks for
  // the list without a filter.
  apartments: (projectId: number, query: { buildingId?: number; q?: string }) =>
    call<ApartmentRef[]>('GET', `/api/staff/projects/${id(projectId)}/apartments`, { query }),
  projectStaff: (projectId: number) => call<ProjectStaffData>('GET', `/api/staff/projects/${id(projectId)}/staff`),
  catalog: () => call<StaffCatalog>('GET', '/api/staff/catalog'),
  // Without a project the parameter disappears and the path is requested bare; with 3 it ends in
  // '?projectId=3'.
  dashboard: (projectId?: number) => call<StaffDashboard>('GET', '/api/staff/dashboard', { query: { projectId } }),
  upload: ({ body, idempotencyKey }: Write<StaffUploadBody>) =>
    call<StaffUploadData>('POST', '/api/staff/uploads', { body, idempotencyKey }),

  // The spread yields a plain object type, which fits the index signature `call` expects even
  // where the declared query type is an interface.
  requests: (query: RequestQueueQuery) => call<RequestQueuePage>('GET', '/api/staff/requests', { query: { ...query } }),
  request: (requestId: number) => call<StaffRequestDetail>('GET', `/api/staff/requests/${id(requestId)}`),
  reply: (requestId: number, { body, idempotencyKey }: Write<StaffReplyBody>) =>
    call<StaffRequestDetail>('POST', `/api/staff/requests/${id(requestId)}/replies`, { body, idempotencyKey }),
  note: (requestId: number, { body, idempotencyKey }: Write<StaffNoteBody>) =>
    call<StaffRequestDetail>('POST', `/api/staff/requests/${id(requestId)}/notes`, { body, idempotencyKey }),
  assign: (requestId: number, { body, idempotencyKey }: Write<AssignBody>) =>
    call<StaffRequestDetail>('POST', `/api/staff/requests/${id(requestId)}/assign`, { body, idempotencyKey }),
  moveStatus: (requestId: number, { body, idempotencyKey }: Write<StatusMoveBody>) =>
    call<StaffRequestDetail>('POST', `/api/staff/requests/${id(requestId)}/status`, { body, idempotencyKey }),

  notices: (query: DeskNoticeQuery) => call<DeskNoticePage>('GET', '/api/staff/notices', { query: { ...query } }),
  notice: (noticeId: number) => call<DeskNotice>('GET', `/api/staff/notices/${id(noticeId)}`),
  createNotice: ({ body, idempotencyKey }: Write<NoticeDraftBody>) =>
    call<DeskNotice>('POST', '/api/staff/notices', { body, idempotencyKey }),
  // Differs from `createNotice` only by the id in the path; both use POST and the same draft body.
  updateNotice: (noticeId: number, { body, idempotencyKey }: Write<NoticeDraftBody>) =>
    call<DeskNotice>('POST', `/api/staff/notices/${id(noticeId)}`, { body, idempotencyKey }),
  publishNotice: (noticeId: number, { body, idempotencyKey }: Write<PublishBody>) =>
    call<DeskNotice>('POST', `/api/staff/notices/${id(noticeId)}/publish`, { body, idempotencyKey }),
  // There is nothing to say beyond the id, so callers pass only the key and the empty JSON body is
  // filled in here.
  withdrawNotice: (noticeId: number, { idempotencyKey }: { idempotencyKey: string }) =>
    call<DeskNotice>('POST', `/api/staff/notices/${id(noticeId)}/withdraw`, { body: {}, idempotencyKey }),

  audit: (query: AuditQuery) => call<AuditPage>('GET', '/api/staff/audit', { query: { ...query } }),
};

/** Query keys, one place, so that a write refreshes exactly what it changed. */
export const keys = {
  me: ['me'] as const,
  projects: ['projects'] as const,
  catalog: ['catalog'] as const,
  // Null marks the view without a project, so ['dashboard', null] is cached apart from
  // ['dashboard', 3].
  dashboard: (projectId?: number) => ['dashboard', projectId ?? null] as const,
  projectStaff: (projectId: number) => ['projectStaff', projectId] as const,
  // Everything that changes the answer is in the key, so each search text gets its own entry.
  // Leaving out `q` would show one search's results for another.
  apartments: (projectId: number, buildingId: number | undefined, q: string) => ['apartments', projectId, buildingId ?? null, q] as const,
  requests: ['requests'] as const,
  // 'queue' and 'detail' keep lists and single requests apart under the shared ['requests']
  // prefix, and invalidating that prefix refreshes both. The query object is compared by content,
  // so an equal object built on a later render finds the same entry.
  requestQueue: (query: RequestQueueQuery) => ['requests', 'queue', query] as const,
  request: (requestId: number) => ['requests', 'detail', requestId] as const,
  notices: ['notices'] as const,
  // Follows the same scheme as requests: ['notices'] reaches every page and every single notice,
  // while the longer keys reach just one kind.
  noticePage: (query: DeskNoticeQuery) => ['notices', 'page', query] as const,
  notice: (noticeId: number) => ['notices', 'detail', noticeId] as const,
  audit: (query: AuditQuery) => ['audit', query] as const,
};
