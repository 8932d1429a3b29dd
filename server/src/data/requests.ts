/*
 * Reads a user's service requests, their replies and handling staff, along with the lookup lists
 * of statuses and types. Lists use a narrow query and details a wider one, yet both pass through
 * the same record mapper, so the common fields stay identical. Request queries are bound to the
 * user id, which makes another user's request look the same as a missing one. Nothing here writes.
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
import { isoVn, sqlIsoVn } from '../time';

interface RequestRow {
  id: number;
  user_id: number;
  apartment_id: number;
  status_id: number;
  title: string;
  content: string;
  image: string;
  created_at: string;
  /**
   * Text formatted by the query, or null when the request has no expiry.
   */
  expired_at: string | null;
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

interface ReplyRow {
  id: number;
  created_by: string;
  content: string;
  images: string;
  created_at: number;
}

/**
 * Must match the columns LIST selects: a field kept here but not selected would be undefined at
 * run time without a type error. Detail rows carry these fields too, so they can be passed where a
 * ListRow is expected.
 */
type ListRow = Omit<RequestRow, 'user_id' | 'content' | 'image' | 'rating' | 'rate_content' | 'staff_id'>;

/**
 * These are inner joins, so a request whose apartment, type or status row is missing drops out of
 * the result. The query using them must name the requests table r.
 */
const JOINS = `
  JOIN apartments a ON a.id = r.apartment_id
  JOIN request_types t ON t.id = r.type_id
  JOIN request_statuses s ON s.id = r.status_id`;
// Only columns of the requests_user_list index, so a list never reads the table itself.
const LIST = `
  SELECT r.id, r.apartment_id, r.status_id, r.title, ${sqlIsoVn('r.created_at')} AS created_at,
         ${sqlIsoVn('r.expired_at')} AS expired_at, a.code AS apartment_code,
         t.id AS type_id, t.name AS type_name, s.name AS status_name, s.color AS status_color, s.ctdk AS status_ctdk
  FROM requests r ${JOINS}`;
const DETAIL = `
  SELECT r.id, r.user_id, r.apartment_id, r.status_id, r.title, r.content, r.image, ${sqlIsoVn('r.created_at')} AS created_at,
         ${sqlIsoVn('r.expired_at')} AS expired_at, r.rating, r.rate_content, r.staff_id, a.code AS apartment_code,
         t.id AS type_id, t.name AS type_name, s.name AS status_name, s.color AS status_color, s.ctdk AS status_ctdk
  FROM requests r ${JOINS}`;

export const toStatus = (row: { id: number; name: string; color: number; ctdk: string }): RequestStatus => ({
  maTT: row.id,
  tenTT: row.name,
  mauNen: row.color,
  maCTDK: row.ctdk,
});

/**
 * The id is sent under two spellings, and the status both as a bare id and as a full object.
 */
const toRecord = (row: ListRow): RequestRecord => ({
  id: row.id,
  Id: row.id,
  Status: row.status_id,
  ExpiredDate: row.expired_at,
  tieuDe: row.title,
  ngayYC: row.created_at,
  maMB: row.apartment_id,
  maSoMB: row.apartment_code,
  tnycLoaiYeuCauResponse: { maLYC: row.type_id, tenLYC: row.type_name },
  tnycTrangThaiResponse: toStatus({ id: row.status_id, name: row.status_name, color: row.status_color, ctdk: row.status_ctdk }),
});

/**
 * Reply times arrive as numbers and are converted here, unlike request dates, which the query has
 * already formatted. Images is passed on exactly as stored.
 */
export const toReply = (row: ReplyRow): Reply => ({
  Id: row.id,
  CreatedBy: row.created_by,
  Content: row.content,
  CreatedDate: isoVn(row.created_at),
  Images: row.images,
});

