/*
 * Reads a resident's requests and turns the rows into the shapes the API sends. The list and the
 * single request run separate queries that share their joins, and the single one reuses the list's
 * mapping before it adds content, handler and replies. Reads of a single request go through one
 * query that also checks the owner. Lookups that take a Queries handle can run inside a caller's
 * transaction; the others read from the store.
 */
import type {
  Reply,
  RequestDetail,
  RequestRecord,
  RequestStatus,
  RequestType,
  Staff,
} from '../../../src/services/apiTypes';
import { mediaUrl, type AppContext } from '../context';
import { sql, type Queries } from '../db/store';
import { isoVn, isoVnOrNull } from '../time';

interface RequestRow {
  id: number;
  user_id: number;
  apartment_id: number;
  status_id: number;
  title: string;
  content: string;
  image: string;
  created_at: number;
  expired_at: number | null;
  rating: number | null;
  rate_content: string;
  staff_id: number | null;
  apartment_code: string;
  type_id: number;
  type_name: string;
  status_name: string;
  status_color: number;
  status_ctdk: string;
}

interface StaffRow {
  id: number;
  username: string;
  name: string;
  phone: string;
  avatar: string;
}

export interface ReplyRow {
  id: number;
  created_by: string;
  content: string;
  images: string;
  created_at: number;
}

/**
 * The columns a list row lacks. A full row has everything that is left, which is why toRecord
 * serves both the list and the detail.
 */
type ListRow = Omit<RequestRow, 'user_id' | 'content' | 'image' | 'rating' | 'rate_content' | 'staff_id'>;

/**
 * Inner joins lose no request here: all three columns are NOT NULL and reference the table they
 * are joined to.
 */
const JOINS = sql`
  JOIN apartments a ON a.id = r.apartment_id
  JOIN request_types t ON t.id = r.type_id
  JOIN request_statuses s ON s.id = r.status_id`;
// Only columns of the requests_user_list index, so a list never reads the table itself.
const LIST = sql`
  SELECT r.id, r.apartment_id, r.status_id, r.title, r.created_at, r.expired_at, a.code AS apartment_code,
         t.id AS type_id, t.name AS type_name, s.name AS status_name, s.color AS status_color, s.ctdk AS status_ctdk
  FROM requests r ${JOINS}`;
const DETAIL = sql`
  SELECT r.id, r.user_id, r.apartment_id, r.status_id, r.title, r.content, r.image, r.created_at, r.expired_at,
         r.rating, r.rate_content, r.staff_id, a.code AS apartment_code,
         t.id AS type_id, t.name AS type_name, s.name AS status_name, s.color AS status_color, s.ctdk AS status_ctdk
  FROM requests r ${JOINS}`;

export const toStatus = (row: { id: number; name: string; color: number; ctdk: string }): RequestStatus => ({
  maTT: row.id,
  tenTT: row.name,
  mauNen: row.color,
  maCTDK: row.ctdk,
});

const toRecord = (row: ListRow): RequestRecord => ({
  id: row.id,
  Id: row.id,
  Status: row.status_id,
  ExpiredDate: isoVnOrNull(row.expired_at),
  tieuDe: row.title,
  ngayYC: isoVn(row.created_at),
  maMB: row.apartment_id,
  maSoMB: row.apartment_code,
  tnycLoaiYeuCauResponse: { maLYC: row.type_id, tenLYC: row.type_name },
  tnycTrangThaiResponse: toStatus({ id: row.status_id, name: row.status_name, color: row.status_color, ctdk: row.status_ctdk }),
});

export const toReply = (row: ReplyRow): Reply => ({
  Id: row.id,
  CreatedBy: row.created_by,
  Content: row.content,
  CreatedDate: isoVn(row.created_at),
  Images: row.images,
});

