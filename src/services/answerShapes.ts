import { number, optional, record, text, truth, type Check } from './shapes';

/**
 * What the screens of the older paths draw of each answer. An id is a number; every other member
 * a screen draws may be absent or null (it shows empty), never of another kind. A row
 * that fails is dropped, and an answer with rows but none that passes is a bad answer.
 */
const maybeText = optional(text);
const maybeNumber = optional(number);

export const noticeType = record({ maLoai: number, viTri: number, tenLoai: maybeText, isHorizontal: optional(truth) });

export const notice = record({
  maTB: number,
  tieuDe: maybeText,
  img: maybeText,
  ngayNhap: maybeText,
  noiDung: maybeText,
  IsRead: optional(truth),
  thongBaoLoaiResponse: optional(record({ viTri: maybeNumber, tenLoai: maybeText })),
});

/** A notice the home can place in a section. */
export const placedNotice: Check = (value) => notice(value) && record({ thongBaoLoaiResponse: record({ viTri: number }) })(value);

export const banner = record({ Id: number, Title: maybeText, img: maybeText, Link: maybeText });
export const contact = record({ id: number, tieuDe: maybeText, dienThoai: maybeText, chucVu: maybeText, email: maybeText });
export const newsCategory = record({ Id: number, Name: maybeText });
export const newsItem = record({
  Id: number,
  CategoryId: maybeNumber,
  Title: maybeText,
  Description: maybeText,
  Avatar: maybeText,
  CreatedDate: maybeText,
  IsRead: optional(truth),
  Content: maybeText,
});
export const member = record({
  RES_ID: number,
  RES_NAME: maybeText,
  PHONE: maybeText,
  DATEOFBIRTH: maybeText,
  EMAIL: maybeText,
  RES_ADDRESS: maybeText,
  RELATIONSHIP: maybeText,
});

export const requestStatus = record({ maTT: number, tenTT: maybeText, mauNen: maybeNumber });
export const requestType = record({ maLYC: number, tenLYC: maybeText });
export const userApartment = record({ maMB: number, maSoMB: maybeText, AP_NAME: maybeText, BD_NAME: maybeText, PR_NAME: maybeText });

const requestMembers = {
  id: number,
  Id: maybeNumber,
  Status: maybeNumber,
  ExpiredDate: maybeText,
  tieuDe: maybeText,
  ngayYC: maybeText,
  maMB: maybeNumber,
  maSoMB: maybeText,
  tnycLoaiYeuCauResponse: optional(record({ maLYC: maybeNumber, tenLYC: maybeText })),
  tnycTrangThaiResponse: optional(record({ maTT: maybeNumber, tenTT: maybeText, mauNen: maybeNumber })),
};
export const requestRow = record(requestMembers);

export const reply = record({ Id: number, CreatedBy: maybeText, Content: maybeText, CreatedDate: maybeText, Images: maybeText });

/** The detail itself; its replies are read row by row, as a list's are. */
export const requestDetail = record({
  ...requestMembers,
  noiDung: maybeText,
  image: maybeText,
  tnNhanVienResponse: optional(record({ hoTenNV: maybeText, dienthoai: maybeText, avatar: maybeText })),
  dsPhanHoi: optional((value) => Array.isArray(value)),
  Rating: maybeNumber,
  RateContent: maybeText,
});

/** What a rating answers: the request and the stars it now holds. */
export const rateRequestAnswer = record({ RequestId: number, Rating: number, RateContent: maybeText });

export const notificationType = record({ Id: number, Name: maybeText });
export const notificationPage = record({ content: (value) => Array.isArray(value), totalElements: number });

const serviceType = optional(record({ name: maybeText }));
const apartmentRef = optional(record({ maMB: maybeNumber, maSoMB: maybeText }));
export const invoice = record({
  maHD: number,
  soTien: number,
  ngayNhap: maybeText,
  kyThang: maybeText,
  hanThanhToan: maybeText,
  daThanhToan: optional(truth),
  ngayThanhToan: maybeText,
  loaiDichVuResponse: serviceType,
  mbMatBangResponse: apartmentRef,
});
export const payment = record({
  maPT: number,
  maHD: maybeNumber,
  phaiThu: number,
  ngayThu: maybeText,
  kyThang: maybeText,
  hinhThuc: maybeText,
  dvLoaiDVResponse: serviceType,
  mbMatBangResponse: apartmentRef,
});

export const profile = record({
  maKH: number,
  userName: maybeText,
  tenKH: maybeText,
  dienThoaiKH: maybeText,
  RES_NAME: maybeText,
  PHONE: maybeText,
  DATEOFBIRTH: maybeText,
  EMAIL: maybeText,
  RES_ADDRESS: maybeText,
  userType: maybeText,
  trangThaiDuyet: maybeText,
});
