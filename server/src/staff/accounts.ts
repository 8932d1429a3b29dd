/*
 * Reads staff accounts and shapes them for the rest of the server: full rows for checking
 * credentials, an `AuthStaff` for the request at hand, and short references for display.
 * `registerStaffAccess` calls `auth` on each staff request and compares the token key it returns
 * with the one in the token. The project ids found there then decide what `projectsOf` and `me`
 * list. Methods with a `q` parameter can run inside a caller's transaction and otherwise use the
 * store.
 */
import type { AppContext } from '../context';
import { mediaUrl } from '../context';
import { sql, type Queries } from '../db/store';
import type { AuthStaff } from '../http/fastifyTypes';
import { newTokenKey } from '../data/users';
import type { ProjectRef, StaffMe, StaffProject, StaffRef, StaffRole } from './apiTypes';

/**
 * `is_active` is a number flag, and `auth` accepts only 1. The row carries the password hash and
 * token key, so it is narrowed before display.
 */
export interface StaffRow {
  id: number;
  name: string;
  phone: string;
  avatar: string;
  access_role: StaffRole;
  password_hash: string | null;
  token_key: string;
  is_active: number;
}

/**
 * `sql.raw` inserts its text unescaped, so this must stay a constant. It has to match the fields
 * of `StaffRow`.
 */
const COLUMNS = sql.raw('id, name, phone, avatar, access_role, password_hash, token_key, is_active');

export function createStaffStore(ctx: AppContext) {
  const { store } = ctx;
  const projects = () =>
    store.all<{ id: number; code: string; name: string; address: string }>(sql`SELECT id, code, name, address FROM projects ORDER BY id`);

  // Copies named fields instead of spreading the row, which keeps the hash, token key and phone
  // out of the result.
  const refOf = (row: Pick<StaffRow, 'id' | 'name' | 'access_role' | 'avatar'>): StaffRef => ({
    id: row.id,
    name: row.name,
    role: row.access_role,
    avatar: mediaUrl(ctx, row.avatar),
  });
  // `AuthStaff` holds the avatar as stored, so `refOf` is the one place that turns it into a URL.
  const authRef = (staff: AuthStaff): StaffRef => refOf({ id: staff.id, name: staff.name, access_role: staff.role, avatar: staff.avatar });

  // Admins work in every project without rows of their own.
  const projectIds = async (row: StaffRow) =>
    row.access_role === 'admin'
      ? (await store.all<{ id: number }>(sql`SELECT id FROM projects ORDER BY id`)).map((p) => p.id)
      : (await store.all<{ project_id: number }>(sql`SELECT project_id FROM staff_projects WHERE staff_id = ${row.id} ORDER BY project_id`)).map(
          (p) => p.project_id,
        );

  const byId = (id: number, q: Queries = store) => q.one<StaffRow>(sql`SELECT ${COLUMNS} FROM staff WHERE id = ${id}`);

  return {
    // Gives the whole row, hash and `is_active` included, and leaves judging them to the caller.
    byPhone: (phone: string) => store.one<StaffRow>(sql`SELECT ${COLUMNS} FROM staff WHERE phone = ${phone}`),
    byId,
    /** The staff member a token names, with what they may reach; undefined when gone or disabled. */
    async auth(id: number): Promise<(AuthStaff & { tokenKey: string }) | undefined> {
      // Read afresh on each call, so a changed role, project list or token key applies from the
      // next request.
      const row = await byId(id);
      if (!row || row.is_active !== 1) return undefined;
      return {
        id: row.id,
        name: row.name,
        role: row.access_role,
        avatar: row.avatar,
        phone: row.phone,
        projectIds: await projectIds(row),
        tokenKey: row.token_key,
      };
    },
    refOf,
    /** The staff members of the ids (nulls and repeats allowed), each read once. */
    async refsOf(ids: readonly (number | null)[], q: Queries = store): Promise<Map<number, StaffRef>> {
      const wanted = [...new Set(ids.filter((id): id is number => id !== null))];
      // Returns early because an empty `IN ()` list is a syntax error in PostgreSQL.
      if (wanted.length === 0) return new Map();
      // Does not filter on `is_active`, so disabled staff still resolve. Ids without a row are
      // simply absent from the map.
      const rows = await q.all<StaffRow>(sql`SELECT ${COLUMNS} FROM staff WHERE id IN (${sql.join(wanted)})`);
      return new Map(rows.map((row) => [row.id, refOf(row)]));
    },
    authRef,
    async projectsOf(staff: AuthStaff): Promise<StaffProject[]> {
      const allowed = new Set(staff.projectIds);
      // One query for all buildings, matched in memory, instead of one query per project.
      const buildings = await store.all<{ id: number; project_id: number; name: string }>(
        sql`SELECT id, project_id, name FROM buildings ORDER BY project_id, id`,
      );
      return (await projects())
        .filter((p) => allowed.has(p.id))
        .map((p) => ({
          ...p,
          buildings: buildings.filter((b) => b.project_id === p.id).map((b) => ({ id: b.id, name: b.name })),
        }));
    },
    async me(staff: AuthStaff): Promise<StaffMe> {
      const allowed = new Set(staff.projectIds);
      const refs: ProjectRef[] = (await projects())
        .filter((p) => allowed.has(p.id))
        .map((p) => ({ id: p.id, code: p.code, name: p.name }));
      return { ...authRef(staff), phone: staff.phone, projects: refs };
    },
    // Mirrors the rule of `projectIds`: active admins belong to every project without a
    // `staff_projects` row. The subquery, unlike a join, cannot list a person twice.
    async ofProject(projectId: number, q: Queries = store): Promise<StaffRef[]> {
      const rows = await q.all<StaffRow>(sql`
        SELECT ${COLUMNS} FROM staff s
        WHERE s.is_active = 1 AND (s.access_role = 'admin' OR s.id IN (SELECT staff_id FROM staff_projects WHERE project_id = ${projectId}))
        ORDER BY s.name, s.id`);
      return rows.map(refOf);
    },
    /** Every token issued before stops working. */
    revokeTokens: (q: Queries, id: number) => q.run(sql`UPDATE staff SET token_key = ${newTokenKey()} WHERE id = ${id}`),
  };
}

/**
 * Derived from the factory, so a method added there appears in the type by itself.
 */
export type StaffStore = ReturnType<typeof createStaffStore>;
