import type { AppContext } from '../context';
import { emitResidentEvent } from '../events/residentEvents';
import { badRequest, conflict, notFound } from '../http/envelope';
import type { AuthStaff } from '../http/fastifyTypes';
import { isoVn, isoVnOrNull } from '../time';
import { LEAD_ROLES, REQUEST_ROLES, scope } from './access';
import type {
  ConversationEntry,
  RequestHistoryEntry,
  RequestQueueItem,
  RequestQueuePage,
  RequestSort,
  RequestStatusKey,
  StaffRequestDetail,
  StaffRef,
  StatusMoveBody,
} from './apiTypes';
import type { StaffStore } from './accounts';
import type { Audit } from './audit';

/** The status ids residents' app knows, by the desk's names. */
export const STATUS_IDS: Record<RequestStatusKey, number> = { received: 1, processing: 2, done: 3, cancelled: 4 };
const STATUS_KEYS = new Map(Object.entries(STATUS_IDS).map(([key, id]) => [id, key as RequestStatusKey]));
export const statusKey = (id: number): RequestStatusKey => STATUS_KEYS.get(id) ?? 'received';
const OPEN = [STATUS_IDS.received, STATUS_IDS.processing];
const ENGLISH_NAMES: Record<RequestStatusKey, string> = { received: 'Received', processing: 'Being handled', done: 'Completed', cancelled: 'Cancelled' };

/** Where each status may go; done and cancelled are final. */
const MOVES: Record<RequestStatusKey, RequestStatusKey[]> = {
  received: ['processing', 'cancelled'],
  processing: ['processing', 'done', 'cancelled'],
  done: [],
  cancelled: [],
};

export interface QueueFilter {
  projectId?: number;
  buildingId?: number;
  status?: RequestStatusKey;
  typeId?: number;
  assigneeId?: number | 'none';
  isOverdue?: boolean;
  q?: string;
  sort: RequestSort;
  page: number;
  pageSize: number;
}

interface QueueRow {
  id: number;
  title: string;
  status_id: number;
  type_id: number;
  type_name: string;
  project_id: number;
  building_id: number;
  building_name: string;
  apartment_id: number;
  apartment_code: string;
  resident_id: number;
  resident_name: string;
  staff_id: number | null;
  created_at: number;
  expired_at: number | null;
  updated_at: number;
  reply_count: number;
}

interface DetailRow extends QueueRow {
  content: string;
  image: string;
  rating: number | null;
  rate_content: string;
  cancel_reason: string | null;
  apartment_name: string;
  resident_phone: string;
  resident_username: string;
}

const FROM = `
  FROM requests r
  JOIN apartments a ON a.id = r.apartment_id
  JOIN floors f ON f.id = a.floor_id
  JOIN buildings b ON b.id = f.building_id`;
const QUEUE_COLUMNS = `
  r.id, r.title, r.status_id, r.type_id, t.name AS type_name, b.project_id, b.id AS building_id, b.name AS building_name,
  a.id AS apartment_id, a.code AS apartment_code, u.id AS resident_id, u.name AS resident_name, r.staff_id,
  r.created_at, r.expired_at, COALESCE(r.updated_at, r.created_at) AS updated_at,
  (SELECT COUNT(*) FROM request_replies x WHERE x.request_id = r.id) AS reply_count`;
const PEOPLE = `
  JOIN request_types t ON t.id = r.type_id
  JOIN users u ON u.id = r.user_id`;

const ORDER: Record<RequestSort, string> = {
  newest: 'r.id DESC',
  oldest: 'r.id ASC',
  expectedSoonest: 'CASE WHEN r.expired_at IS NULL THEN 1 ELSE 0 END, r.expired_at, r.id DESC',
  updated: 'COALESCE(r.updated_at, r.created_at) DESC, r.id DESC',
};

