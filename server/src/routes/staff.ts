/*
 * Sets up the staff side of the server: sign-in and sign-out, lookups for the staff screens, image
 * uploads, dashboard counts and the audit list. The account store, audit, request desk and notice
 * desk are built once here and shared, the desks also with the request and notice routes
 * registered at the end. Routes other than sign-in name the roles they admit in their config, and
 * those bound to a project also pass its id through ownProject. A timer publishes scheduled
 * notices, and the dashboard runs the same step on demand. Sign-in, sign-out and uploads each
 * leave an audit record.
 */
import type { FastifyInstance } from 'fastify';

import { checkPassword, type LoginGuard } from '../auth/loginGuard';
import { PASSWORD_MAX_LENGTH } from '../auth/passwords';
import type { AppContext } from '../context';
import { mediaUrl } from '../context';
import { foldCase } from '../db/dialect';
import { sql } from '../db/store';
import { checkImage, MIME, newStoredName } from '../files/images';
import { ApiError, success } from '../http/envelope';
import { asBody, isPhoneNumber, text } from '../http/validate';
import { ALL_ROLES, APARTMENT_ROLES, currentStaff, LEAD_ROLES, NOTICE_ROLES, ownProject, registerStaffAccess, REQUEST_ROLES } from '../staff/access';
import { createStaffStore } from '../staff/accounts';
import type {
  ApartmentRef,
  AuditAction,
  StaffCatalog,
  StaffDashboard,
  StaffLoginData,
  StaffRole,
  StaffUploadData,
} from '../staff/apiTypes';
import { createAudit } from '../staff/audit';
import { createNoticeDesk } from '../staff/noticeDesk';
import { optionalId, optionalOneOf, paging, type Query } from '../staff/query';
import { createRequestDesk, statusKey } from '../staff/requestDesk';
import { UPLOAD_BODY_LIMIT } from './uploads';
import { staffNoticeRoutes } from './staffNotices';
import { staffRequestRoutes } from './staffRequests';
import { MONEY_AUDIT_ACTIONS } from './moneyDesk';

/** How often each process looks for scheduled notices whose time has come. */
const SCHEDULE_CHECK_MS = 5000;
/**
 * The values accepted by the audit list's action filter. An action that is recorded but not named
 * here cannot be filtered for.
 */
const AUDIT_ACTIONS: readonly AuditAction[] = [
  'staff.login', 'staff.logout', 'request.reply', 'request.note', 'request.assign', 'request.status',
  'notice.create', 'notice.update', 'notice.publish', 'notice.withdraw', 'upload.create', ...MONEY_AUDIT_ACTIONS,
];

/**
 * Builds a route config: roles(ALL_ROLES, { noStore: true }) gives { staff: ALL_ROLES, noStore:
 * true }. The extras are spread last, so a "staff" key among them would replace the role list.
 */
const roles = (staff: readonly StaffRole[], extra: Record<string, unknown> = {}) => ({ staff, ...extra });

