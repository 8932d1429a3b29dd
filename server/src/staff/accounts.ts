import type { AppContext } from '../context';
import { mediaUrl } from '../context';
import type { AuthStaff } from '../http/fastifyTypes';
import { newTokenKey } from '../data/users';
import type { ProjectRef, StaffMe, StaffProject, StaffRef, StaffRole } from './apiTypes';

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

const COLUMNS = 'id, name, phone, avatar, access_role, password_hash, token_key, is_active';

export function createStaffStore(ctx: AppContext) {
  const { db } = ctx;
  const byPhone = db.prepare<[string], StaffRow>(`SELECT ${COLUMNS} FROM staff WHERE phone = ?`);
  const byId = db.prepare<[number], StaffRow>(`SELECT ${COLUMNS} FROM staff WHERE id = ?`);
  const projectIdsOf = db.prepare<[number], { project_id: number }>(
    'SELECT project_id FROM staff_projects WHERE staff_id = ? ORDER BY project_id',
  );
  const allProjectIds = db.prepare<[], { id: number }>('SELECT id FROM projects ORDER BY id');
  const projects = db.prepare<[], { id: number; code: string; name: string; address: string }>(
    'SELECT id, code, name, address FROM projects ORDER BY id',
  );
  const buildings = db.prepare<[], { id: number; project_id: number; name: string }>(
    'SELECT id, project_id, name FROM buildings ORDER BY project_id, id',
  );
  // Admins work in every project without rows of their own.
  const ofProject = db.prepare<[number], StaffRow>(`
    SELECT ${COLUMNS} FROM staff s
    WHERE s.is_active = 1 AND (s.access_role = 'admin' OR s.id IN (SELECT staff_id FROM staff_projects WHERE project_id = ?))
    ORDER BY s.name, s.id`);
  const setTokenKey = db.prepare('UPDATE staff SET token_key = ? WHERE id = ?');

  const refOf = (row: Pick<StaffRow, 'id' | 'name' | 'access_role' | 'avatar'>): StaffRef => ({
    id: row.id,
    name: row.name,
    role: row.access_role,
    avatar: mediaUrl(ctx, row.avatar),
  });

  const projectIds = (row: StaffRow) =>
    row.access_role === 'admin' ? allProjectIds.all().map((p) => p.id) : projectIdsOf.all(row.id).map((p) => p.project_id);

  return {
    byPhone: (phone: string) => byPhone.get(phone),
    byId: (id: number) => byId.get(id),
    /** The staff member a token names, with what they may reach; undefined when gone or disabled. */
    auth(id: number): (AuthStaff & { tokenKey: string }) | undefined {
      const row = byId.get(id);
      if (!row || row.is_active !== 1) return undefined;
      return {
        id: row.id,
        name: row.name,
        role: row.access_role,
        avatar: row.avatar,
        phone: row.phone,
        projectIds: projectIds(row),
        tokenKey: row.token_key,
      };
    },
    refOf,
    authRef: (staff: AuthStaff): StaffRef => refOf({ id: staff.id, name: staff.name, access_role: staff.role, avatar: staff.avatar }),
    projectsOf(staff: AuthStaff): StaffProject[] {
      const allowed = new Set(staff.projectIds);
      const all = buildings.all();
      return projects
        .all()
        .filter((p) => allowed.has(p.id))
        .map((p) => ({
          ...p,
          buildings: all.filter((b) => b.project_id === p.id).map((b) => ({ id: b.id, name: b.name })),
        }));
    },
    me(staff: AuthStaff): StaffMe {
      const allowed = new Set(staff.projectIds);
      const refs: ProjectRef[] = projects
        .all()
        .filter((p) => allowed.has(p.id))
        .map((p) => ({ id: p.id, code: p.code, name: p.name }));
      return { ...this.authRef(staff), phone: staff.phone, projects: refs };
    },
    ofProject: (projectId: number): StaffRef[] => ofProject.all(projectId).map(refOf),
    /** Every token issued before stops working. */
    revokeTokens: (id: number) => setTokenKey.run(newTokenKey(), id),
  };
}

export type StaffStore = ReturnType<typeof createStaffStore>;
