/*
 * Writes one `staff_audit` row for each call of `record` and reads the rows back in pages.
 * `record` runs on the query handle its caller passes, so the row commits or rolls back with the
 * change it describes. `page` reads through `ctx.store` instead, uses one condition for both the
 * count and the rows, and turns the stored JSON, times and staff ids back into API values.
 */
import type { AppContext } from '../context';
import { sql, type Queries } from '../db/store';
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

/**
 * Null and undefined both become SQL NULL, which `page` gives back as null. Other empty-looking
 * values such as 0, false or '' are kept as JSON text.
 */
const json = (value: unknown) => (value === null || value === undefined ? null : JSON.stringify(value));

/**
 * Only undefined switches a condition off, so an id of 0 would still filter. With no condition the
 * fragment is empty and the query covers the whole table.
 */
const where = (filter: AuditFilter) => {
  const used = [
    filter.projectId === undefined ? null : sql`project_id = ${filter.projectId}`,
    filter.staffId === undefined ? null : sql`staff_id = ${filter.staffId}`,
    filter.action === undefined ? null : sql`action = ${filter.action}`,
  ].filter((condition) => condition !== null);
  return used.length === 0 ? sql`` : sql`WHERE ${sql.join(used, sql` AND `)}`;
};

/** Every staff write leaves one row here, written inside that write's transaction (`q`). */
export function createAudit(ctx: AppContext, staff: StaffStore) {
  return {
    async record(q: Queries, by: AuthStaff, entry: AuditRecord): Promise<void> {
      await q.run(sql`
        INSERT INTO staff_audit (staff_id, action, entity, entity_id, project_id, before_json, after_json, at)
        VALUES (${by.id}, ${entry.action}, ${entry.entity}, ${String(entry.entityId)}, ${entry.projectId}, ${json(entry.before)},
                ${json(entry.after)}, ${ctx.clock()})`);
    },
    async page(filter: AuditFilter, page: number, pageSize: number): Promise<AuditPage> {
      const condition = where(filter);
      const total = (await ctx.store.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM staff_audit ${condition}`))?.n ?? 0;
      // Pages count from 0: page 2 of 20 rows skips 40. The range of both numbers must be checked
      // by the caller.
      const rows = await ctx.store.all<AuditRow>(
        sql`SELECT * FROM staff_audit ${condition} ORDER BY id DESC LIMIT ${pageSize} OFFSET ${page * pageSize}`,
      );
      // Each staff member is looked up once however many rows they have. The cast below relies on
      // every `staff_id` still finding its account.
      const people = new Map<number, StaffRow | undefined>();
      for (const id of new Set(rows.map((row) => row.staff_id))) people.set(id, await staff.byId(id));
      return {
        items: rows.map((row) => ({
          id: row.id,
          at: isoVn(row.at),
          staff: staff.refOf(people.get(row.staff_id) as StaffRow),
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
