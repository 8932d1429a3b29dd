/*
 * Runs the staff side of residents' requests: a filtered queue with counts, one request in full,
 * and the changes made to it. Queue, counts and detail share one access rule, `scope`, so a
 * request out of the caller's reach looks as if it did not exist. Reply, note, assign and move all
 * go through `change`, which opens a transaction, locks the request, runs the method's own writes
 * and answers with the detail read afresh. History, audit rows, notices and events are written
 * with that same transaction.
 */
import type { AppContext } from '../context';
import { foldCase, forUpdate } from '../db/dialect';
import { sql, type Queries } from '../db/store';
import { badRequest, conflict, notFound } from '../http/envelope';
import type { AuthStaff } from '../http/fastifyTypes';
import { noticeBody, noticeToUsers } from '../data/settlement';
import { nameIn } from '../i18n/localize';
import { requestNotice, type RequestNoticeKind, type RequestNoticeValues } from '../i18n/residentNotices';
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
/**
 * STATUS_IDS turned round, from stored id to key, so the two directions cannot drift apart.
 */
const STATUS_KEYS = new Map(Object.entries(STATUS_IDS).map(([key, id]) => [id, key as RequestStatusKey]));
/**
 * An id outside the table reads as 'received', so every row has a status the desk can show and
 * count.
 */
export const statusKey = (id: number): RequestStatusKey => STATUS_KEYS.get(id) ?? 'received';
/**
 * The statuses in which a request can be overdue.
 */
const OPEN = [STATUS_IDS.received, STATUS_IDS.processing];

/** The notice a move gives the resident; a request taken on again only has its date changed. */
const NOTICE_OF_MOVE: Record<RequestStatusKey | 'updated', RequestNoticeKind> = {
  received: 'accepted',
  processing: 'accepted',
  updated: 'updated',
  done: 'done',
  cancelled: 'cancelled',
};

/** Where each status may go; done and cancelled are final. */
const MOVES: Record<RequestStatusKey, RequestStatusKey[]> = {
  received: ['processing', 'cancelled'],
  processing: ['processing', 'done', 'cancelled'],
  done: [],
  cancelled: [],
};

/**
 * What the queue is narrowed by; an undefined member adds no condition. assigneeId 'none' asks for
 * requests nobody has, which is not the same as leaving it out. Pages count from 0, so page 2 with
 * pageSize 20 skips 40 rows.
 */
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

/**
 * One row of QUEUE_COLUMNS. staff_id is the assignee, null when there is none, and expired_at is
 * the expected finish. updated_at is never null, since the query falls back to created_at.
 */
