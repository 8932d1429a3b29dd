import type { AppContext } from '../context';
import { mediaUrl } from '../context';
import { forUpdate } from '../db/dialect';
import { sql, type Queries } from '../db/store';
import { ApiError, conflict, notFound } from '../http/envelope';
import type { AuthStaff } from '../http/fastifyTypes';
import { isoVn, isoVnOrNull } from '../time';
import { ownProject, scope } from './access';
import type {
  DeskNotice,
  DeskNoticePage,
  DeskNoticeSummary,
  NoticeAudience,
  NoticeDraftBody,
  NoticeReads,
  NoticeState,
  StaffRef,
} from './apiTypes';
import type { StaffStore } from './accounts';
import type { Audit } from './audit';

interface DeskRow {
  id: number;
  project_id: number;
  type_id: number;
  title_vi: string;
  title_en: string;
  body_vi: string;
  body_en: string;
  picture: string | null;
  audience_kind: NoticeAudience['kind'];
  audience_ids: string;
  state: NoticeState;
  publish_at: number | null;
  withdrawn_at: number | null;
  notice_id: number | null;
  withdrawn_audience: number | null;
  withdrawn_read: number | null;
  created_by: number;
  created_at: number;
  updated_at: number;
}

export interface NoticeFilter {
  projectId?: number;
  state?: NoticeState;
  page: number;
  pageSize: number;
}

const audienceOf = (row: DeskRow): NoticeAudience => {
  const ids = JSON.parse(row.audience_ids) as number[];
  if (row.audience_kind === 'buildings') return { kind: 'buildings', buildingIds: ids };
  if (row.audience_kind === 'apartments') return { kind: 'apartments', apartmentIds: ids };
  return { kind: 'project' };
};
const audienceIds = (audience: NoticeAudience) =>
  audience.kind === 'buildings' ? audience.buildingIds : audience.kind === 'apartments' ? audience.apartmentIds : [];

const DAY_MS = 24 * 3600 * 1000;
const VN_OFFSET_MS = 7 * 3600 * 1000;
/** Monday 00:00, Vietnam time, of the week the instant falls in. */
export const weekStart = (ms: number) => {
  const local = ms + VN_OFFSET_MS;
  const day = Math.floor(local / DAY_MS);
  // 1970-01-01 was a Thursday: day 0 is 3 days after a Monday.
  return (day - ((day + 3) % 7)) * DAY_MS - VN_OFFSET_MS;
};

