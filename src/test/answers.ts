// Test support: one answer of each older path as the reference server sends it, and the ways an
// answer of the right envelope can come in the wrong shape.

export const SAMPLE = {
  notice: {
    maTB: 30,
    tieuDe: 'Khai trương khu vườn BBQ',
    img: 'http://localhost/media/notice-2.png',
    ngayNhap: '2026-12-31T18:32:56+07:00',
    noiDung: '<p>Khu vườn BBQ ven sông đã hoàn thiện.</p>',
    IsRead: false,
    thongBaoLoaiResponse: { maLoai: 1, viTri: 1, tenLoai: 'Tin nổi bật', isHorizontal: true },
  },
  noticeType: { maLoai: 1, viTri: 1, tenLoai: 'Tin nổi bật', isHorizontal: true },
  banner: { Id: 1, Title: 'Ngày hội sống xanh', img: 'http://localhost/media/banner-1.png', Link: '' },
  contact: { id: 1, tieuDe: 'Ban quản lý tòa A1', dienThoai: '0100001001', chucVu: 'Văn phòng', email: 'bql.a1@velmora.example' },
  newsItem: {
    Id: 1,
    CategoryId: 1,
    Title: 'Ban đại diện cư dân nhiệm kỳ mới',
    Description: 'Ban đại diện gồm 7 thành viên.',
    Avatar: 'http://localhost/media/news-1.png',
    CreatedDate: '2027-01-01T20:32:56+07:00',
    IsRead: false,
    Content: 'Cư dân đã bầu ra Ban đại diện nhiệm kỳ mới.',
  },
  member: {
    RES_ID: 1,
    RES_NAME: 'Nguyễn Văn An',
    PHONE: '0901234567',
    DATEOFBIRTH: '1985-04-12',
    EMAIL: 'nguyenvanan@example.com',
    RES_ADDRESS: 'Căn hộ A1-12.05',
    RELATIONSHIP: 'Chủ hộ',
  },
  request: {
    id: 8,
    Id: 8,
    Status: 2,
    ExpiredDate: null,
    tieuDe: 'Vòi nước bồn rửa bát bị rò rỉ',
    ngayYC: '2026-12-31T20:32:56+07:00',
    maMB: 71,
    maSoMB: 'A1-12.05',
    tnycLoaiYeuCauResponse: { maLYC: 2, tenLYC: 'Nước' },
    tnycTrangThaiResponse: { maTT: 2, tenTT: 'Đang xử lý', mauNen: 4281828607, maCTDK: 'CTDK02' },
  },
  reply: { Id: 17, CreatedBy: 'Trần Quốc Bảo', Content: 'Bên em đã ghi nhận.', CreatedDate: '2026-12-31T21:32:56+07:00', Images: '' },
  apartment: {
    maMB: 71,
    maSoMB: 'A1-12.05',
    soNha: '1205',
    maLMB: 1,
    donGia: 16500,
    dienTich: 75.2,
    thanhTien: 1240800,
    AP_ID: 71,
    AP_NAME: 'A1-12.05',
    AP_REPRESENTATIVE: 'Nguyễn Văn An',
    FL_NAME: 'Tầng 12',
    BD_NAME: 'Tòa A1',
    PR_NAME: 'Velmora Riverside',
  },
  invoice: {
    maHD: 21,
    soTien: 1241000,
    ngayNhap: '2027-01-01T08:00:00+07:00',
    kyThang: '2027-01',
    hanThanhToan: '2027-01-15T17:00:00+07:00',
    daThanhToan: false,
    loaiDichVuResponse: { id: 1, name: 'Phí quản lý' },
    mbMatBangResponse: { maMB: 71, maSoMB: 'A1-12.05' },
    ngayThanhToan: null,
  },
  payment: {
    maPT: 36,
    maHD: 44,
    phaiThu: 320000,
    ngayThu: '2026-12-10T09:34:00+07:00',
    kyThang: '2026-12',
    hinhThuc: 'Chuyển khoản',
    dvLoaiDVResponse: { id: 4, name: 'Phí gửi xe' },
    mbMatBangResponse: { maMB: 315, maSoMB: 'G2-08.03' },
  },
  profile: {
    maKH: 1,
    userName: 'KH000001',
    tenKH: 'Nguyễn Văn An',
    dienThoaiKH: '0901234567',
    RES_NAME: 'Nguyễn Văn An',
    PHONE: '0901234567',
    DATEOFBIRTH: '1985-04-12',
    EMAIL: 'nguyenvanan@example.com',
    RES_ADDRESS: 'Căn hộ A1-12.05',
    userType: 'RESIDENT',
    trangThaiDuyet: 'APPROVED',
  },
};

/**
 * Builds on SAMPLE.request, so the fields that the list row and the detail share cannot drift
 * apart. The copy is shallow: the nested type and status objects and the one reply are the same
 * objects as in SAMPLE, and a test that changed them here would change them there too.
 */
export const requestDetail = {
  ...SAMPLE.request,
  noiDung: 'Vòi nước ở bồn rửa bát bị rò rỉ.',
  image: '',
  tnNhanVienResponse: { maNV: 1, hoTenNV: 'Trần Quốc Bảo', dienthoai: '0100003001', avatar: 'http://localhost/media/staff-1.png' },
  dsPhanHoi: [SAMPLE.reply],
  Rating: 0,
  RateContent: '',
};

/**
 * The counts agree with the content: one notice, one page, and number 0 as both the first and the
 * last page, so a reader of it has no further page to ask for.
 */
export const noticePage = { content: [SAMPLE.notice], totalElements: 1, totalPages: 1, number: 0, size: 10 };

/**
 * Rebuilds a value with the same lists and keys, passing whatever is neither a list nor an object
 * through leaf. The input is left unchanged, so one sample can serve several cases. With the
 * numbers-as-strings leaf, { id: 1, name: 'Phí quản lý' } becomes { id: '1', name: 'Phí quản lý'
 * }.
 */
const mapLeaves = (data: unknown, leaf: (value: unknown) => unknown): unknown => {
  // Lists are handled before objects because typeof gives 'object' for both; in the branch below,
  // a list would turn into an object keyed '0', '1' and so on.
  if (Array.isArray(data)) return data.map((item) => mapLeaves(item, leaf));
  // typeof null is 'object' too, and Object.entries would throw on it, so null has to fall through
  // to leaf.
  if (data !== null && typeof data === 'object') {
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, mapLeaves(value, leaf)]));
  }
  // The result of leaf is not walked again. That is why the strings-as-objects case ends: 'Nước'
  // becomes { text: 'Nước' } and the inner text is not wrapped a second time. Booleans and null
  // arrive here as well, so a leaf has to return the kinds it does not change.
  return leaf(data);
};

/** The wrong shapes a `data` of the right envelope can take, each from the good one. */
export const MALFORMED: [name: string, make: (data: unknown) => unknown][] = [
  ['fields missing', (data) => (Array.isArray(data) ? data.map(() => ({})) : {})],
  ['numbers as strings', (data) => mapLeaves(data, (value) => (typeof value === 'number' ? String(value) : value))],
  ['strings as objects', (data) => mapLeaves(data, (value) => (typeof value === 'string' ? { text: value } : value))],
  ['null', () => null],
  ['a list for an object, an object for a list', (data) => (Array.isArray(data) ? { ...data[0] } : [data])],
];