export function createRequestStore(ctx: AppContext) {
  const { db } = ctx;
  // One statement per combination of filters, so each has a plain WHERE with no optional
  // conditions. The user id is bound first in all four, followed by the apartment and then the
  // status.
  const lists = {
    all: db.prepare<[number], ListRow>(`${LIST} WHERE r.user_id = ? ORDER BY r.id DESC`),
    byApartment: db.prepare<[number, number], ListRow>(`${LIST} WHERE r.user_id = ? AND r.apartment_id = ? ORDER BY r.id DESC`),
    byStatus: db.prepare<[number, number], ListRow>(`${LIST} WHERE r.user_id = ? AND r.status_id = ? ORDER BY r.id DESC`),
    byBoth: db.prepare<[number, number, number], ListRow>(
      `${LIST} WHERE r.user_id = ? AND r.apartment_id = ? AND r.status_id = ? ORDER BY r.id DESC`,
    ),
  };
  // Binds the request id first and the user second, the reverse of the argument order of the
  // methods that call it.
  const one = db.prepare<[number, number], RequestRow>(`${DETAIL} WHERE r.id = ? AND r.user_id = ?`);
  const staff = db.prepare<[number], StaffRow>('SELECT id, username, name, phone, avatar FROM staff WHERE id = ?');
  const replies = db.prepare<[number], ReplyRow>(
    'SELECT id, created_by, content, images, created_at FROM request_replies WHERE request_id = ? ORDER BY id',
  );
  const statuses = db.prepare<[], { id: number; name: string; color: number; ctdk: string }>(
    'SELECT id, name, color, ctdk FROM request_statuses ORDER BY id',
  );
  const statusExists = db.prepare<[number], { id: number }>('SELECT id FROM request_statuses WHERE id = ?');
  const allTypes = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM request_types ORDER BY sort, id');
  // Unrestricted types are offered to every apartment; a restricted one appears only when
  // apartment_request_types links it to this apartment.
  const typesOfApartment = db.prepare<[number], { id: number; name: string }>(`
    SELECT id, name FROM request_types
    WHERE is_restricted = 0 OR id IN (SELECT type_id FROM apartment_request_types WHERE apartment_id = ?)
    ORDER BY sort, id`);

  const toStaff = (row: StaffRow): Staff => ({
    maNV: row.id,
    hoTenNV: row.name,
    dienthoai: row.phone,
    avatar: mediaUrl(ctx, row.avatar),
  });

  return {
    // Zero switches a filter off, as it is falsy: apartment 0 with status 3 runs byStatus, and
    // zero for both lists every request of the user, newest id first.
    list(userId: number, apartmentId: number, statusId: number): RequestRecord[] {
      const rows =
        apartmentId && statusId
          ? lists.byBoth.all(userId, apartmentId, statusId)
          : apartmentId
            ? lists.byApartment.all(userId, apartmentId)
            : statusId
              ? lists.byStatus.all(userId, statusId)
              : lists.all.all(userId);
      return rows.map(toRecord);
    },
    /** The request when it is the user's own; undefined otherwise. */
    detail(userId: number, id: number): RequestDetail | undefined {
      const row = one.get(id, userId);
      if (!row) return undefined;
      // The staff query is skipped when nobody is assigned. An id that finds no staff row also
      // leaves handler undefined, and the response then carries null.
      const handler = row.staff_id === null ? undefined : staff.get(row.staff_id);
      // A request that has not been rated reports a Rating of 0, and one without replies an empty
      // list.
      return {
        ...toRecord(row),
        noiDung: row.content,
        image: row.image,
        tnNhanVienResponse: handler ? toStaff(handler) : null,
        dsPhanHoi: replies.all(row.id).map(toReply),
        Rating: row.rating ?? 0,
        RateContent: row.rate_content,
      };
    },
    // False both for a request that does not exist and for one belonging to someone else.
    isOwn: (userId: number, id: number) => one.get(id, userId) !== undefined,
    // Undefined means the user has no such request, so check for that before comparing the status.
    statusOf: (userId: number, id: number) => one.get(id, userId)?.status_id,
    statuses: () => statuses.all().map(toStatus),
    statusExists: (id: number) => statusExists.get(id) !== undefined,
    types: (): RequestType[] => allTypes.all().map((row) => ({ maLYC: row.id, tenLYC: row.name })),
    typesOfApartment: (apartmentId: number): RequestType[] =>
      typesOfApartment.all(apartmentId).map((row) => ({ maLYC: row.id, tenLYC: row.name })),
  };
}

export type RequestStore = ReturnType<typeof createRequestStore>;