const likeText = (q: string) => `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
const documentUrl = (ctx: AppContext, path: string) => `${ctx.publicUrl}/${path}`;
const photosOf = (ctx: AppContext, joined: string) =>
  joined === '' ? [] : joined.split('|').filter((p) => p !== '').map((p) => documentUrl(ctx, p));

export function createRequestDesk(ctx: AppContext, staff: StaffStore, audit: Audit) {
  const { db } = ctx;
  const projectRefs = new Map(
    (db.prepare('SELECT id, code, name FROM projects').all() as { id: number; code: string; name: string }[]).map((p) => [p.id, p]),
  );
  const projectRef = (id: number) => projectRefs.get(id) ?? { id, code: '', name: '' };
  const replies = db.prepare<[number], { id: number; created_by: string; staff_id: number | null; content: string; images: string; created_at: number }>(
    'SELECT id, created_by, staff_id, content, images, created_at FROM request_replies WHERE request_id = ? ORDER BY id',
  );
  const notes = db.prepare<[number], { id: number; staff_id: number; content: string; created_at: number }>(
    'SELECT id, staff_id, content, created_at FROM request_notes WHERE request_id = ? ORDER BY id',
  );
  const history = db.prepare<
    [number],
    { id: number; staff_id: number | null; action: RequestHistoryEntry['action']; from_value: string | null; to_value: string | null; created_at: number }
  >('SELECT id, staff_id, action, from_value, to_value, created_at FROM request_history WHERE request_id = ? ORDER BY id');
  const statusName = db.prepare<[number], { name: string }>('SELECT name FROM request_statuses WHERE id = ?');
  const insertReply = db.prepare(
    'INSERT INTO request_replies (request_id, created_by, staff_id, content, images, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertNote = db.prepare('INSERT INTO request_notes (request_id, staff_id, content, created_at) VALUES (?, ?, ?, ?)');
  const insertHistory = db.prepare(
    'INSERT INTO request_history (request_id, staff_id, action, from_value, to_value, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const touch = db.prepare('UPDATE requests SET updated_at = ? WHERE id = ?');
  const setAssignee = db.prepare('UPDATE requests SET staff_id = ?, updated_at = ? WHERE id = ?');
  // The status it moves from is part of the statement, so two desks moving one request at
  // once cannot both win.
  const moveStatus = db.prepare(
    'UPDATE requests SET status_id = ?, expired_at = ?, cancel_reason = ?, updated_at = ? WHERE id = ? AND status_id = ?',
  );
  const ownUpload = db.prepare<[string, number], { name: string }>('SELECT name FROM staff_uploads WHERE name = ? AND staff_id = ?');

  const refById = (id: number | null): StaffRef | null => {
    if (id === null) return null;
    const row = staff.byId(id);
    return row ? staff.refOf(row) : null;
  };
  /** Staff rows looked up once per answer. */
  const refs = () => {
    const people = new Map<number, StaffRef | null>();
    return (id: number | null) => {
      if (id === null) return null;
      if (!people.has(id)) people.set(id, refById(id));
      return people.get(id) ?? null;
    };
  };

  const toItem = (row: QueueRow, ref: (id: number | null) => StaffRef | null, now: number): RequestQueueItem => ({
    id: row.id,
    title: row.title,
    status: statusKey(row.status_id),
    type: { id: row.type_id, name: row.type_name },
    project: projectRef(row.project_id),
    building: { id: row.building_id, name: row.building_name },
    apartment: { id: row.apartment_id, code: row.apartment_code },
    resident: { id: row.resident_id, name: row.resident_name },
    assignee: ref(row.staff_id),
    createdAt: isoVn(row.created_at),
    expectedAt: isoVnOrNull(row.expired_at),
    isOverdue: OPEN.includes(row.status_id) && row.expired_at !== null && row.expired_at < now,
    updatedAt: isoVn(row.updated_at),
    replyCount: row.reply_count,
  });

  /** The conditions of a queue, all but the status one, as SQL with its parameters. */
  const conditions = (by: AuthStaff, filter: QueueFilter, now: number) => {
    const visible = scope(by, 'b.project_id', 'r.staff_id');
    const parts = [visible.sql];
    const params: (number | string)[] = [...visible.params];
    const add = (sql: string, ...values: (number | string)[]) => {
      parts.push(sql);
      params.push(...values);
    };
    if (filter.projectId !== undefined) add('b.project_id = ?', filter.projectId);
    if (filter.buildingId !== undefined) add('b.id = ?', filter.buildingId);
    if (filter.typeId !== undefined) add('r.type_id = ?', filter.typeId);
    if (filter.assigneeId === 'none') add('r.staff_id IS NULL');
    else if (filter.assigneeId !== undefined) add('r.staff_id = ?', filter.assigneeId);
    if (filter.isOverdue) add('r.status_id IN (?, ?) AND r.expired_at IS NOT NULL AND r.expired_at < ?', ...OPEN, now);
    if (filter.q !== undefined && filter.q !== '') {
      const like = likeText(filter.q.toLowerCase());
      add(
        // Apartment codes are ASCII, which SQLite's LIKE already matches in either case.
        "(LOWER(r.title) LIKE ? ESCAPE '\\' OR a.code LIKE ? ESCAPE '\\' OR r.user_id IN (SELECT id FROM users WHERE LOWER(name) LIKE ? ESCAPE '\\'))",
        like, like, like,
      );
    }
    return { parts, params };
  };

  const detailRow = (by: AuthStaff, id: number): DetailRow => {
    const visible = scope(by, 'b.project_id', 'r.staff_id');
    const row = db
      .prepare(
        `SELECT ${QUEUE_COLUMNS}, r.content, r.image, r.rating, r.rate_content, r.cancel_reason, a.name AS apartment_name,
                u.phone AS resident_phone, u.username AS resident_username
         ${FROM} ${PEOPLE} WHERE r.id = ? AND ${visible.sql}`,
      )
      .get(id, ...visible.params) as DetailRow | undefined;
    if (!row) throw notFound('Không tìm thấy phản ánh');
    return row;
  };

  const canMove = (by: AuthStaff, row: DetailRow) => (REQUEST_ROLES.includes(by.role) ? MOVES[statusKey(row.status_id)] : []);

  const detailOf = (by: AuthStaff, row: DetailRow): StaffRequestDetail => {
    const ref = refs();
    const conversation: ConversationEntry[] = replies.all(row.id).map((reply) => ({
      id: reply.id,
      author:
        reply.staff_id === null && reply.created_by === row.resident_username
          ? { kind: 'resident', name: row.resident_name }
          : { kind: 'staff', name: reply.created_by, staffId: reply.staff_id },
      content: reply.content,
      photos: photosOf(ctx, reply.images),
      createdAt: isoVn(reply.created_at),
    }));
    const filed: RequestHistoryEntry = { id: 0, at: isoVn(row.created_at), by: null, action: 'created', from: null, to: 'received' };
    return {
      ...toItem(row, ref, ctx.clock()),
      content: row.content,
      photos: photosOf(ctx, row.image),
      resident: { id: row.resident_id, name: row.resident_name, phone: row.resident_phone },
      apartment: { id: row.apartment_id, code: row.apartment_code, name: row.apartment_name },
      cancelReason: row.cancel_reason,
      rating: row.rating === null ? null : { stars: row.rating, comment: row.rate_content },
      conversation,
      notes: notes.all(row.id).map((note) => ({
        id: note.id,
        author: ref(note.staff_id) as StaffRef,
        content: note.content,
        createdAt: isoVn(note.created_at),
      })),
      history: [
        filed,
        ...history.all(row.id).map((entry) => ({
          id: entry.id,
          at: isoVn(entry.created_at),
          by: ref(entry.staff_id),
          action: entry.action,
          from: entry.from_value,
          to: entry.to_value,
        })),
      ],
      can: { reply: true, note: true, assign: LEAD_ROLES.includes(by.role), move: canMove(by, row) },
    };
  };

  /** Runs a change of one request the caller may reach, with its audit row, in one transaction. */
  const change = (by: AuthStaff, id: number, write: (row: DetailRow, now: number) => void): StaffRequestDetail => {
    db.transaction(() => {
      const row = detailRow(by, id);
      const now = ctx.clock();
      write(row, now);
      touch.run(now, id);
    }).immediate();
    // Read again through the access rule: an assignment may take it out of a technician's sight.
    try {
      return detailOf(by, detailRow(by, id));
    } catch {
      throw notFound('Phản ánh đã được giao cho người khác');
    }
  };

  const addReply = (by: AuthStaff, row: DetailRow, now: number, content: string, names: string[]) => {
    const paths = names.map((name) => `document/${name}`).join('|');
    const replyId = Number(insertReply.run(row.id, by.name, by.id, content, paths, now).lastInsertRowid);
    const record = { Id: replyId, CreatedBy: by.name, Content: content, CreatedDate: isoVn(now), Images: paths };
    emitResidentEvent(ctx, {
      residentIds: [row.resident_id],
      kind: 'request',
      targetId: row.id,
      dedupeKey: `reply:${replyId}`,
      title: { vi: `${by.name} đã trả lời phản ánh`, en: `${by.name} replied to your request` },
      text: { vi: content, en: content },
      data: { reply: record },
    });
    return replyId;
  };

  return {
    queue(by: AuthStaff, filter: QueueFilter): RequestQueuePage {
      const now = ctx.clock();
      const { parts, params } = conditions(by, filter, now);
      const countRows = db
        .prepare(`SELECT r.status_id AS status_id, COUNT(*) AS n ${FROM} WHERE ${parts.join(' AND ')} GROUP BY r.status_id`)
        .all(...params) as { status_id: number; n: number }[];
      const counts: Record<RequestStatusKey, number> = { received: 0, processing: 0, done: 0, cancelled: 0 };
      for (const { status_id, n } of countRows) counts[statusKey(status_id)] += n;
      if (filter.status !== undefined) {
        parts.push('r.status_id = ?');
        params.push(STATUS_IDS[filter.status]);
      }
      const total = filter.status === undefined ? Object.values(counts).reduce((a, b) => a + b, 0) : counts[filter.status];
      // The page's ids first, so that its names and reply counts are read for its rows alone
      // rather than for every row the sort passes.
      const ids = (
        db
          .prepare(`SELECT r.id ${FROM} WHERE ${parts.join(' AND ')} ORDER BY ${ORDER[filter.sort]} LIMIT ? OFFSET ?`)
          .all(...params, filter.pageSize, filter.page * filter.pageSize) as { id: number }[]
      ).map((row) => row.id);
      const rows =
        ids.length === 0
          ? []
          : (db.prepare(`SELECT ${QUEUE_COLUMNS} ${FROM} ${PEOPLE} WHERE r.id IN (${ids.map(() => '?').join(', ')})`).all(...ids) as QueueRow[]);
      const byId = new Map(rows.map((row) => [row.id, row]));
      const ref = refs();
      const items = ids.map((id) => toItem(byId.get(id) as QueueRow, ref, now));
      return { items, total, page: filter.page, pageSize: filter.pageSize, counts };
    },

    detail: (by: AuthStaff, id: number) => detailOf(by, detailRow(by, id)),

    reply(by: AuthStaff, id: number, content: string, names: string[]) {
      return change(by, id, (row, now) => {
        for (const name of names) {
          if (!ownUpload.get(name, by.id)) throw notFound(`Không tìm thấy ảnh ${name}`);
        }
        const replyId = addReply(by, row, now, content, names);
        insertHistory.run(id, by.id, 'replied', null, null, now);
        audit.record(by, {
          action: 'request.reply', entity: 'request', entityId: id, projectId: row.project_id,
          before: null, after: { replyId, content, photos: names },
        });
      });
    },

    note(by: AuthStaff, id: number, content: string) {
      return change(by, id, (row, now) => {
        const noteId = Number(insertNote.run(id, by.id, content, now).lastInsertRowid);
        insertHistory.run(id, by.id, 'noted', null, null, now);
        audit.record(by, { action: 'request.note', entity: 'request', entityId: id, projectId: row.project_id, before: null, after: { noteId, content } });
      });
    },

    assign(by: AuthStaff, id: number, assigneeId: number | null) {
      return change(by, id, (row, now) => {
        const assignee =
          assigneeId === null ? null : staff.ofProject(row.project_id).find((member) => member.id === assigneeId && REQUEST_ROLES.includes(member.role));
        if (assigneeId !== null && !assignee) throw notFound('Không tìm thấy nhân viên trong dự án');
        if (row.staff_id === assigneeId) return;
        const before = refById(row.staff_id);
        setAssignee.run(assigneeId, now, id);
        insertHistory.run(id, by.id, 'assigned', before?.name ?? null, assignee?.name ?? null, now);
        audit.record(by, {
          action: 'request.assign', entity: 'request', entityId: id, projectId: row.project_id,
          before: { assigneeId: row.staff_id }, after: { assigneeId },
        });
      });
    },

    move(by: AuthStaff, id: number, body: StatusMoveBody, expectedAt: number | null) {
      return change(by, id, (row, now) => {
        const from = statusKey(row.status_id);
        if (!MOVES[from].includes(body.status)) {
          throw conflict(`Không thể chuyển phản ánh từ "${from}" sang "${body.status}"`, 'STATUS_MOVE_NOT_ALLOWED');
        }
        if (body.status === 'processing' && (expectedAt === null || expectedAt <= now)) {
          throw badRequest('Ngày dự kiến hoàn thành phải ở sau thời điểm hiện tại');
        }
        const to = STATUS_IDS[body.status];
        const expired = body.status === 'processing' ? expectedAt : row.expired_at;
        const reason = body.status === 'cancelled' ? body.reason : null;
        if (moveStatus.run(to, expired, reason, now, id, row.status_id).changes !== 1) {
          throw conflict('Phản ánh vừa được người khác cập nhật. Vui lòng tải lại', 'STATUS_MOVE_NOT_ALLOWED');
        }
        const historyId = Number(insertHistory.run(id, by.id, 'status', from, body.status, now).lastInsertRowid);
        if (reason !== null) addReply(by, row, now, `Phản ánh đã được hủy. Lý do: ${reason}`, []);
        audit.record(by, {
          action: 'request.status', entity: 'request', entityId: id, projectId: row.project_id,
          before: { status: from, expectedAt: isoVnOrNull(row.expired_at) },
          after: { status: body.status, expectedAt: isoVnOrNull(expired), ...(reason === null ? {} : { reason }) },
        });
        const name = statusName.get(to)?.name ?? body.status;
        emitResidentEvent(ctx, {
          residentIds: [row.resident_id],
          kind: 'request',
          targetId: id,
          dedupeKey: `status:${id}:${historyId}`,
          title: { vi: 'Phản ánh được cập nhật', en: 'Request updated' },
          text: { vi: `${row.title}: ${name}`, en: `${row.title}: ${ENGLISH_NAMES[body.status]}` },
          data: { requestId: id, status: to },
        });
      });
    },

    counts(by: AuthStaff, projectId: number | undefined) {
      const now = ctx.clock();
      const { parts, params } = conditions(by, { projectId, sort: 'newest', page: 0, pageSize: 0 }, now);
      const row = db
        .prepare(
          `SELECT COALESCE(SUM(CASE WHEN r.status_id = 1 THEN 1 ELSE 0 END), 0) AS received,
                  COALESCE(SUM(CASE WHEN r.status_id = 2 THEN 1 ELSE 0 END), 0) AS processing,
                  COALESCE(SUM(CASE WHEN r.status_id = 3 THEN 1 ELSE 0 END), 0) AS done,
                  COALESCE(SUM(CASE WHEN r.status_id = 4 THEN 1 ELSE 0 END), 0) AS cancelled,
                  COALESCE(SUM(CASE WHEN r.status_id IN (1, 2) AND r.expired_at IS NOT NULL AND r.expired_at < ? THEN 1 ELSE 0 END), 0) AS overdue,
                  COALESCE(SUM(CASE WHEN r.status_id IN (1, 2) AND r.staff_id IS NULL THEN 1 ELSE 0 END), 0) AS unassigned
           ${FROM} WHERE ${parts.join(' AND ')}`,
        )
        .get(now, ...params) as Record<RequestStatusKey | 'overdue' | 'unassigned', number>;
      const byStatus = { received: row.received, processing: row.processing, done: row.done, cancelled: row.cancelled };
      return { byStatus, open: row.received + row.processing, overdue: row.overdue, unassigned: row.unassigned };
    },

  };
}

export type RequestDesk = ReturnType<typeof createRequestDesk>;