export function createRequestStore(ctx: AppContext) {
  const toStaff = (row: StaffRow): Staff => ({
    maNV: row.id,
    hoTenNV: row.name,
    dienthoai: row.phone,
    avatar: mediaUrl(ctx, row.avatar),
  });
  // Owner and id are matched in one condition, so someone else's request gives the same result as
  // an id that does not exist.
  const own = (q: Queries, userId: number, id: number) => q.one<RequestRow>(sql`${DETAIL} WHERE r.id = ${id} AND r.user_id = ${userId}`);
  // A type with is_restricted 1 appears only if apartment_request_types pairs it with this
  // apartment; one with 0 needs no such row. Equal sort values fall back to the id, which keeps
  // the order stable.
  const typesOfApartment = (q: Queries, apartmentId: number) =>
    q.all<{ id: number; name: string }>(sql`
      SELECT id, name FROM request_types
      WHERE is_restricted = 0 OR id IN (SELECT type_id FROM apartment_request_types WHERE apartment_id = ${apartmentId})
      ORDER BY sort, id`);

  return {
    async list(userId: number, apartmentId: number, statusId: number): Promise<RequestRecord[]> {
      // An id of 0 means no filter and puts an empty fragment in its place: list(7, 0, 2) gives
      // user 7's requests in status 2 from all apartments, highest id first.
      const rows = await ctx.store.all<ListRow>(sql`
        ${LIST} WHERE r.user_id = ${userId}
        ${apartmentId ? sql`AND r.apartment_id = ${apartmentId}` : sql``}
        ${statusId ? sql`AND r.status_id = ${statusId}` : sql``}
        ORDER BY r.id DESC`);
      return rows.map(toRecord);
    },
    /** The request when it is the user's own; undefined otherwise. Inside a write, on its `q`. */
    async detail(userId: number, id: number, q: Queries = ctx.store): Promise<RequestDetail | undefined> {
      const row = await own(q, userId, id);
      if (!row) return undefined;
      // A request without a handler costs no staff query. The two reads do not depend on each
      // other, so they are started together, both on q, to see what the caller's transaction has
      // written.
      const [handler, replies] = await Promise.all([
        row.staff_id === null ? undefined : q.one<StaffRow>(sql`SELECT id, username, name, phone, avatar FROM staff WHERE id = ${row.staff_id}`),
        q.all<ReplyRow>(sql`SELECT id, created_by, content, images, created_at FROM request_replies WHERE request_id = ${row.id} ORDER BY id`),
      ]);
      // An unrated request has NULL in rating and is sent as 0; one without a handler sends null,
      // not a missing field.
      return {
        ...toRecord(row),
        noiDung: row.content,
        image: row.image,
        tnNhanVienResponse: handler ? toStaff(handler) : null,
        dsPhanHoi: replies.map(toReply),
        Rating: row.rating ?? 0,
        RateContent: row.rate_content,
      };
    },
    statusOf: async (userId: number, id: number, q: Queries = ctx.store) => (await own(q, userId, id))?.status_id,
    statuses: async () =>
      (await ctx.store.all<{ id: number; name: string; color: number; ctdk: string }>(sql`SELECT id, name, color, ctdk FROM request_statuses ORDER BY id`)).map(toStatus),
    statusExists: async (id: number) => (await ctx.store.one(sql`SELECT id FROM request_statuses WHERE id = ${id}`)) !== undefined,
    // Restricted types are included here; typesOfApartment is the one that filters by apartment.
    types: async (): Promise<RequestType[]> =>
      (await ctx.store.all<{ id: number; name: string }>(sql`SELECT id, name FROM request_types ORDER BY sort, id`)).map((row) => ({
        maLYC: row.id,
        tenLYC: row.name,
      })),
    typesOfApartment: async (apartmentId: number, q: Queries = ctx.store): Promise<RequestType[]> =>
      (await typesOfApartment(q, apartmentId)).map((row) => ({ maLYC: row.id, tenLYC: row.name })),
  };
}

export type RequestStore = ReturnType<typeof createRequestStore>;
