import type { AppContext } from '../context';
import type { AuthStaff } from '../http/fastifyTypes';
import { isoVn } from '../time';
import type { AuditAction, AuditEntry, AuditPage } from './apiTypes';
import type { StaffRow, StaffStore } from './accounts';

export interface AuditRecord {
  action: AuditAction;
  entity: AuditEntry['entity'];
  entityId: string | number;
  projectId: number | null;
  before: unknown;
  after: unknown;
}

interface AuditRow {
  id: number;
  staff_id: number;
  action: AuditAction;
  entity: AuditEntry['entity'];
  entity_id: string;
  project_id: number | null;
  before_json: string | null;
  after_json: string | null;
  at: number;
}

export interface AuditFilter {
  projectId?: number;
  staffId?: number;
  action?: AuditAction;
}

/** Every staff write leaves one row here, written inside that write's transaction. */
export function createAudit(ctx: AppContext, staff: StaffStore) {
  const { db } = ctx;
  const insert = db.prepare(
    'INSERT INTO staff_audit (staff_id, action, entity, entity_id, project_id, before_json, after_json, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const json = (value: unknown) => (value === null || value === undefined ? null : JSON.stringify(value));

  const where = (filter: AuditFilter) => {
    const conditions: [string, number | string | undefined][] = [
      ['project_id = ?', filter.projectId],
      ['staff_id = ?', filter.staffId],
      ['action = ?', filter.action],
    ];
    const used = conditions.filter(([, value]) => value !== undefined) as [string, number | string][];
    return {
      sql: used.length === 0 ? '' : `WHERE ${used.map(([condition]) => condition).join(' AND ')}`,
      params: used.map(([, value]) => value),
    };
  };

  return {
    record(by: AuthStaff, entry: AuditRecord): void {
      insert.run(by.id, entry.action, entry.entity, String(entry.entityId), entry.projectId, json(entry.before), json(entry.after), ctx.clock());
    },
    page(filter: AuditFilter, page: number, pageSize: number): AuditPage {
      const { sql, params } = where(filter);
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM staff_audit ${sql}`).get(...params) as { n: number }).n;
      const rows = db
        .prepare(`SELECT * FROM staff_audit ${sql} ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(...params, pageSize, page * pageSize) as AuditRow[];
      const people = new Map<number, StaffRow | undefined>();
      const who = (id: number) => {
        if (!people.has(id)) people.set(id, staff.byId(id));
        return people.get(id) as StaffRow;
      };
      return {
        items: rows.map((row) => ({
          id: row.id,
          at: isoVn(row.at),
          staff: staff.refOf(who(row.staff_id)),
          action: row.action,
          entity: row.entity,
          entityId: row.entity_id,
          projectId: row.project_id,
          before: row.before_json === null ? null : (JSON.parse(row.before_json) as unknown),
          after: row.after_json === null ? null : (JSON.parse(row.after_json) as unknown),
        })),
        total,
        page,
        pageSize,
      };
    },
  };
}

export type Audit = ReturnType<typeof createAudit>;
