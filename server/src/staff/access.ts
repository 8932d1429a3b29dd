import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RawBuilder } from 'kysely';

import type { AppContext } from '../context';
import { sql } from '../db/store';
import { forbidden, notFound, unauthorized } from '../http/envelope';
import type { AuthStaff } from '../http/fastifyTypes';
import { hookRoutes } from '../http/plumbing';
import type { StaffRole } from './apiTypes';
import type { StaffStore } from './accounts';

// The one access rule of the staff paths: a staff token of a role the path names, then every
// record reached through `scope` — the caller's projects, and for a technician only the
// requests assigned to them. Anything outside answers 404, as another resident's id does.

const BEARER = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/;
export const STAFF_SUBJECT = /^staff:(\d{1,12})$/;

export const ALL_ROLES: readonly StaffRole[] = ['admin', 'manager', 'technician', 'reception', 'accountant'];
export const REQUEST_ROLES: readonly StaffRole[] = ['admin', 'manager', 'technician'];
export const NOTICE_ROLES: readonly StaffRole[] = ['admin', 'manager', 'reception'];
export const LEAD_ROLES: readonly StaffRole[] = ['admin', 'manager'];
/** Bills and payments: the project's leads and its accountant. */
export const MONEY_ROLES: readonly StaffRole[] = ['admin', 'manager', 'accountant'];
/** Utilities, vehicle cards and residents: the leads and reception. */
export const PLACES_ROLES: readonly StaffRole[] = ['admin', 'manager', 'reception'];
/** The project's apartment list, which notices, places and money forms pick from. */
export const APARTMENT_ROLES: readonly StaffRole[] = ['admin', 'manager', 'reception', 'accountant'];

const invalid = () => unauthorized('Phiên đăng nhập không hợp lệ. Vui lòng đăng nhập lại');

export function registerStaffAccess(app: FastifyInstance, ctx: AppContext, staff: StaffStore): void {
  app.decorateRequest('staffMember', null);
  hookRoutes(app, (route) => route.config?.staff !== undefined, 'onRequest', async (request: FastifyRequest) => {
    const header = request.headers.authorization;
    if (header === undefined || header === '') throw unauthorized('Bạn chưa đăng nhập. Vui lòng đăng nhập để tiếp tục');
    const match = BEARER.exec(header);
    if (!match) throw invalid();
    const check = await ctx.tokens.verify(match[1]);
    if (!check.ok) {
      throw check.reason === 'expired' ? unauthorized('Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại') : invalid();
    }
    // A resident's token opens no staff path.
    const subject = check.claims.kind === 'staff' ? STAFF_SUBJECT.exec(check.claims.sub) : null;
    if (!subject) throw invalid();
    const member = await staff.auth(Number(subject[1]));
    if (!member || member.tokenKey !== check.claims.tkv) throw invalid();
    const roles = request.routeOptions.config.staff ?? [];
    if (!roles.includes(member.role)) throw forbidden('Vai trò của bạn không được dùng chức năng này');
    const { tokenKey: _tokenKey, ...auth } = member;
    request.staffMember = auth;
  });
}

export function currentStaff(request: FastifyRequest): AuthStaff {
  if (!request.staffMember) throw unauthorized('Bạn chưa đăng nhập. Vui lòng đăng nhập để tiếp tục');
  return request.staffMember;
}

/** Throws 404 unless the project is one of the caller's. */
export function ownProject(staff: AuthStaff, projectId: number): number {
  if (!staff.projectIds.includes(projectId)) throw notFound('Không tìm thấy dự án');
  return projectId;
}

/**
 * The SQL condition that keeps a query to the caller's records: `project` names the project id
 * column, `assignee` the request's staff column where requests are read. The caller's ids are
 * parameters; only the column names written in code are part of the text.
 */
export function scope(staff: AuthStaff, project: string, assignee?: string): RawBuilder<unknown> {
  const ids = staff.projectIds.length === 0 ? [0] : staff.projectIds;
  const inProjects = sql`${sql.ref(project)} IN (${sql.join(ids)})`;
  if (assignee !== undefined && staff.role === 'technician') return sql`(${inProjects} AND ${sql.ref(assignee)} = ${staff.id})`;
  return sql`(${inProjects})`;
}
