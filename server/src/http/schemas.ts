// Answer shapes of the list and detail paths, for serializers compiled once (fast-json-stringify through
// Fastify). Every object keeps members the schema does not name, so a member added to a record
// later is still sent.

type Schema = Record<string, unknown>;

/**
 * No member is listed as required, so one that is undefined is left out of the answer instead of
 * failing the serialization.
 */
const object = (properties: Record<string, Schema>): Schema => ({
  type: 'object',
  additionalProperties: true,
  properties,
});
const list = (items: Schema): Schema => ({ type: 'array', items });
/**
 * The serializer cuts a fraction off by default, so 1.5 would go out as 1; a member that may hold
 * fractions needs `number`.
 */
const integer: Schema = { type: 'integer' };
const number: Schema = { type: 'number' };
const string: Schema = { type: 'string' };
const boolean: Schema = { type: 'boolean' };
/**
 * With plain `string`, a null would be written as an empty string, and callers could not tell the
 * two apart.
 */
const nullableString: Schema = { type: ['string', 'null'] };

/** The envelope of a REST success around `data`. */
const envelope = (data: Schema): Schema =>
  object({ status: {}, code: integer, data, message: string, errorCode: {} });

const noticeType = object({ maLoai: integer, viTri: integer, tenLoai: string, isHorizontal: boolean });
const notice = object({
  maTB: integer,
  tieuDe: string,
  img: string,
  ngayNhap: string,
  noiDung: string,
  IsRead: boolean,
  thongBaoLoaiResponse: noticeType,
});

/**
 * `data` is an object here, with the rows under `content`; the other lists put the array in `data`
 * itself.
 */
export const NOTICE_PAGE_ANSWER = envelope(
  object({ content: list(notice), totalElements: integer, totalPages: integer, number: integer, size: integer }),
);

/**
 * Kept as a bare property map, not a schema, so that the list can wrap it and the detail can
 * spread it among its own members.
 */
const requestRecord = {
  id: integer,
  Id: integer,
  Status: integer,
  ExpiredDate: nullableString,
  tieuDe: string,
  ngayYC: string,
  maMB: integer,
  maSoMB: string,
  tnycLoaiYeuCauResponse: object({ maLYC: integer, tenLYC: string }),
  tnycTrangThaiResponse: object({ maTT: integer, tenTT: string, mauNen: number, maCTDK: string }),
};

export const REQUEST_LIST_ANSWER = envelope(list(object(requestRecord)));

/**
 * In `tnNhanVienResponse`, `type` must follow the spread: placed before it, the 'object' set by
 * the helper would win and null would no longer be allowed.
 */
export const REQUEST_DETAIL_ANSWER = envelope(
  object({
    ...requestRecord,
    noiDung: string,
    image: string,
    tnNhanVienResponse: { ...object({ maNV: integer, hoTenNV: string, dienthoai: string, avatar: string }), type: ['object', 'null'] },
    dsPhanHoi: list(object({ Id: integer, CreatedBy: string, Content: string, CreatedDate: string, Images: string })),
    Rating: integer,
    RateContent: string,
  }),
);

/**
 * Shared by invoices and payments, under a different member name in each, so a change here reaches
 * both answers.
 */
const service = object({ id: integer, name: string });
const apartment = object({ maMB: integer, maSoMB: string });

export const INVOICE_LIST_ANSWER = envelope(
  list(
    object({
      maHD: integer,
      soTien: number,
      ngayNhap: string,
      kyThang: string,
      hanThanhToan: string,
      daThanhToan: boolean,
      loaiDichVuResponse: service,
      mbMatBangResponse: apartment,
    }),
  ),
);

export const PAYMENT_LIST_ANSWER = envelope(
  list(
    object({
      maPT: integer,
      maHD: integer,
      phaiThu: number,
      ngayThu: string,
      kyThang: string,
      hinhThuc: string,
      dvLoaiDVResponse: service,
      mbMatBangResponse: apartment,
    }),
  ),
);
