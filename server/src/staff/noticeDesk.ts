import type { AppContext } from '../context';
import { mediaUrl } from '../context';
import { emitResidentEvent } from '../events/residentEvents';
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
const placeholders = (ids: readonly number[]) => ids.map(() => '?').join(', ');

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
  const { db } = ctx;
  const byId = db.prepare<[number], DeskRow>('SELECT * FROM desk_notices WHERE id = ?');
  const typeName = db.prepare<[number], { id: number; name: string }>('SELECT id, name FROM notice_types WHERE id = ?');
  const project = db.prepare<[number], { id: number; code: string; name: string }>('SELECT id, code, name FROM projects WHERE id = ?');
  const pictureExists = db.prepare<[string], { name: string }>('SELECT name FROM staff_uploads WHERE name = ?');
  const reads = db.prepare<[number], { audience: number; read: number }>(
    'SELECT COUNT(*) AS audience, COUNT(read_at) AS read FROM notice_recipients WHERE notice_id = ?',
  );
  const insertDraft = db.prepare(`
    INSERT INTO desk_notices (project_id, type_id, title_vi, title_en, body_vi, body_en, picture, audience_kind, audience_ids, state, created_by, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'draft', ?, ?, ?)`);
  const updateDraft = db.prepare(`
    UPDATE desk_notices SET project_id = ?, type_id = ?, title_vi = ?, title_en = ?, body_vi = ?, body_en = ?, picture = ?,
      audience_kind = ?, audience_ids = ?, updated_at = ?
    WHERE id = ? AND state IN ('draft', 'scheduled')`);
  const schedule = db.prepare("UPDATE desk_notices SET state = 'scheduled', publish_at = ?, updated_at = ? WHERE id = ? AND state IN ('draft', 'scheduled')");
  const markPublished = db.prepare(
    "UPDATE desk_notices SET state = 'published', publish_at = ?, notice_id = ?, updated_at = ? WHERE id = ? AND state IN ('draft', 'scheduled')",
  );
  const insertNotice = db.prepare(
    'INSERT INTO notices (project_id, type_id, title, body, img, created_at, title_en, body_en) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertRecipient = db.prepare('INSERT INTO notice_recipients (user_id, notice_id, read_at) VALUES (?, ?, NULL)');
  const removeRecipients = db.prepare('DELETE FROM notice_recipients WHERE notice_id = ?');
  const markWithdrawn = db.prepare(`
    UPDATE desk_notices SET state = 'withdrawn', withdrawn_at = ?, withdrawn_audience = ?, withdrawn_read = ?, updated_at = ?
    WHERE id = ? AND state IN ('published', 'scheduled')`);
  const due = db.prepare<[number], { id: number }>("SELECT id FROM desk_notices WHERE state = 'scheduled' AND publish_at <= ? ORDER BY publish_at, id");

  /** Residents an audience reaches: everyone with an apartment in it, and a project's signed-up renters. */
  const recipientsOf = (projectId: number, audience: NoticeAudience): number[] => {
    const ids = audienceIds(audience);
    const narrow = audience.kind === 'buildings' ? `AND b.id IN (${placeholders(ids)})` : audience.kind === 'apartments' ? `AND a.id IN (${placeholders(ids)})` : '';
    const renters =
      audience.kind === 'project'
        ? "UNION SELECT id AS user_id FROM users WHERE project_id = ? AND user_type = 'RENTER' AND password_hash IS NOT NULL"
        : '';
    const rows = db
      .prepare(
        `SELECT ar.user_id FROM apartment_residents ar
         JOIN apartments a ON a.id = ar.apartment_id JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id
         WHERE ar.user_id IS NOT NULL AND ar.moved_out_at IS NULL AND b.project_id = ? ${narrow}
         ${renters}`,
      )
      .all(projectId, ...ids, ...(renters === '' ? [] : [projectId])) as { user_id: number }[];
    return [...new Set(rows.map((row) => row.user_id))].sort((a, b) => a - b);
  };

  /** Throws 400 unless every building or apartment named is of the project. */
  const checkAudience = (projectId: number, audience: NoticeAudience) => {
    const ids = audienceIds(audience);
    if (audience.kind === 'project') return;
    if (ids.length === 0) throw new ApiError(400, 'AUDIENCE_EMPTY', 'Vui lòng chọn ít nhất một tòa nhà hoặc căn hộ');
    const sql =
      audience.kind === 'buildings'
        ? `SELECT COUNT(*) AS n FROM buildings WHERE project_id = ? AND id IN (${placeholders(ids)})`
        : `SELECT COUNT(*) AS n FROM apartments a JOIN floors f ON f.id = a.floor_id JOIN buildings b ON b.id = f.building_id
           WHERE b.project_id = ? AND a.id IN (${placeholders(ids)})`;
    const { n } = db.prepare(sql).get(projectId, ...ids) as { n: number };
    if (n !== new Set(ids).size) throw notFound(audience.kind === 'buildings' ? 'Không tìm thấy tòa nhà' : 'Không tìm thấy căn hộ');
  };

  const readsOf = (row: DeskRow): NoticeReads => {
    if (row.state === 'withdrawn') return { audience: row.withdrawn_audience ?? 0, read: row.withdrawn_read ?? 0 };
    if (row.notice_id !== null) return reads.get(row.notice_id) as NoticeReads;
    return { audience: recipientsOf(row.project_id, audienceOf(row)).length, read: 0 };
  };

  const summaryOf = (row: DeskRow, ref: (id: number) => StaffRef): DeskNoticeSummary => ({
    id: row.id,
    project: project.get(row.project_id) ?? { id: row.project_id, code: '', name: '' },
    type: typeName.get(row.type_id) ?? { id: row.type_id, name: '' },
    title: { vi: row.title_vi, en: row.title_en },
    state: row.state,
    audience: audienceOf(row),
    publishAt: isoVnOrNull(row.publish_at),
    withdrawnAt: isoVnOrNull(row.withdrawn_at),
    createdBy: ref(row.created_by),
    updatedAt: isoVn(row.updated_at),
    reads: readsOf(row),
  });
  const refOf = (id: number) => staff.refOf(staff.byId(id) as NonNullable<ReturnType<StaffStore['byId']>>);
  const fullOf = (row: DeskRow): DeskNotice => ({
    ...summaryOf(row, refOf),
    body: { vi: row.body_vi, en: row.body_en },
    picture: row.picture === null ? null : { name: row.picture, url: mediaUrl(ctx, `document/${row.picture}`) },
  });

  /** The desk notice when it is of the caller's projects; 404 otherwise. */
  const own = (by: AuthStaff, id: number): DeskRow => {
    const row = byId.get(id);
    if (!row || !by.projectIds.includes(row.project_id)) throw notFound('Không tìm thấy thông báo');
    return row;
  };

  const checkDraft = (by: AuthStaff, body: NoticeDraftBody) => {
    ownProject(by, body.projectId);
    if (!typeName.get(body.typeId)) throw notFound('Không tìm thấy loại thông báo');
    if (body.picture !== null && !pictureExists.get(body.picture)) throw notFound('Không tìm thấy ảnh');
    checkAudience(body.projectId, body.audience);
  };
  const draftParams = (body: NoticeDraftBody) => [
    body.projectId, body.typeId, body.title.vi, body.title.en, body.body.vi, body.body.en, body.picture,
    body.audience.kind, JSON.stringify(audienceIds(body.audience)),
  ];
  const snapshot = (row: DeskRow) => ({
    state: row.state, projectId: row.project_id, typeId: row.type_id, title: { vi: row.title_vi, en: row.title_en },
    body: { vi: row.body_vi, en: row.body_en }, picture: row.picture, audience: audienceOf(row), publishAt: isoVnOrNull(row.publish_at),
  });

  /** Sends the notice to its audience now; run inside a transaction that read `row` as a draft or scheduled. */
  const release = (row: DeskRow, now: number): boolean => {
    const recipients = recipientsOf(row.project_id, audienceOf(row));
    const img = row.picture === null ? '' : `document/${row.picture}`;
    const noticeId = Number(
      insertNotice.run(row.project_id, row.type_id, row.title_vi, row.body_vi, img, now, row.title_en, row.body_en).lastInsertRowid,
    );
    if (markPublished.run(now, noticeId, now, row.id).changes !== 1) throw conflict('Thông báo đã được gửi', 'NOTICE_NOT_EDITABLE');
    for (const user of recipients) insertRecipient.run(user, noticeId);
    emitResidentEvent(ctx, {
      residentIds: recipients,
      kind: 'notice',
      targetId: noticeId,
      dedupeKey: `notice:${noticeId}`,
      title: { vi: row.title_vi, en: row.title_en === '' ? row.title_vi : row.title_en },
      text: { vi: 'Thông báo mới từ Ban quản lý', en: 'A new notice from the management' },
      data: { noticeId },
    });
    return true;
  };

  return {
    list(by: AuthStaff, filter: NoticeFilter): DeskNoticePage {
      const visible = scope(by, 'project_id');
      const parts = [visible.sql];
      const params: (number | string)[] = [...visible.params];
      if (filter.projectId !== undefined) {
        parts.push('project_id = ?');
        params.push(filter.projectId);
      }
      if (filter.state !== undefined) {
        parts.push('state = ?');
        params.push(filter.state);
      }
      const where = parts.join(' AND ');
      const { n } = db.prepare(`SELECT COUNT(*) AS n FROM desk_notices WHERE ${where}`).get(...params) as { n: number };
      const rows = db
        .prepare(`SELECT * FROM desk_notices WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(...params, filter.pageSize, filter.page * filter.pageSize) as DeskRow[];
      const people = new Map<number, StaffRef>();
      const ref = (id: number) => {
        if (!people.has(id)) people.set(id, refOf(id));
        return people.get(id) as StaffRef;
      };
      return { items: rows.map((row) => summaryOf(row, ref)), total: n, page: filter.page, pageSize: filter.pageSize };
    },

    detail: (by: AuthStaff, id: number) => fullOf(own(by, id)),

    create(by: AuthStaff, body: NoticeDraftBody): DeskNotice {
      checkDraft(by, body);
      const id = db.transaction(() => {
        const now = ctx.clock();
        const newId = Number(insertDraft.run(...draftParams(body), by.id, now, now).lastInsertRowid);
        audit.record(by, { action: 'notice.create', entity: 'notice', entityId: newId, projectId: body.projectId, before: null, after: snapshot(byId.get(newId) as DeskRow) });
        return newId;
      }).immediate();
      return fullOf(byId.get(id) as DeskRow);
    },

    update(by: AuthStaff, id: number, body: NoticeDraftBody): DeskNotice {
      checkDraft(by, body);
      db.transaction(() => {
        const before = own(by, id);
        if (updateDraft.run(...draftParams(body), ctx.clock(), id).changes !== 1) {
          throw conflict('Thông báo đã gửi đi nên không thể sửa', 'NOTICE_NOT_EDITABLE');
        }
        audit.record(by, {
          action: 'notice.update', entity: 'notice', entityId: id, projectId: body.projectId,
          before: snapshot(before), after: snapshot(byId.get(id) as DeskRow),
        });
      }).immediate();
      return fullOf(byId.get(id) as DeskRow);
    },

    /** Now when `at` is null or not after now, else scheduled for `at`. */
    publish(by: AuthStaff, id: number, at: number | null): DeskNotice {
      db.transaction(() => {
        const before = own(by, id);
        const now = ctx.clock();
        if (before.state !== 'draft' && before.state !== 'scheduled') {
          throw conflict('Thông báo đã được gửi hoặc đã thu hồi', 'NOTICE_NOT_EDITABLE');
        }
        if (recipientsOf(before.project_id, audienceOf(before)).length === 0) {
          throw new ApiError(400, 'AUDIENCE_EMPTY', 'Không có cư dân nào trong phạm vi nhận thông báo');
        }
        if (at !== null && at > now) schedule.run(at, now, id);
        else release(before, now);
        audit.record(by, {
          action: 'notice.publish', entity: 'notice', entityId: id, projectId: before.project_id,
          before: snapshot(before), after: snapshot(byId.get(id) as DeskRow),
        });
      }).immediate();
      return fullOf(byId.get(id) as DeskRow);
    },

    withdraw(by: AuthStaff, id: number): DeskNotice {
      db.transaction(() => {
        const before = own(by, id);
        if (before.state !== 'published' && before.state !== 'scheduled') {
          throw conflict('Thông báo chưa được gửi đi', 'NOTICE_NOT_PUBLISHED');
        }
        const counts = before.notice_id === null ? { audience: 0, read: 0 } : (reads.get(before.notice_id) as NoticeReads);
        const now = ctx.clock();
        if (markWithdrawn.run(now, counts.audience, counts.read, now, id).changes !== 1) {
          throw conflict('Thông báo chưa được gửi đi', 'NOTICE_NOT_PUBLISHED');
        }
        if (before.notice_id !== null) removeRecipients.run(before.notice_id);
        audit.record(by, {
          action: 'notice.withdraw', entity: 'notice', entityId: id, projectId: before.project_id,
          before: snapshot(before), after: { ...snapshot(byId.get(id) as DeskRow), reads: counts },
        });
      }).immediate();
      return fullOf(byId.get(id) as DeskRow);
    },

    /** Sends every scheduled notice whose time has come; the number sent. */
    publishDue(): number {
      const now = ctx.clock();
      let sent = 0;
      for (const { id } of due.all(now)) {
        db.transaction(() => {
          const row = byId.get(id);
          if (row?.state === 'scheduled' && release(row, now)) sent += 1;
        }).immediate();
      }
      return sent;
    },

    counts(by: AuthStaff, projectId: number | undefined) {
      const visible = scope(by, 'project_id');
      const narrow = projectId === undefined ? '' : 'AND project_id = ?';
      const row = db
        .prepare(
          `SELECT COALESCE(SUM(CASE WHEN state = 'published' AND publish_at >= ? THEN 1 ELSE 0 END), 0) AS week,
                  COALESCE(SUM(CASE WHEN state = 'scheduled' THEN 1 ELSE 0 END), 0) AS scheduled,
                  COALESCE(SUM(CASE WHEN state = 'draft' THEN 1 ELSE 0 END), 0) AS drafts
           FROM desk_notices WHERE ${visible.sql} ${narrow}`,
        )
        .get(weekStart(ctx.clock()), ...visible.params, ...(projectId === undefined ? [] : [projectId])) as {
        week: number;
        scheduled: number;
        drafts: number;
      };
      return { publishedThisWeek: row.week, scheduled: row.scheduled, drafts: row.drafts };
    },
  };
}

export type NoticeDesk = ReturnType<typeof createNoticeDesk>;