export function createNoticeDesk(ctx: AppContext, staff: StaffStore, audit: Audit) {
  const { store } = ctx;
  const byId = (q: Queries, id: number) => q.one<DeskRow>(sql`SELECT * FROM desk_notices WHERE id = ${id}`);
  /** The row read to change it: on PostgreSQL a second writer waits for this one and then sees its state. */
  const lockedById = (q: Queries, id: number) => q.one<DeskRow>(sql`SELECT * FROM desk_notices WHERE id = ${id}${forUpdate(q)}`);
  const typeName = (q: Queries, id: number) => q.one<{ id: number; name: string }>(sql`SELECT id, name FROM notice_types WHERE id = ${id}`);
  const reads = async (q: Queries, noticeId: number): Promise<NoticeReads> =>
    (await q.one<NoticeReads>(
      sql`SELECT COUNT(*) AS audience, COUNT(read_at) AS read FROM notice_recipients WHERE notice_id = ${noticeId}`,
    )) as NoticeReads;

  /** Residents an audience reaches: everyone with an apartment in it, and a project's signed-up renters. */
  const recipientsOf = async (q: Queries, projectId: number, audience: NoticeAudience): Promise<number[]> => {
    const ids = audienceIds(audience);
    if (audience.kind !== 'project' && ids.length === 0) return [];
    const narrow =
      audience.kind === 'buildings' ? sql`AND b.id IN (${sql.join(ids)})` : audience.kind === 'apartments' ? sql`AND a.id IN (${sql.join(ids)})` : sql``;
    const renters =
      audience.kind === 'project'
        ? sql`UNION SELECT id AS user_id FROM users WHERE project_id = ${projectId} AND user_type = 'RENTER' AND password_hash IS NOT NULL`
        : sql``;
    const rows = await q.all<{ user_id: number }>(sql`
      SELECT ar.user_id FROM apartment_residents ar
      JOIN apartments a ON a.id = ar.apartment_id JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id
      WHERE ar.user_id IS NOT NULL AND ar.moved_out_at IS NULL AND b.project_id = ${projectId} ${narrow}
      ${renters}`);
    return [...new Set(rows.map((row) => row.user_id))].sort((a, b) => a - b);
  };

  /** Throws 400 unless every building or apartment named is of the project. */
  const checkAudience = async (q: Queries, projectId: number, audience: NoticeAudience) => {
    const ids = audienceIds(audience);
    if (audience.kind === 'project') return;
    if (ids.length === 0) throw new ApiError(400, 'AUDIENCE_EMPTY', 'Vui lòng chọn ít nhất một tòa nhà hoặc căn hộ');
    const query =
      audience.kind === 'buildings'
        ? sql<{ n: number }>`SELECT COUNT(*) AS n FROM buildings WHERE project_id = ${projectId} AND id IN (${sql.join(ids)})`
        : sql<{ n: number }>`SELECT COUNT(*) AS n FROM apartments a JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id
           WHERE b.project_id = ${projectId} AND a.id IN (${sql.join(ids)})`;
    const found = (await q.one(query))?.n ?? 0;
    if (found !== new Set(ids).size) throw notFound(audience.kind === 'buildings' ? 'Không tìm thấy tòa nhà' : 'Không tìm thấy căn hộ');
  };

  const readsOf = async (q: Queries, row: DeskRow): Promise<NoticeReads> => {
    if (row.state === 'withdrawn') return { audience: row.withdrawn_audience ?? 0, read: row.withdrawn_read ?? 0 };
    if (row.notice_id !== null) return reads(q, row.notice_id);
    return { audience: (await recipientsOf(q, row.project_id, audienceOf(row))).length, read: 0 };
  };

  /** Summaries of the rows, their projects, types and authors read once. */
  const summariesOf = async (q: Queries, rows: readonly DeskRow[]): Promise<DeskNoticeSummary[]> => {
    if (rows.length === 0) return [];
    const projects = new Map(
      (await q.all<{ id: number; code: string; name: string }>(sql`SELECT id, code, name FROM projects ORDER BY id`)).map((p) => [p.id, p]),
    );
    const types = new Map((await q.all<{ id: number; name: string }>(sql`SELECT id, name FROM notice_types ORDER BY id`)).map((t) => [t.id, t]));
    const people = await staff.refsOf(rows.map((row) => row.created_by), q);
    const summaries: DeskNoticeSummary[] = [];
    for (const row of rows) {
      summaries.push({
        id: row.id,
        project: projects.get(row.project_id) ?? { id: row.project_id, code: '', name: '' },
        type: types.get(row.type_id) ?? { id: row.type_id, name: '' },
        title: { vi: row.title_vi, en: row.title_en },
        state: row.state,
        audience: audienceOf(row),
        publishAt: isoVnOrNull(row.publish_at),
        withdrawnAt: isoVnOrNull(row.withdrawn_at),
        createdBy: people.get(row.created_by) as StaffRef,
        updatedAt: isoVn(row.updated_at),
        reads: await readsOf(q, row),
      });
    }
    return summaries;
  };
  const fullOf = async (q: Queries, id: number): Promise<DeskNotice> => {
    const row = (await byId(q, id)) as DeskRow;
    const [summary] = await summariesOf(q, [row]);
    return {
      ...summary,
      body: { vi: row.body_vi, en: row.body_en },
      picture: row.picture === null ? null : { name: row.picture, url: mediaUrl(ctx, `document/${row.picture}`) },
    };
  };

  /** The desk notice when it is of the caller's projects, locked for the change; 404 otherwise. */
  const own = async (q: Queries, by: AuthStaff, id: number): Promise<DeskRow> => {
    const row = await lockedById(q, id);
    if (!row || !by.projectIds.includes(row.project_id)) throw notFound('Không tìm thấy thông báo');
    return row;
  };

  const checkDraft = async (q: Queries, by: AuthStaff, body: NoticeDraftBody) => {
    ownProject(by, body.projectId);
    if (!(await typeName(q, body.typeId))) throw notFound('Không tìm thấy loại thông báo');
    if (body.picture !== null && !(await q.one(sql`SELECT name FROM staff_uploads WHERE name = ${body.picture}`))) {
      throw notFound('Không tìm thấy ảnh');
    }
    await checkAudience(q, body.projectId, body.audience);
  };
  const snapshot = (row: DeskRow) => ({
    state: row.state, projectId: row.project_id, typeId: row.type_id, title: { vi: row.title_vi, en: row.title_en },
    body: { vi: row.body_vi, en: row.body_en }, picture: row.picture, audience: audienceOf(row), publishAt: isoVnOrNull(row.publish_at),
  });
  const after = async (q: Queries, id: number) => snapshot((await byId(q, id)) as DeskRow);

  /** Sends the notice to its audience now; run inside the transaction that locked `row` as a draft or scheduled. */
  const release = async (tx: Queries, row: DeskRow, now: number): Promise<void> => {
    const recipients = await recipientsOf(tx, row.project_id, audienceOf(row));
    const img = row.picture === null ? '' : `document/${row.picture}`;
    const notice = await tx.one<{ id: number }>(sql`
      INSERT INTO notices (project_id, type_id, title, body, img, created_at, title_en, body_en)
      VALUES (${row.project_id}, ${row.type_id}, ${row.title_vi}, ${row.body_vi}, ${img}, ${now}, ${row.title_en}, ${row.body_en})
      RETURNING id`);
    const noticeId = (notice as { id: number }).id;
    const published = await tx.run(sql`
      UPDATE desk_notices SET state = 'published', publish_at = ${now}, notice_id = ${noticeId}, updated_at = ${now}
      WHERE id = ${row.id} AND state IN ('draft', 'scheduled')`);
    if (published !== 1) throw conflict('Thông báo đã được gửi', 'NOTICE_NOT_EDITABLE');
    if (recipients.length > 0) {
      const values = recipients.map((user) => sql`(${user}, ${noticeId}, NULL)`);
      await tx.run(sql`INSERT INTO notice_recipients (user_id, notice_id, read_at) VALUES ${sql.join(values)}`);
    }
    await ctx.events.emit(tx, {
      residentIds: recipients,
      kind: 'notice',
      targetId: noticeId,
      dedupeKey: `notice:${noticeId}`,
      title: { vi: row.title_vi, en: row.title_en === '' ? row.title_vi : row.title_en },
      text: { vi: 'Thông báo mới từ Ban quản lý', en: 'A new notice from the management' },
      data: { noticeId },
    });
  };

  return {
    async list(by: AuthStaff, filter: NoticeFilter): Promise<DeskNoticePage> {
      const parts = [scope(by, 'project_id')];
      if (filter.projectId !== undefined) parts.push(sql`project_id = ${filter.projectId}`);
      if (filter.state !== undefined) parts.push(sql`state = ${filter.state}`);
      const where = sql.join(parts, sql` AND `);
      const total = (await store.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM desk_notices WHERE ${where}`))?.n ?? 0;
      const rows = await store.all<DeskRow>(
        sql`SELECT * FROM desk_notices WHERE ${where} ORDER BY id DESC LIMIT ${filter.pageSize} OFFSET ${filter.page * filter.pageSize}`,
      );
      return { items: await summariesOf(store, rows), total, page: filter.page, pageSize: filter.pageSize };
    },

    async detail(by: AuthStaff, id: number): Promise<DeskNotice> {
      const row = await byId(store, id);
      if (!row || !by.projectIds.includes(row.project_id)) throw notFound('Không tìm thấy thông báo');
      return fullOf(store, id);
    },

    create: (q: Queries, by: AuthStaff, body: NoticeDraftBody): Promise<DeskNotice> =>
      q.transaction(async (tx) => {
        await checkDraft(tx, by, body);
        const now = ctx.clock();
        const inserted = await tx.one<{ id: number }>(sql`
          INSERT INTO desk_notices (project_id, type_id, title_vi, title_en, body_vi, body_en, picture, audience_kind, audience_ids, state,
                                    created_by, created_at, updated_at)
          VALUES (${body.projectId}, ${body.typeId}, ${body.title.vi}, ${body.title.en}, ${body.body.vi}, ${body.body.en}, ${body.picture},
                  ${body.audience.kind}, ${JSON.stringify(audienceIds(body.audience))}, 'draft', ${by.id}, ${now}, ${now})
          RETURNING id`);
        const id = (inserted as { id: number }).id;
        await audit.record(tx, by, { action: 'notice.create', entity: 'notice', entityId: id, projectId: body.projectId, before: null, after: await after(tx, id) });
        return fullOf(tx, id);
      }),

    update: (q: Queries, by: AuthStaff, id: number, body: NoticeDraftBody): Promise<DeskNotice> =>
      q.transaction(async (tx) => {
        await checkDraft(tx, by, body);
        const before = await own(tx, by, id);
        const changed = await tx.run(sql`
          UPDATE desk_notices SET project_id = ${body.projectId}, type_id = ${body.typeId}, title_vi = ${body.title.vi}, title_en = ${body.title.en},
            body_vi = ${body.body.vi}, body_en = ${body.body.en}, picture = ${body.picture}, audience_kind = ${body.audience.kind},
            audience_ids = ${JSON.stringify(audienceIds(body.audience))}, updated_at = ${ctx.clock()}
          WHERE id = ${id} AND state IN ('draft', 'scheduled')`);
        if (changed !== 1) throw conflict('Thông báo đã gửi đi nên không thể sửa', 'NOTICE_NOT_EDITABLE');
        await audit.record(tx, by, {
          action: 'notice.update', entity: 'notice', entityId: id, projectId: body.projectId,
          before: snapshot(before), after: await after(tx, id),
        });
        return fullOf(tx, id);
      }),

    /** Now when `at` is null or not after now, else scheduled for `at`. */
    publish: (q: Queries, by: AuthStaff, id: number, at: number | null): Promise<DeskNotice> =>
      q.transaction(async (tx) => {
        const before = await own(tx, by, id);
        const now = ctx.clock();
        if (before.state !== 'draft' && before.state !== 'scheduled') {
          throw conflict('Thông báo đã được gửi hoặc đã thu hồi', 'NOTICE_NOT_EDITABLE');
        }
        if ((await recipientsOf(tx, before.project_id, audienceOf(before))).length === 0) {
          throw new ApiError(400, 'AUDIENCE_EMPTY', 'Không có cư dân nào trong phạm vi nhận thông báo');
        }
        if (at !== null && at > now) {
          await tx.run(sql`UPDATE desk_notices SET state = 'scheduled', publish_at = ${at}, updated_at = ${now} WHERE id = ${id} AND state IN ('draft', 'scheduled')`);
        } else {
          await release(tx, before, now);
        }
        await audit.record(tx, by, {
          action: 'notice.publish', entity: 'notice', entityId: id, projectId: before.project_id,
          before: snapshot(before), after: await after(tx, id),
        });
        return fullOf(tx, id);
      }),

    withdraw: (q: Queries, by: AuthStaff, id: number): Promise<DeskNotice> =>
      q.transaction(async (tx) => {
        const before = await own(tx, by, id);
        if (before.state !== 'published' && before.state !== 'scheduled') {
          throw conflict('Thông báo chưa được gửi đi', 'NOTICE_NOT_PUBLISHED');
        }
        const counts = before.notice_id === null ? { audience: 0, read: 0 } : await reads(tx, before.notice_id);
        const now = ctx.clock();
        const withdrawn = await tx.run(sql`
          UPDATE desk_notices SET state = 'withdrawn', withdrawn_at = ${now}, withdrawn_audience = ${counts.audience},
            withdrawn_read = ${counts.read}, updated_at = ${now}
          WHERE id = ${id} AND state IN ('published', 'scheduled')`);
        if (withdrawn !== 1) throw conflict('Thông báo chưa được gửi đi', 'NOTICE_NOT_PUBLISHED');
        if (before.notice_id !== null) await tx.run(sql`DELETE FROM notice_recipients WHERE notice_id = ${before.notice_id}`);
        await audit.record(tx, by, {
          action: 'notice.withdraw', entity: 'notice', entityId: id, projectId: before.project_id,
          before: snapshot(before), after: { ...(await after(tx, id)), reads: counts },
        });
        return fullOf(tx, id);
      }),

    /** Sends every scheduled notice whose time has come, once whichever server gets to it; the number sent. */
    async publishDue(): Promise<number> {
      const now = ctx.clock();
      let sent = 0;
      const due = await store.all<{ id: number }>(
        sql`SELECT id FROM desk_notices WHERE state = 'scheduled' AND publish_at <= ${now} ORDER BY publish_at, id`,
      );
      for (const { id } of due) {
        await store.transaction(async (tx) => {
          const row = await lockedById(tx, id);
          if (row?.state !== 'scheduled') return;
          await release(tx, row, now);
          sent += 1;
        });
      }
      return sent;
    },

    async counts(by: AuthStaff, projectId: number | undefined) {
      const narrow = projectId === undefined ? sql`` : sql`AND project_id = ${projectId}`;
      const row = (await store.one<{ week: number; scheduled: number; drafts: number }>(sql`
        SELECT COALESCE(SUM(CASE WHEN state = 'published' AND publish_at >= ${weekStart(ctx.clock())} THEN 1 ELSE 0 END), 0) AS week,
               COALESCE(SUM(CASE WHEN state = 'scheduled' THEN 1 ELSE 0 END), 0) AS scheduled,
               COALESCE(SUM(CASE WHEN state = 'draft' THEN 1 ELSE 0 END), 0) AS drafts
        FROM desk_notices WHERE ${scope(by, 'project_id')} ${narrow}`)) as { week: number; scheduled: number; drafts: number };
      return { publishedThisWeek: row.week, scheduled: row.scheduled, drafts: row.drafts };
    },
  };
}

export type NoticeDesk = ReturnType<typeof createNoticeDesk>;