interface QueueRow {
  id: number;
  project_code: string;
  project_name: string;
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

/**
 * The queue's row with the fields only the detail shows. `image` is a list of paths joined by "|",
 * and resident_username is there to tell the resident's replies from the staff's.
 */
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

/**
 * The joins that lead to the building, which holds the project. They are enough for the access
 * rule, the filters and the sort, so counting and paging leave the joins of PEOPLE out.
 */
const FROM = sql`
  FROM requests r
  JOIN apartments a ON a.id = r.apartment_id
  JOIN floors f ON f.id = a.floor_id
  JOIN buildings b ON b.id = f.building_id`;
/**
 * Uses the aliases p, t and u, so a query with these columns needs PEOPLE after FROM.
 */
const QUEUE_COLUMNS = sql`
  r.id, r.title, r.status_id, r.type_id, t.name AS type_name, b.project_id, p.code AS project_code, p.name AS project_name,
  b.id AS building_id, b.name AS building_name, a.id AS apartment_id, a.code AS apartment_code, u.id AS resident_id,
  u.name AS resident_name, r.staff_id, r.created_at, r.expired_at, COALESCE(r.updated_at, r.created_at) AS updated_at,
  (SELECT COUNT(*) FROM request_replies x WHERE x.request_id = r.id) AS reply_count`;
const PEOPLE = sql`
  JOIN projects p ON p.id = b.project_id
  JOIN request_types t ON t.id = r.type_id
  JOIN users u ON u.id = r.user_id`;

/**
 * These texts are put into the statement raw, so they must stay constants and never carry input.
 * Each ends on r.id, which gives equal rows a fixed order and keeps pages from repeating or
 * skipping them. expectedSoonest puts requests without a date last.
 */
const ORDER: Record<RequestSort, string> = {
  newest: 'r.id DESC',
  oldest: 'r.id ASC',
  expectedSoonest: 'CASE WHEN r.expired_at IS NULL THEN 1 ELSE 0 END, r.expired_at, r.id DESC',
  updated: 'COALESCE(r.updated_at, r.created_at) DESC, r.id DESC',
};

/**
 * Makes a "contains" pattern in which the typed text stands for itself: 50%_a becomes %50\%\_a%.
 * The backslash is escaped as well, because the LIKE conditions name it as their escape character.
 */
const likeText = (q: string) => `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
const documentUrl = (ctx: AppContext, path: string) => `${ctx.publicUrl}/${path}`;
/**
 * Undoes the joining in addReply: "a|b" gives two URLs, while empty text and empty pieces give
 * none. A path must therefore not contain "|".
 */
const photosOf = (ctx: AppContext, joined: string) =>
  joined === '' ? [] : joined.split('|').filter((p) => p !== '').map((p) => documentUrl(ctx, p));

export function createRequestDesk(ctx: AppContext, staff: StaffStore, audit: Audit) {
  const { store } = ctx;
  /** Staff rows looked up once per answer. */
  const refsOf = async (q: Queries, ids: readonly (number | null)[]) => {
    // One lookup for all the ids of an answer, returned as a function. A null id and an id without
    // a staff row both give null.
    const people = await staff.refsOf(ids, q);
    return (id: number | null) => (id === null ? null : (people.get(id) ?? null));
  };

  // `now` is passed in so that all rows of a page are judged at the same instant. A request is
  // overdue only while open, with a date strictly before `now`; a done request keeps its old date
  // without counting.
  const toItem = (row: QueueRow, ref: (id: number | null) => StaffRef | null, now: number): RequestQueueItem => ({
    id: row.id,
    title: row.title,
    status: statusKey(row.status_id),
    type: { id: row.type_id, name: row.type_name },
    project: { id: row.project_id, code: row.project_code, name: row.project_name },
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

  /** The conditions of a queue, all but the status one. */
  const conditions = (by: AuthStaff, filter: QueueFilter, now: number) => {
    // The access rule is always the first part, so the list is never empty and joining it with AND
    // gives a valid condition.
    const parts = [scope(by, 'b.project_id', 'r.staff_id')];
    if (filter.projectId !== undefined) parts.push(sql`b.project_id = ${filter.projectId}`);
    if (filter.buildingId !== undefined) parts.push(sql`b.id = ${filter.buildingId}`);
    if (filter.typeId !== undefined) parts.push(sql`r.type_id = ${filter.typeId}`);
    if (filter.assigneeId === 'none') parts.push(sql`r.staff_id IS NULL`);
    else if (filter.assigneeId !== undefined) parts.push(sql`r.staff_id = ${filter.assigneeId}`);
    // The same test as isOverdue in toItem. The two have to change together, or the filter would
    // return rows not marked overdue.
    if (filter.isOverdue) parts.push(sql`r.status_id IN (${sql.join(OPEN)}) AND r.expired_at IS NOT NULL AND r.expired_at < ${now}`);
    // The pattern is lowered here and the columns are folded in SQL, so case does not matter.
    // Residents' names are searched through a subquery because FROM does not join users.
    if (filter.q !== undefined && filter.q !== '') {
      const like = likeText(filter.q.toLowerCase());
      const folded = (column: string) => foldCase(store.engine, column);
      parts.push(sql`(${folded('r.title')} LIKE ${like} ESCAPE '\\' OR ${folded('a.code')} LIKE ${like} ESCAPE '\\'
        OR r.user_id IN (SELECT id FROM users WHERE ${folded('name')} LIKE ${like} ESCAPE '\\'))`);
    }
    return parts;
  };
  const all = (parts: readonly unknown[]) => sql.join(parts, sql` AND `);

  // The access rule is part of the WHERE, so a request the caller may not see and one that does
  // not exist give the same "not found".
  const detailRow = async (q: Queries, by: AuthStaff, id: number): Promise<DetailRow> => {
    const row = await q.one<DetailRow>(sql`
      SELECT ${QUEUE_COLUMNS}, r.content, r.image, r.rating, r.rate_content, r.cancel_reason, a.name AS apartment_name,
             u.phone AS resident_phone, u.username AS resident_username
      ${FROM} ${PEOPLE} WHERE r.id = ${id} AND ${scope(by, 'b.project_id', 'r.staff_id')}`);
    if (!row) throw notFound('Không tìm thấy phản ánh');
    return row;
  };

  // The moves offered to this caller: none for roles outside REQUEST_ROLES, otherwise the row of
  // MOVES for the present status. A done request gives an empty list for everyone.
  const canMove = (by: AuthStaff, row: DetailRow) => (REQUEST_ROLES.includes(by.role) ? MOVES[statusKey(row.status_id)] : []);

  const detailOf = async (q: Queries, by: AuthStaff, row: DetailRow): Promise<StaffRequestDetail> => {
    // The three reads are awaited in turn on the same `q`, which may be a transaction. Ordering by
    // id puts the oldest first.
    const [replies, notes, history] = [
      await q.all<{ id: number; created_by: string; staff_id: number | null; content: string; images: string; created_at: number }>(
        sql`SELECT id, created_by, staff_id, content, images, created_at FROM request_replies WHERE request_id = ${row.id} ORDER BY id`,
      ),
      await q.all<{ id: number; staff_id: number; content: string; created_at: number }>(
        sql`SELECT id, staff_id, content, created_at FROM request_notes WHERE request_id = ${row.id} ORDER BY id`,
      ),
      await q.all<{ id: number; staff_id: number | null; action: RequestHistoryEntry['action']; from_value: string | null; to_value: string | null; created_at: number }>(
        sql`SELECT id, staff_id, action, from_value, to_value, created_at FROM request_history WHERE request_id = ${row.id} ORDER BY id`,
      ),
    ];
    // Assignee, note authors and history authors are collected first, so one lookup covers them
    // all.
    const ref = await refsOf(q, [row.staff_id, ...notes.map((note) => note.staff_id), ...history.map((entry) => entry.staff_id)]);
    // A reply is the resident's only when it has no staff id and its created_by equals the
    // resident's username. Any other reply without a staff id is shown as staff, with staffId
    // null.
    const conversation: ConversationEntry[] = replies.map((reply) => ({
      id: reply.id,
      author:
        reply.staff_id === null && reply.created_by === row.resident_username
          ? { kind: 'resident', name: row.resident_name }
          : { kind: 'staff', name: reply.created_by, staffId: reply.staff_id },
      content: reply.content,
      photos: photosOf(ctx, reply.images),
      createdAt: isoVn(reply.created_at),
    }));
    // The first history entry is built from the request's own created_at rather than read from
    // request_history; id 0 marks it.
    const filed: RequestHistoryEntry = { id: 0, at: isoVn(row.created_at), by: null, action: 'created', from: null, to: 'received' };
    // toItem is spread first because `resident` and `apartment` are replaced below by fuller
    // versions with phone and name. Spread last, it would put the short ones back.
    return {
      ...toItem(row, ref, ctx.clock()),
      content: row.content,
      photos: photosOf(ctx, row.image),
      resident: { id: row.resident_id, name: row.resident_name, phone: row.resident_phone },
      apartment: { id: row.apartment_id, code: row.apartment_code, name: row.apartment_name },
      cancelReason: row.cancel_reason,
      rating: row.rating === null ? null : { stars: row.rating, comment: row.rate_content },
      conversation,
      notes: notes.map((note) => ({
        id: note.id,
        author: ref(note.staff_id) as StaffRef,
        content: note.content,
        createdAt: isoVn(note.created_at),
      })),
      history: [
        filed,
        ...history.map((entry) => ({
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

  /**
   * Runs a change of one request the caller may reach, with its audit row, in the transaction
   * `q` is part of. The request's row is locked first, so two desks changing it queue.
   */
  const change = async (
    q: Queries,
    by: AuthStaff,
    id: number,
    write: (tx: Queries, row: DetailRow, now: number) => Promise<void>,
  ): Promise<StaffRequestDetail> =>
    q.transaction(async (tx) => {
      // Locked by a plain statement before the detail is read, so `row` shows what an earlier
      // change left behind and the checks in `write` work on present values.
      await tx.one(sql`SELECT id FROM requests WHERE id = ${id}${forUpdate(tx)}`);
      const row = await detailRow(tx, by, id);
      const now = ctx.clock();
      // An error thrown here undoes the whole change, so a reply, its history, its audit row and
      // its notice are stored together or not at all.
      await write(tx, row, now);
      // Stamped for each change, also when `write` returns early because there was nothing to do.
      // This is what the 'updated' sort goes by.
      await tx.run(sql`UPDATE requests SET updated_at = ${now} WHERE id = ${id}`);
      // Read again through the access rule: an assignment may take it out of a technician's sight.
      const after = await detailRow(tx, by, id).catch(() => {
        throw notFound('Phản ánh đã được giao cho người khác');
      });
      return detailOf(tx, by, after);
    });

  /** A notice in the resident's list about the request, signed by its project, that opens it. */
  const noticeAbout = (tx: Queries, row: DetailRow, kind: RequestNoticeKind, values: Partial<RequestNoticeValues>, now: number) => {
    // `values` brings what differs by kind, such as the reply or the reason; the title and
    // apartment come from the request.
    const { title, text } = requestNotice(kind, { title: row.title, apartment: row.apartment_code, ...values });
    return noticeToUsers(tx, [row.resident_id], {
      title, body: noticeBody(text, row.project_name), now, projectId: row.project_id, requestId: row.id, img: 'notice-request.png',
    });
  };

  // Stores a reply, then sends the event about it. `isNoticed` governs only the notice in the
  // resident's list; the event goes out either way.
  const addReply = async (tx: Queries, by: AuthStaff, row: DetailRow, now: number, content: string, names: string[], isNoticed = true) => {
    // Joined with "|" as photosOf expects: two names become document/x.jpg|document/y.jpg.
    const paths = names.map((name) => `document/${name}`).join('|');
    const inserted = await tx.one<{ id: number }>(sql`
      INSERT INTO request_replies (request_id, created_by, staff_id, content, images, created_at)
      VALUES (${row.id}, ${by.name}, ${by.id}, ${content}, ${paths}, ${now}) RETURNING id`);
    const replyId = (inserted as { id: number }).id;
    // The reply as the event carries it, with `Images` still the joined paths rather than full
    // URLs.
    const record = { Id: replyId, CreatedBy: by.name, Content: content, CreatedDate: isoVn(now), Images: paths };
    const noticeId = isNoticed ? await noticeAbout(tx, row, 'replied', { staff: by.name, reply: content }, now) : undefined;
    // Emitted through `tx` with a key made from the reply's id, so each reply has its own. The
    // content is the same in both languages, as staff typed it.
    await ctx.events.emit(tx, {
      residentIds: [row.resident_id],
      kind: 'request',
      targetId: row.id,
      dedupeKey: `reply:${replyId}`,
      title: { vi: `${by.name} đã trả lời phản ánh`, en: `${by.name} replied to your request` },
      text: { vi: content, en: content },
      data: noticeId === undefined ? { reply: record } : { reply: record, noticeId },
    });
    return replyId;
  };
  // Returns the new id because move builds its event key from it.
  const addHistory = async (tx: Queries, id: number, by: AuthStaff, action: string, from: string | null, to: string | null, now: number) => {
    const inserted = await tx.one<{ id: number }>(sql`
      INSERT INTO request_history (request_id, staff_id, action, from_value, to_value, created_at)
      VALUES (${id}, ${by.id}, ${action}, ${from}, ${to}, ${now}) RETURNING id`);
    return (inserted as { id: number }).id;
  };

  return {
    async queue(by: AuthStaff, filter: QueueFilter): Promise<RequestQueuePage> {
      const now = ctx.clock();
      const parts = conditions(by, filter, now);
      // Counted before the status condition joins `parts`, so the numbers for all four statuses
      // stay the same whichever one is being viewed.
      const countRows = await store.all<{ status_id: number; n: number }>(
        sql`SELECT r.status_id AS status_id, COUNT(*) AS n ${FROM} WHERE ${all(parts)} GROUP BY r.status_id`,
      );
      const counts: Record<RequestStatusKey, number> = { received: 0, processing: 0, done: 0, cancelled: 0 };
      // Adds rather than assigns, because an unknown status id falls under 'received' and must not
      // overwrite that count.
      for (const { status_id, n } of countRows) counts[statusKey(status_id)] += n;
      if (filter.status !== undefined) parts.push(sql`r.status_id = ${STATUS_IDS[filter.status]}`);
      // Taken from the counts, so no further query is needed. With 4 received, 3 processing, 10
      // done and 1 cancelled, the total is 18 without a status and 10 for 'done'.
      const total = filter.status === undefined ? Object.values(counts).reduce((a, b) => a + b, 0) : counts[filter.status];
      // The page's ids first, so that its names and reply counts are read for its rows alone
      // rather than for every row the sort passes.
      const ids = (
        await store.all<{ id: number }>(
          sql`SELECT r.id ${FROM} WHERE ${all(parts)} ORDER BY ${sql.raw(ORDER[filter.sort])} LIMIT ${filter.pageSize} OFFSET ${filter.page * filter.pageSize}`,
        )
      ).map((row) => row.id);
      // An empty page skips the query, which would otherwise have an empty IN list.
      const rows =
        ids.length === 0 ? [] : await store.all<QueueRow>(sql`SELECT ${QUEUE_COLUMNS} ${FROM} ${PEOPLE} WHERE r.id IN (${sql.join(ids)})`);
      // IN returns rows in no promised order, so the page is rebuilt by walking `ids`, which hold
      // the sorted order.
      const byId = new Map(rows.map((row) => [row.id, row]));
      const ref = await refsOf(store, rows.map((row) => row.staff_id));
      const items = ids.map((id) => toItem(byId.get(id) as QueueRow, ref, now));
      return { items, total, page: filter.page, pageSize: filter.pageSize, counts };
    },

    detail: async (by: AuthStaff, id: number) => detailOf(store, by, await detailRow(store, by, id)),

    reply(q: Queries, by: AuthStaff, id: number, content: string, names: string[]) {
      return change(q, by, id, async (tx, row, now) => {
        // Each photo must be an upload of the caller's own. This is checked before the reply is
        // written, and one unknown name refuses the whole reply.
        for (const name of names) {
          const own = await tx.one(sql`SELECT name FROM staff_uploads WHERE name = ${name} AND staff_id = ${by.id}`);
          if (!own) throw notFound(`Không tìm thấy ảnh ${name}`);
        }
        const replyId = await addReply(tx, by, row, now, content, names);
        await addHistory(tx, id, by, 'replied', null, null, now);
        await audit.record(tx, by, {
          action: 'request.reply', entity: 'request', entityId: id, projectId: row.project_id,
          before: null, after: { replyId, content, photos: names },
        });
      });
    },

    // A note stays with the staff: unlike a reply it creates neither a notice nor an event. It
    // still leaves a history entry and an audit row.
    note(q: Queries, by: AuthStaff, id: number, content: string) {
      return change(q, by, id, async (tx, row, now) => {
        const note = await tx.one<{ id: number }>(sql`
          INSERT INTO request_notes (request_id, staff_id, content, created_at) VALUES (${id}, ${by.id}, ${content}, ${now}) RETURNING id`);
        const noteId = (note as { id: number }).id;
        await addHistory(tx, id, by, 'noted', null, null, now);
        await audit.record(tx, by, { action: 'request.note', entity: 'request', entityId: id, projectId: row.project_id, before: null, after: { noteId, content } });
      });
    },

    assign(q: Queries, by: AuthStaff, id: number, assigneeId: number | null) {
      return change(q, by, id, async (tx, row, now) => {
        // null means "take the assignee away". For an id, the person must belong to the request's
        // project and hold one of REQUEST_ROLES; otherwise `find` gives undefined, which the next
        // line tells apart from null.
        const assignee =
          assigneeId === null
            ? null
            : (await staff.ofProject(row.project_id, tx)).find((member) => member.id === assigneeId && REQUEST_ROLES.includes(member.role));
        if (assigneeId !== null && !assignee) throw notFound('Không tìm thấy nhân viên trong dự án');
        // Assigning the same person again leaves no history or audit row.
        if (row.staff_id === assigneeId) return;
        // History keeps names as text, so an entry reads the same if the person is renamed later,
        // while the audit row keeps the ids.
        const before = (await refsOf(tx, [row.staff_id]))(row.staff_id);
        await tx.run(sql`UPDATE requests SET staff_id = ${assigneeId}, updated_at = ${now} WHERE id = ${id}`);
        await addHistory(tx, id, by, 'assigned', before?.name ?? null, assignee?.name ?? null, now);
        await audit.record(tx, by, {
          action: 'request.assign', entity: 'request', entityId: id, projectId: row.project_id,
          before: { assigneeId: row.staff_id }, after: { assigneeId },
        });
      });
    },

    move(q: Queries, by: AuthStaff, id: number, body: StatusMoveBody, expectedAt: number | null) {
      return change(q, by, id, async (tx, row, now) => {
        // The move is checked against the status read under the lock, not the one the caller's
        // screen showed.
        const from = statusKey(row.status_id);
        if (!MOVES[from].includes(body.status)) {
          throw conflict(`Không thể chuyển phản ánh từ "${from}" sang "${body.status}"`, 'STATUS_MOVE_NOT_ALLOWED');
        }
        // Taking a request on needs a date strictly after now. Processing to processing is
        // allowed, and that is how the date is changed.
        if (body.status === 'processing' && (expectedAt === null || expectedAt <= now)) {
          throw badRequest('Ngày dự kiến hoàn thành phải ở sau thời điểm hiện tại');
        }
        const to = STATUS_IDS[body.status];
        // Only a move to processing sets the date; done and cancelled keep the last one.
        const expired = body.status === 'processing' ? expectedAt : row.expired_at;
        // Null for every move but a cancel, and that null is also what decides below whether a
        // reply is added.
        const reason = body.status === 'cancelled' ? body.reason : null;
        // The status it moves from is part of the statement, so two desks moving one request at
        // once cannot both win.
        const moved = await tx.run(sql`
          UPDATE requests SET status_id = ${to}, expired_at = ${expired}, cancel_reason = ${reason}, updated_at = ${now}
          WHERE id = ${id} AND status_id = ${row.status_id}`);
        // No row changed means the status is no longer the one read above; throwing here undoes
        // the transaction.
        if (moved !== 1) throw conflict('Phản ánh vừa được người khác cập nhật. Vui lòng tải lại', 'STATUS_MOVE_NOT_ALLOWED');
        // The history id goes into the event key. Without it, two date changes in a row would
        // share one key, since both move to processing.
        const historyId = await addHistory(tx, id, by, 'status', from, body.status, now);
        // The cancel's notice says the reason; its reply in the conversation needs no notice of its own.
        if (reason !== null) await addReply(tx, by, row, now, `Phản ánh đã được hủy. Lý do: ${reason}`, [], false);
        await audit.record(tx, by, {
          action: 'request.status', entity: 'request', entityId: id, projectId: row.project_id,
          before: { status: from, expectedAt: isoVnOrNull(row.expired_at) },
          after: { status: body.status, expectedAt: isoVnOrNull(expired), ...(reason === null ? {} : { reason }) },
        });
        // The name comes from the statuses table; if the row is missing, the desk's own key is
        // used instead.
        const name = (await tx.one<{ name: string }>(sql`SELECT name FROM request_statuses WHERE id = ${to}`))?.name ?? body.status;
        // Received to processing gives 'accepted' and processing to processing gives 'updated';
        // the other moves look up their own status. This comes before the event because the event
        // carries the notice's id.
        const noticeId = await noticeAbout(tx, row, NOTICE_OF_MOVE[body.status === 'processing' && from === 'processing' ? 'updated' : body.status], { reason }, now);
        await ctx.events.emit(tx, {
          residentIds: [row.resident_id],
          kind: 'request',
          targetId: id,
          dedupeKey: `status:${id}:${historyId}`,
          title: { vi: 'Phản ánh được cập nhật', en: 'Request updated' },
          // The status by the name the app shows it under, in each language.
          text: { vi: `${row.title}: ${name}`, en: `${row.title}: ${nameIn(name, 'en')}` },
          data: { requestId: id, status: to, noticeId },
        });
      });
    },

    async counts(by: AuthStaff, projectId: number | undefined) {
      const now = ctx.clock();
      // Only the project narrows these counts, besides the access rule. The sort and page values
      // fill the type and are not read by `conditions`.
      const parts = conditions(by, { projectId, sort: 'newest', page: 0, pageSize: 0 }, now);
      // One pass over the requests gives all six numbers. SUM over no rows is null, hence each
      // COALESCE to 0. The literals 1 to 4 must match STATUS_IDS. Overdue and unassigned look at
      // open requests only, and one request can count in both.
      const row = (await store.one<Record<RequestStatusKey | 'overdue' | 'unassigned', number>>(sql`
        SELECT COALESCE(SUM(CASE WHEN r.status_id = 1 THEN 1 ELSE 0 END), 0) AS received,
               COALESCE(SUM(CASE WHEN r.status_id = 2 THEN 1 ELSE 0 END), 0) AS processing,
               COALESCE(SUM(CASE WHEN r.status_id = 3 THEN 1 ELSE 0 END), 0) AS done,
               COALESCE(SUM(CASE WHEN r.status_id = 4 THEN 1 ELSE 0 END), 0) AS cancelled,
               COALESCE(SUM(CASE WHEN r.status_id IN (1, 2) AND r.expired_at IS NOT NULL AND r.expired_at < ${now} THEN 1 ELSE 0 END), 0) AS overdue,
               COALESCE(SUM(CASE WHEN r.status_id IN (1, 2) AND r.staff_id IS NULL THEN 1 ELSE 0 END), 0) AS unassigned
        ${FROM} WHERE ${all(parts)}`)) as Record<RequestStatusKey | 'overdue' | 'unassigned', number>;
      const byStatus = { received: row.received, processing: row.processing, done: row.done, cancelled: row.cancelled };
      // Open is the sum of the first two statuses: 4 received and 3 processing give 7.
      return { byStatus, open: row.received + row.processing, overdue: row.overdue, unassigned: row.unassigned };
    },

  };
}

export type RequestDesk = ReturnType<typeof createRequestDesk>;