export function staffRoutes(app: FastifyInstance, ctx: AppContext, guard: LoginGuard): void {
  const { store, clients } = ctx;
  const staff = createStaffStore(ctx);
  const audit = createAudit(ctx, staff);
  const requests = createRequestDesk(ctx, staff, audit);
  const notices = createNoticeDesk(ctx, staff, audit);
  registerStaffAccess(app, ctx, staff);

  // The answers are told of a write only when at least one notice went out, so an idle round every
  // five seconds does not count as a change.
  const releaseDue = async () => {
    if ((await notices.publishDue()) > 0) await ctx.answers.noteWrites();
  };
  // The catch is needed because nothing awaits this promise: an unhandled rejection can end the
  // Node process. After a failure the next tick simply tries again.
  const timer = setInterval(() => {
    releaseDue().catch((error: unknown) => app.log.error({ err: error }, 'scheduled notices could not be sent'));
  }, SCHEDULE_CHECK_MS);
  // The timer alone does not keep the process alive, and closing the app stops it.
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  app.post('/api/staff/auth/login', { config: { account: true, noStore: true } }, async (request) => {
    const body = asBody(request.body);
    const phone = text(body, 'phone', { max: 32 });
    const password = text(body, 'password', { max: PASSWORD_MAX_LENGTH });
    // Counted apart from a resident account on the same number.
    const attempt = await guard.begin({ kind: 'staff', phone, client: request.ip });
    const member = await staff.byPhone(phone);
    // Text that is not shaped like a phone number skips the password check but still counts as a
    // failed attempt below. An unknown number does go through checkPassword, with null in place of
    // a stored hash.
    const isRight = isPhoneNumber(phone)
      ? await checkPassword(clients, request.ip, attempt, () =>
          ctx.passwords.verify(password, member?.password_hash ?? null, attempt.priority),
        )
      : false;
    // Unknown number, inactive account and wrong password share one answer, so the client cannot
    // tell which of them it was.
    if (!member || member.is_active !== 1 || !isRight) {
      await attempt.failed();
      throw new ApiError(401, 'INVALID_CREDENTIALS', 'Số điện thoại hoặc mật khẩu không đúng');
    }
    await attempt.succeeded();
    // The prefix marks the token's subject as staff, such as "staff:12". The token is issued on
    // the key already stored, so signing in does not replace that key.
    const { token, expiresIn } = await ctx.tokens.issue(`staff:${member.id}`, member.token_key, 'staff');
    const auth = await staff.auth(member.id);
    // The member is read again after the password check and may be gone by then; the client gets
    // the same answer as for a wrong password.
    if (!auth) throw new ApiError(401, 'INVALID_CREDENTIALS', 'Số điện thoại hoặc mật khẩu không đúng');
    // Takes the token key off, so the object handed to the audit and to staff.me does not carry
    // it.
    const { tokenKey: _tokenKey, ...signedIn } = auth;
    // Awaited before the answer: if the record cannot be written, the sign-in fails and the token
    // is not sent.
    await store.transaction((tx) =>
      audit.record(tx, signedIn, { action: 'staff.login', entity: 'staff', entityId: member.id, projectId: null, before: null, after: null }),
    );
    const data: StaffLoginData = { token, tokenType: 'Bearer', expiresIn, staff: await staff.me(signedIn) };
    return success('rest', data, 'Đăng nhập thành công');
  });

  app.post('/api/staff/auth/logout', { config: roles(ALL_ROLES) }, async (request) => {
    const by = currentStaff(request);
    // Revoking and recording share one transaction, so neither is kept without the other. The
    // revocation is given the member's id and not the token at hand, so it is not limited to this
    // one session.
    return request.commitAsync(async (tx) => {
      await staff.revokeTokens(tx, by.id);
      await audit.record(tx, by, { action: 'staff.logout', entity: 'staff', entityId: by.id, projectId: null, before: null, after: null });
      return success('rest', { signedOut: true as const }, 'Đã đăng xuất');
    });
  });

  app.get('/api/staff/me', { config: roles(ALL_ROLES, { noStore: true }) }, async (request) =>
    success('rest', await staff.me(currentStaff(request))),
  );

  app.get('/api/staff/catalog', { config: roles(ALL_ROLES) }, async () => {
    const statuses = await store.all<{ id: number; name: string; color: number }>(sql`SELECT id, name, color FROM request_statuses ORDER BY id`);
    const data: StaffCatalog = {
      requestStatuses: statuses.map((s) => ({ ...s, key: statusKey(s.id) })),
      requestTypes: await store.all<StaffCatalog['requestTypes'][number]>(sql`SELECT id, name FROM request_types ORDER BY sort, id`),
      noticeTypes: await store.all<StaffCatalog['noticeTypes'][number]>(sql`SELECT id, name FROM notice_types ORDER BY position, id`),
    };
    return success('rest', data);
  });

  app.get('/api/staff/projects', { config: roles(ALL_ROLES) }, async (request) => success('rest', await staff.projectsOf(currentStaff(request))));

  app.get<{ Params: { projectId: string }; Querystring: Query }>(
    '/api/staff/projects/:projectId/apartments',
    { config: roles(APARTMENT_ROLES) },
    async (request) => {
      // A missing id becomes 0, and the id used in the query is the one ownProject hands back, so
      // the access check cannot be skipped by accident.
      const projectId = ownProject(currentStaff(request), optionalId(request.params.projectId, 'projectId') ?? 0);
      const buildingId = optionalId(request.query.buildingId, 'buildingId');
      const q = request.query.q === undefined ? '' : text({ q: request.query.q }, 'q', { max: 50, allowEmpty: true });
      // Typing "A_1" gives "%a\_1%". Without the backslash the underscore would match any
      // character, and "a21" would be found too. The lower case pairs with foldCase on the column,
      // the backslash with the ESCAPE clause. An empty search gives "%%", which matches every
      // code.
      const like = `%${q.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      // The building narrows the project condition and does not replace it, so a building of
      // another project yields no rows.
      const inBuilding = buildingId === undefined ? sql`` : sql`AND b.id = ${buildingId}`;
      // The quoted names keep the member's case on PostgreSQL.
      const rows = await store.all<ApartmentRef>(sql`
        SELECT a.id, a.code, a.name, b.id AS "buildingId" FROM apartments a JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id
        WHERE b.project_id = ${projectId} ${inBuilding} AND ${foldCase(store.engine, 'a.code')} LIKE ${like} ESCAPE '\\' ORDER BY a.code, a.id LIMIT 50`);
      return success('rest', rows);
    },
  );

  app.get<{ Params: { projectId: string } }>('/api/staff/projects/:projectId/staff', { config: roles(LEAD_ROLES) }, async (request) => {
    const projectId = ownProject(currentStaff(request), optionalId(request.params.projectId, 'projectId') ?? 0);
    return success('rest', await staff.ofProject(projectId));
  });

  app.post('/api/staff/uploads', { config: roles(ALL_ROLES), bodyLimit: UPLOAD_BODY_LIMIT }, async (request) => {
    const by = currentStaff(request);
    const body = asBody(request.body);
    text(body, 'fileName', { max: 255 });
    const image = checkImage(text(body, 'fileData', { max: UPLOAD_BODY_LIMIT }), text(body, 'fileType', { max: 16 }));
    // The client's file name is never used: the server names what it stores.
    const name = newStoredName(image.kind);
    // The file is stored before the quota is known, so a refusal has to undo it as much as a
    // database error does.
    try {
      await ctx.files.put(name, image.bytes);
      return await request.commitAsync(async (tx) => {
        // Each staff member keeps as much as a resident may; two uploads at once count one after the other.
        await tx.lock(`staff-uploads:${by.id}`);
        // SUM over no rows is null, so COALESCE makes a first upload start from 0.
        const used = await tx.one<{ bytes: number }>(sql`SELECT COALESCE(SUM(size), 0) AS bytes FROM staff_uploads WHERE staff_id = ${by.id}`);
        // Filling the quota exactly is allowed: with a limit of 100 and 90 used, 10 more bytes
        // pass and 11 are refused.
        if ((used?.bytes ?? 0) + image.bytes.length > ctx.limits.uploadQuotaBytes) {
          throw new ApiError(413, 'UPLOAD_QUOTA_EXCEEDED', 'Bạn đã dùng hết dung lượng lưu ảnh');
        }
        await tx.run(sql`
          INSERT INTO staff_uploads (name, staff_id, size, mime, created_at)
          VALUES (${name}, ${by.id}, ${image.bytes.length}, ${MIME[image.kind]}, ${ctx.clock()})`);
        // Written through the same tx as the upload row, so a failed record also cancels the
        // upload.
        await audit.record(tx, by, { action: 'upload.create', entity: 'upload', entityId: name, projectId: null, before: null, after: { name, size: image.bytes.length } });
        const data: StaffUploadData = { name, url: mediaUrl(ctx, `document/${name}`) };
        return success('rest', data, 'Tải ảnh lên thành công');
      });
    } catch (error) {
      // Covers each failure after the name was made; the original error is then passed on.
      await ctx.files.remove(name);
      throw error;
    }
  });

  app.get<{ Querystring: Query }>('/api/staff/dashboard', { config: roles(ALL_ROLES) }, async (request) => {
    const by = currentStaff(request);
    const projectId = optionalId(request.query.projectId, 'projectId');
    if (projectId !== undefined) ownProject(by, projectId);
    // Notices that have just come due are published before counting, so the figures do not lag
    // behind the timer by up to five seconds.
    await releaseDue();
    // A role without access to an area gets null there, which a client can tell apart from a count
    // of zero.
    const data: StaffDashboard = {
      requests: REQUEST_ROLES.includes(by.role) ? await requests.counts(by, projectId) : null,
      notices: NOTICE_ROLES.includes(by.role) ? await notices.counts(by, projectId) : null,
    };
    return success('rest', data);
  });

  app.get<{ Querystring: Query }>('/api/staff/audit', { config: roles(['admin']) }, async (request) => {
    const { query } = request;
    // The filters are optional and independent. The action is checked against the list above, so a
    // misspelled one is not silently searched for.
    const filter = {
      projectId: optionalId(query.projectId, 'projectId'),
      staffId: optionalId(query.staffId, 'staffId'),
      action: optionalOneOf(query.action, 'action', AUDIT_ACTIONS),
    };
    const { page, pageSize } = paging(query);
    return success('rest', await audit.page(filter, page, pageSize));
  });

  staffRequestRoutes(app, requests);
  // The notice routes receive releaseDue as well, so they can publish due notices without waiting
  // for the timer.
  staffNoticeRoutes(app, notices, releaseDue);
}
