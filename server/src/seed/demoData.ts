// The rest of the demo data set: places, people, requests, news, contacts and tables.

export const PROJECTS = [
  {
    id: 1, code: 'VRS', projectCode: 'VELMORA-RS', name: 'Velmora Riverside', logo: 'project-riverside.png',
    address: 'Số 18 đường Ven Sông, phường An Phú, TP. Thủ Đức, TP. Hồ Chí Minh',
    signature: 'Ban quản lý khu đô thị Velmora Riverside', unitPrice: 16_500,
  },
  {
    id: 2, code: 'VGD', projectCode: 'VELMORA-GD', name: 'Velmora Garden', logo: 'project-garden.png',
    address: 'Số 5 phố Hoa Sữa, phường Phúc Lợi, quận Long Biên, Hà Nội',
    signature: 'Ban quản lý khu đô thị Velmora Garden', unitPrice: 12_000,
  },
] as const;

/**
 * The ids run from 1 without a gap across both projects, and `floorId` multiplies by them.
 * Renumbering a building therefore moves the ids of its floors and apartments, while adding one at
 * the end leaves existing ids alone. `projectId` ties buildings 1 and 2 to Riverside, 3 and 4 to
 * Garden.
 */
export const BUILDINGS = [
  { id: 1, projectId: 1, code: 'A1', name: 'Tòa A1' },
  { id: 2, projectId: 1, code: 'A2', name: 'Tòa A2' },
  { id: 3, projectId: 2, code: 'G1', name: 'Tòa G1' },
  { id: 4, projectId: 2, code: 'G2', name: 'Tòa G2' },
] as const;

/**
 * Part of the id arithmetic below: a change here shifts the floor and apartment ids of all
 * buildings after the first. With 6 units a floor, a building has 90 apartments and the four
 * together 360.
 */
export const FLOORS_PER_BUILDING = 15;
/**
 * Has to match the positions listed in `UNIT_LAYOUT`, which go from 1 to 6; a seventh unit would
 * find no area or type there. Changing it also renumbers the apartments from the second floor of
 * the first building onward.
 */
export const UNITS_PER_FLOOR = 6;

/**
 * Numbers the floors of all buildings in one run, with both arguments counted from 1. Building 1
 * takes 1 to 15, building 2 takes 16 to 30, and level 8 of building 4 is 3 × 15 + 8 = 53. The
 * range is not checked: level 16 of building 1 would give 16, which is level 1 of building 2.
 */
export const floorId = (building: number, level: number) => (building - 1) * FLOORS_PER_BUILDING + level;
/**
 * Continues the same scheme one step down, with `unit` also counted from 1. The floors before this
 * one are full, hence the minus one: unit 5 on level 12 of building 1 is 11 × 6 + 5 = 71. The
 * first apartment is 1 and the last, unit 6 on level 15 of building 4, is 59 × 6 + 6 = 360.
 */
export const apartmentId = (building: number, level: number, unit: number) =>
  (floorId(building, level) - 1) * UNITS_PER_FLOOR + unit;

/** Area and premises type by position on the floor: corner units are the large ones. */
export const UNIT_LAYOUT: Record<number, { area: number; type: number }> = {
  1: { area: 98.5, type: 2 },
  2: { area: 75.2, type: 1 },
  3: { area: 68.4, type: 1 },
  4: { area: 68.4, type: 1 },
  5: { area: 75.2, type: 1 },
  6: { area: 98.5, type: 2 },
};

/**
 * Short names for the apartments that residents, requests and restricted types refer to, so that
 * no id is written by hand. They work out to 71, 315, 85, 208 and 108 in this order. The first two
 * belong to the same user but lie in different projects, which gives the data set a resident with
 * homes in both Riverside and Garden.
 */
export const APT = {
  an1: apartmentId(1, 12, 5), // A1-12.05
  an2: apartmentId(4, 8, 3), // G2-08.03
  binh: apartmentId(1, 15, 1), // A1-15.01
  cuong: apartmentId(3, 5, 4), // G1-05.04
  duc: apartmentId(2, 3, 6), // A2-03.06
};

/** Accounts of the data set; every one with a password signs in with DEMO_PASSWORD. */
export const USERS = [
  {
    id: 1, phone: '0901234567', name: 'Nguyễn Văn An', email: 'nguyenvanan@example.com', birth: '1985-04-12',
    address: 'Căn hộ A1-12.05, Velmora Riverside, TP. Thủ Đức, TP. Hồ Chí Minh', projectId: 1, hasPassword: true,
  },
  {
    id: 2, phone: '0912345678', name: 'Trần Thị Bình', email: 'tranthibinh@example.com', birth: '1990-11-03',
    address: 'Căn hộ A1-15.01, Velmora Riverside, TP. Thủ Đức, TP. Hồ Chí Minh', projectId: 1, hasPassword: true,
  },
  {
    id: 3, phone: '0987654321', name: 'Lê Hoàng Cường', email: 'lehoangcuong@example.com', birth: '1982-07-25',
    address: 'Căn hộ G1-05.04, Velmora Garden, quận Long Biên, Hà Nội', projectId: 2, hasPassword: true,
  },
  {
    // Registered by the management, no password yet: for the sign-up journeys.
    id: 4, phone: '0934567890', name: 'Phạm Minh Đức', email: 'phamminhduc@example.com', birth: '1995-01-30',
    address: 'Căn hộ A2-03.06, Velmora Riverside, TP. Thủ Đức, TP. Hồ Chí Minh', projectId: 1, hasPassword: false,
  },
] as const;

/**
 * One row for each person in each apartment, so user 1 appears twice. A row with `user` belongs to
 * the account of that id in `USERS`, and its name, phone, birth date and e-mail repeat the
 * account's, so an edit has to be made in both places. Rows without `user` are household members
 * with no account. Each of the five apartments has exactly one row with `rep`; the other rows
 * leave the member out instead of setting it to false. Unknown phones and e-mails are empty
 * strings, not null.
 */
export const RESIDENTS = [
  { apartment: APT.an1, user: 1, name: 'Nguyễn Văn An', phone: '0901234567', birth: '1985-04-12', email: 'nguyenvanan@example.com', relationship: 'Chủ hộ', rep: true },
  { apartment: APT.an1, name: 'Đỗ Thị Hoa', phone: '0100004001', birth: '1988-09-20', email: 'dothihoa@example.com', relationship: 'Vợ' },
  { apartment: APT.an1, name: 'Nguyễn Minh Khôi', phone: '', birth: '2014-06-01', email: '', relationship: 'Con' },
  { apartment: APT.an2, user: 1, name: 'Nguyễn Văn An', phone: '0901234567', birth: '1985-04-12', email: 'nguyenvanan@example.com', relationship: 'Chủ hộ', rep: true },
  { apartment: APT.an2, name: 'Nguyễn Thị Lan', phone: '0100004002', birth: '1958-02-14', email: '', relationship: 'Mẹ' },
  { apartment: APT.binh, user: 2, name: 'Trần Thị Bình', phone: '0912345678', birth: '1990-11-03', email: 'tranthibinh@example.com', relationship: 'Chủ hộ', rep: true },
  { apartment: APT.binh, name: 'Phan Văn Hùng', phone: '0100004003', birth: '1988-03-08', email: '', relationship: 'Chồng' },
  { apartment: APT.cuong, user: 3, name: 'Lê Hoàng Cường', phone: '0987654321', birth: '1982-07-25', email: 'lehoangcuong@example.com', relationship: 'Chủ hộ', rep: true },
  { apartment: APT.duc, user: 4, name: 'Phạm Minh Đức', phone: '0934567890', birth: '1995-01-30', email: 'phamminhduc@example.com', relationship: 'Chủ hộ', rep: true },
] as const;

/**
 * Requests and replies name their staff member by these ids, so an id must not be reused for
 * someone else. `role` is display text, while `access` holds the short key of the kind of account.
 * `projects` lists project ids: most staff have one, and the admin's list is empty. Both projects
 * have a manager, a receptionist and at least one technician; the accountant belongs to project 1.
 * The avatars are four pictures shared among nine people.
 */
export const STAFF = [
  { id: 1, username: 'bql.baotq', name: 'Trần Quốc Bảo', phone: '0100003001', avatar: 'staff-1.png', role: 'Kỹ thuật viên tòa A1, A2', access: 'technician', projects: [1] },
  { id: 2, username: 'bql.maile', name: 'Lê Thị Mai', phone: '0100003002', avatar: 'staff-2.png', role: 'Chăm sóc cư dân', access: 'manager', projects: [1] },
  { id: 3, username: 'bql.tuanvm', name: 'Võ Minh Tuấn', phone: '0100003003', avatar: 'staff-3.png', role: 'Trưởng ca an ninh', access: 'technician', projects: [2] },
  { id: 4, username: 'bql.hanhpt', name: 'Phạm Thu Hạnh', phone: '0100003004', avatar: 'staff-4.png', role: 'Kỹ thuật viên tòa G1, G2', access: 'technician', projects: [2] },
  { id: 5, username: 'bql.haidv', name: 'Đặng Văn Hải', phone: '0100003000', avatar: 'staff-1.png', role: 'Quản trị hệ thống', access: 'admin', projects: [] },
  { id: 6, username: 'bql.longbd', name: 'Bùi Đức Long', phone: '0100003005', avatar: 'staff-3.png', role: 'Trưởng ban quản lý', access: 'manager', projects: [2] },
  { id: 7, username: 'bql.thuht', name: 'Hoàng Thị Thu', phone: '0100003006', avatar: 'staff-2.png', role: 'Lễ tân', access: 'reception', projects: [1] },
  { id: 8, username: 'bql.vannt', name: 'Ngô Thanh Vân', phone: '0100003007', avatar: 'staff-4.png', role: 'Lễ tân', access: 'reception', projects: [2] },
  { id: 9, username: 'bql.ngocdt', name: 'Đỗ Thị Ngọc', phone: '0100003008', avatar: 'staff-2.png', role: 'Kế toán', access: 'accountant', projects: [1] },
] as const;

/**
 * Gives the colour as an unsigned 32-bit number. With a full alpha byte the top bit is set, and
 * JavaScript's bitwise operators would show such a value as negative: -1 comes out here as
 * 4294967295, which is 0xffffffff. A positive hex literal of eight digits, as used below, passes
 * through unchanged.
 */
export const argb = (hex: number) => hex >>> 0;

/**
 * `status` in the request seeds points at these ids. The seeds use 1 to 3, so no demo request
 * starts out cancelled. The first byte of each colour, ff, makes it fully opaque.
 */
export const REQUEST_STATUSES = [
  { id: 1, name: 'Chờ tiếp nhận', color: argb(0xffffa000), ctdk: 'CTDK01' },
  { id: 2, name: 'Đang xử lý', color: argb(0xff3784ff), ctdk: 'CTDK02' },
  { id: 3, name: 'Hoàn thành', color: argb(0xff2e9e4f), ctdk: 'CTDK03' },
  { id: 4, name: 'Đã hủy', color: argb(0xff9e9e9e), ctdk: 'CTDK04' },
];

/**
 * A type with `restricted` set is granted apartment by apartment in `APARTMENT_REQUEST_TYPES`, by
 * the ids given here. That holds for 7 and 8; making another type restricted calls for rows there
 * as well, or no apartment would be listed for it.
 */
export const REQUEST_TYPES = [
  { id: 1, name: 'Điện', restricted: false },
  { id: 2, name: 'Nước', restricted: false },
  { id: 3, name: 'Thang máy', restricted: false },
  { id: 4, name: 'Vệ sinh – môi trường', restricted: false },
  { id: 5, name: 'An ninh – trật tự', restricted: false },
  { id: 6, name: 'Internet – truyền hình', restricted: false },
  { id: 7, name: 'Sửa chữa trong căn hộ', restricted: true },
  { id: 8, name: 'Đăng ký thi công nội thất', restricted: true },
  { id: 9, name: 'Góp ý khác', restricted: false },
];

/** Types offered only to some apartments. */
export const APARTMENT_REQUEST_TYPES: [number, number][] = [
  [APT.an1, 7], [APT.an1, 8], [APT.an2, 8], [APT.binh, 7], [APT.cuong, 7], [APT.cuong, 8],
];

interface ReplySeed {
  /**
   * An id from `STAFF`. Left out, the reply is the resident's own, as the wording of those texts
   * shows.
   */
  staff?: number;
  text: string;
  /**
   * Hours counted from the request, not from the previous reply. The values rise within each
   * request and stay below its `hoursAgo`, so no reply lies in the future: the tap request is 48
   * hours old and its last reply comes at 25.
   */
  hoursAfter: number;
}

/**
 * One demo request with its conversation. Times are offsets in hours, not dates, so the data does
 * not age in the source. Optional members are simply left out when they do not apply.
 */
export interface RequestSeed {
  user: number;
  /**
   * An id from `APT`, and one where `user` appears in `RESIDENTS`; the seeds below keep to this
   * pairing.
   */
  apartment: number;
  /**
   * An id from `REQUEST_TYPES`. If the type is restricted, the apartment needs a matching pair in
   * `APARTMENT_REQUEST_TYPES`, as the kitchen works (type 8) have for `APT.an1`.
   */
  type: number;
  /**
   * An id from `REQUEST_STATUSES`: waiting, in progress or done. The type leaves out 4, the
   * cancelled one.
   */
  status: 1 | 2 | 3;
  title: string;
  content: string;
  hoursAgo: number;
  /**
   * The staff member in charge, an id from `STAFF`. Requests in progress or done have one, waiting
   * ones do not. In the seeds this person works in the project of the apartment and also writes
   * the staff replies.
   */
  staff?: number;
  /**
   * Counted from now, not from the request, so a negative value lies in the past. The kitchen
   * works were reported 35 days ago and have -30 days, which puts the deadline 5 days after the
   * report. Requests in progress have a positive value, finished ones a negative value, waiting
   * ones none.
   */
  expireInHours?: number;
  /**
   * How many photos the request has, not their names; left out when there are none.
   */
  photos?: number;
  replies?: ReplySeed[];
  /**
   * The score and the resident's remark, in this order. The two seeds that carry one are both
   * done, but a finished request may also go without.
   */
  rating?: [number, string];
}

/**
 * Fourteen requests, grouped by resident and listed from oldest to newest within each group. User
 * 1 has nine, three in each status, so that one account shows waiting, running and finished
 * requests side by side. Users 2 and 3 have three and two, and user 4, who has no password yet,
 * has none. When adding one, keep the apartment, staff member and type consistent as described on
 * the members above.
 */
export const REQUESTS: RequestSeed[] = [
  {
    user: 1, apartment: APT.an1, type: 8, status: 3, hoursAgo: 35 * 24, staff: 2, expireInHours: -30 * 24,
    title: 'Đăng ký thi công cải tạo phòng bếp',
    content: 'Gia đình tôi muốn cải tạo tủ bếp và thay mặt đá bếp trong khoảng 5 ngày. Đơn vị thi công là Công ty Nội thất Gỗ Mẫu Ví Dụ. Nhờ Ban quản lý hướng dẫn thủ tục và thời gian được phép thi công.',
    replies: [
      { staff: 2, hoursAfter: 3, text: 'Chào anh An, anh vui lòng gửi bản vẽ và danh sách công nhân thi công về văn phòng Ban quản lý để làm thủ tục ạ.' },
      { hoursAfter: 6, text: 'Tôi đã gửi hồ sơ qua lễ tân sảnh A1 chiều nay.' },
      { staff: 2, hoursAfter: 26, text: 'Hồ sơ đăng ký thi công đã được duyệt. Thời gian thi công từ 8h00 đến 17h00 các ngày trong tuần, không thi công vào Chủ nhật ạ.' },
      { hoursAfter: 28, text: 'Đã rõ, cảm ơn Ban quản lý.' },
    ],
    rating: [4, 'Thủ tục nhanh gọn.'],
  },
  {
    user: 1, apartment: APT.an1, type: 1, status: 3, hoursAgo: 20 * 24, staff: 1, expireInHours: -19 * 24, photos: 1,
    title: 'Bóng đèn hành lang tầng 12 bị cháy',
    content: 'Bóng đèn hành lang trước cửa căn hộ A1-12.05 bị cháy từ tối qua, hành lang rất tối vào ban đêm. Đề nghị Ban quản lý cho người kiểm tra và thay mới.',
    replies: [
      { staff: 1, hoursAfter: 1, text: 'Chào anh An, Ban quản lý đã tiếp nhận phản ánh. Kỹ thuật viên sẽ lên kiểm tra trong sáng nay ạ.' },
      { hoursAfter: 2, text: 'Cảm ơn Ban quản lý, tôi ở nhà cả buổi sáng.' },
      { staff: 1, hoursAfter: 4, text: 'Kỹ thuật đã thay bóng đèn mới và kiểm tra lại toàn bộ đèn hành lang tầng 12. Anh vui lòng kiểm tra giúp ạ.' },
      { hoursAfter: 5, text: 'Đèn đã sáng bình thường. Cảm ơn anh Bảo!' },
    ],
    rating: [5, 'Xử lý nhanh, nhân viên nhiệt tình.'],
  },
  {
    user: 1, apartment: APT.an2, type: 5, status: 3, hoursAgo: 12 * 24, staff: 3, expireInHours: -11 * 24,
    title: 'Xe lạ đỗ chắn lối ra vào hầm xe tòa G2',
    content: 'Từ sáng nay có một ô tô màu trắng đỗ chắn ngay lối lên xuống hầm xe tòa G2, xe của cư dân rất khó ra vào. Nhờ đội bảo vệ kiểm tra.',
    replies: [
      { staff: 3, hoursAfter: 1, text: 'Đội bảo vệ đã liên hệ chủ xe và di chuyển xe ra khỏi lối đi. Bên em sẽ tăng cường kiểm tra khu vực này.' },
      { hoursAfter: 3, text: 'Cảm ơn đội bảo vệ đã xử lý kịp thời.' },
    ],
  },
  {
    user: 1, apartment: APT.an1, type: 3, status: 2, hoursAgo: 4 * 24, staff: 2, expireInHours: 3 * 24,
    title: 'Thang máy số 2 tòa A1 kêu to khi vận hành',
    content: 'Mấy hôm nay thang máy số 2 của tòa A1 phát ra tiếng kêu rít khi lên xuống, đôi lúc rung nhẹ khi dừng tầng. Gia đình có người già nên rất lo lắng, mong Ban quản lý kiểm tra sớm.',
    replies: [
      { staff: 2, hoursAfter: 2, text: 'Ban quản lý đã liên hệ đơn vị bảo trì thang máy. Lịch kiểm tra dự kiến vào thứ Bảy tuần này ạ.' },
      { hoursAfter: 5, text: 'Mong Ban quản lý xử lý sớm vì người già và trẻ nhỏ đi thang máy nhiều.' },
    ],
  },
  {
    user: 1, apartment: APT.an2, type: 9, status: 2, hoursAgo: 3 * 24, staff: 4, expireInHours: 2 * 24, photos: 1,
    title: 'Cửa chống cháy tầng 8 không tự đóng',
    content: 'Cửa chống cháy ở đầu hành lang tầng 8 tòa G2 không tự đóng lại được, có người chèn cửa bằng ghế. Đề nghị Ban quản lý kiểm tra vì ảnh hưởng đến an toàn phòng cháy.',
    replies: [
      { staff: 4, hoursAfter: 5, text: 'Kỹ thuật đã kiểm tra, tay co thủy lực của cửa bị hỏng. Bên em đang đặt thay thế ạ.' },
    ],
  },
  {
    user: 1, apartment: APT.an1, type: 2, status: 2, hoursAgo: 2 * 24, staff: 1, expireInHours: 2 * 24, photos: 2,
    title: 'Vòi nước bồn rửa bát bị rò rỉ',
    content: 'Vòi nước ở bồn rửa bát nhà tôi bị rò rỉ ở chân vòi, nước chảy xuống tủ bếp. Tôi đã khóa van tạm thời. Nhờ kỹ thuật qua kiểm tra giúp.',
    replies: [
      { staff: 1, hoursAfter: 1, text: 'Bên em đã ghi nhận. Kỹ thuật sẽ qua kiểm tra vào 9h sáng mai, anh sắp xếp có người ở nhà giúp em ạ.' },
      { hoursAfter: 2, text: 'Được, 9h sáng mai nhà tôi có người.' },
      { staff: 1, hoursAfter: 25, text: 'Kỹ thuật đã kiểm tra, cần thay gioăng và đầu vòi. Vật tư sẽ về trong 2 ngày, bên em sẽ hẹn lại lịch thay ạ.' },
    ],
  },
  {
    user: 1, apartment: APT.an1, type: 4, status: 1, hoursAgo: 26,
    title: 'Rác tồn đọng tại khu vực để rác tầng hầm B1',
    content: 'Khu vực tập kết rác ở tầng hầm B1 gần thang máy số 3 có rác tồn đọng từ hôm qua, bốc mùi khó chịu. Đề nghị Ban quản lý nhắc đơn vị vệ sinh thu gom.',
  },
  {
    user: 1, apartment: APT.an1, type: 6, status: 1, hoursAgo: 6,
    title: 'Mất tín hiệu truyền hình cáp từ chiều qua',
    content: 'Từ khoảng 16h chiều qua tivi trong nhà không bắt được tín hiệu truyền hình cáp, internet vẫn dùng bình thường. Không biết các căn hộ khác có bị không?',
  },
  {
    user: 1, apartment: APT.an2, type: 1, status: 1, hoursAgo: 2,
    title: 'Ổ cắm phòng khách chập chờn',
    content: 'Ổ cắm gần tivi phòng khách lúc có điện lúc không, có mùi khét nhẹ. Nhờ Ban quản lý cử kỹ thuật kiểm tra giúp.',
  },
  {
    user: 2, apartment: APT.binh, type: 7, status: 3, hoursAgo: 15 * 24, staff: 2, expireInHours: -14 * 24,
    title: 'Tiếng ồn từ căn hộ tầng trên sau 22h',
    content: 'Nhiều đêm gần đây căn hộ phía trên thường xuyên kéo bàn ghế, gây tiếng ồn sau 22h. Nhờ Ban quản lý nhắc nhở giúp.',
    replies: [
      { staff: 2, hoursAfter: 4, text: 'Ban quản lý đã trao đổi và nhắc nhở căn hộ liên quan về quy định giờ yên tĩnh ạ.' },
      { hoursAfter: 30, text: 'Mấy hôm nay đã yên tĩnh hơn, cảm ơn Ban quản lý.' },
    ],
  },
  {
    user: 2, apartment: APT.binh, type: 2, status: 2, hoursAgo: 2 * 24, staff: 1, expireInHours: 3 * 24,
    title: 'Hệ thống nước nóng năng lượng mặt trời không hoạt động',
    content: 'Nước nóng của căn hộ A1-15.01 không lên từ hai ngày nay, đã kiểm tra aptomat vẫn bình thường.',
    replies: [{ staff: 1, hoursAfter: 3, text: 'Kỹ thuật sẽ kiểm tra bồn chứa trên mái trong chiều nay ạ.' }],
  },
  {
    user: 2, apartment: APT.binh, type: 9, status: 1, hoursAgo: 20,
    title: 'Đề nghị bổ sung đèn chiếu sáng khu vui chơi trẻ em',
    content: 'Khu vui chơi trẻ em cạnh tòa A1 khá tối vào buổi tối, đề nghị Ban quản lý lắp thêm đèn chiếu sáng.',
  },
  {
    user: 3, apartment: APT.cuong, type: 5, status: 3, hoursAgo: 6 * 24, staff: 3, expireInHours: -5 * 24,
    title: 'Cấp lại thẻ ra vào bị mất',
    content: 'Tôi bị mất thẻ ra vào thang máy, nhờ Ban quản lý khóa thẻ cũ và cấp lại thẻ mới.',
    replies: [{ staff: 3, hoursAfter: 2, text: 'Thẻ cũ đã được khóa. Thẻ mới sẽ có sau 2 ngày làm việc ạ.' }],
  },
  {
    user: 3, apartment: APT.cuong, type: 7, status: 1, hoursAgo: 10,
    title: 'Máy lạnh hành lang tầng 5 chảy nước',
    content: 'Dàn lạnh ở hành lang tầng 5 tòa G1 chảy nước xuống sàn, rất dễ trơn trượt.',
  },
];

/**
 * `category` in `NEWS` points at these ids. Each category has two articles there, so none of them
 * opens empty.
 */
export const NEWS_CATEGORIES = [
  { id: 1, name: 'Tin cư dân' },
  { id: 2, name: 'Sự kiện' },
  { id: 3, name: 'Tiện ích nội khu' },
  { id: 4, name: 'Cẩm nang sống xanh' },
];

/**
 * The ids follow the categories, not the age: by `daysAgo` the order from the newest is 1, 7, 3,
 * 5, 2, 8, 4, 6. No two articles share an age, which keeps a sort by age free of ties. In
 * `content` a double line break separates paragraphs. `READ_NEWS` refers to articles by these ids,
 * so renumbering them changes what counts as read.
 */
export const NEWS = [
  { id: 1, category: 1, daysAgo: 1, avatar: 'news-1.png', title: 'Ban đại diện cư dân nhiệm kỳ mới ra mắt', description: 'Ban đại diện gồm 7 thành viên được bầu tại hội nghị nhà chung cư, sẽ đồng hành cùng Ban quản lý trong nhiệm kỳ 3 năm.', content: 'Tại hội nghị nhà chung cư thường niên, cư dân đã bầu ra Ban đại diện nhiệm kỳ mới gồm 7 thành viên.\n\nBan đại diện sẽ tiếp nhận ý kiến của cư dân, giám sát hoạt động quản lý vận hành và quỹ bảo trì, đồng thời phối hợp tổ chức các hoạt động cộng đồng.' },
  { id: 2, category: 1, daysAgo: 6, avatar: 'news-2.png', title: 'Kết quả khảo sát mức độ hài lòng quý III', description: 'Hơn 86% cư dân hài lòng với chất lượng dịch vụ; vệ sinh hành lang và giữ xe là hai nội dung cần cải thiện.', content: 'Khảo sát được thực hiện với 1.240 căn hộ trong tháng qua.\n\nBan quản lý đã xây dựng kế hoạch tăng tần suất vệ sinh hành lang và bổ sung nhân sự giữ xe giờ cao điểm.' },
  { id: 3, category: 2, daysAgo: 3, avatar: 'news-3.png', title: 'Giải bóng đá cư dân mùa thứ ba khởi tranh', description: '12 đội bóng đến từ các tòa nhà tranh tài vào tối thứ Bảy hằng tuần tại sân cỏ nhân tạo.', content: 'Giải đấu diễn ra trong 6 tuần theo thể thức vòng tròn tính điểm.\n\nMời cư dân đến cổ vũ cho đội bóng tòa nhà mình.' },
  { id: 4, category: 2, daysAgo: 9, avatar: 'news-4.png', title: 'Hội chợ ẩm thực cuối tuần', description: 'Hơn 30 gian hàng ẩm thực ba miền do chính cư dân tham gia bày bán.', content: 'Hội chợ diễn ra từ 16h đến 21h thứ Bảy và Chủ nhật tại quảng trường trung tâm.\n\nMột phần doanh thu được đóng góp vào quỹ khuyến học của khu đô thị.' },
  { id: 5, category: 3, daysAgo: 4, avatar: 'news-5.png', title: 'Phòng gym mở rộng khu tập tạ', description: 'Phòng gym tầng 3 tòa A2 bổ sung 15 thiết bị tập và mở cửa sớm từ 5h00.', content: 'Cư dân sử dụng thẻ cư dân để vào phòng gym.\n\nVui lòng mang khăn cá nhân và sắp xếp dụng cụ về đúng vị trí sau khi tập.' },
  { id: 6, category: 3, daysAgo: 13, avatar: 'news-6.png', title: 'Lắp đặt thêm trạm sạc xe điện tại tầng hầm', description: '20 trụ sạc ô tô điện và 40 cổng sạc xe máy điện được đưa vào sử dụng.', content: 'Trạm sạc hoạt động 24/7, thanh toán bằng ứng dụng của đơn vị cung cấp.\n\nCư dân tuyệt đối không sạc xe điện trong căn hộ hoặc hành lang.' },
  { id: 7, category: 4, daysAgo: 2, avatar: 'news-7.png', title: 'Mẹo tiết kiệm điện mùa nắng nóng', description: 'Để điều hòa ở 26 – 27 độ, vệ sinh lưới lọc định kỳ và tắt thiết bị chờ có thể giảm đến 20% hóa đơn điện.', content: 'Mỗi độ tăng thêm trên điều hòa giúp tiết kiệm khoảng 3% điện năng.\n\nRút phích cắm các thiết bị không dùng và tận dụng ánh sáng tự nhiên vào ban ngày.' },
  { id: 8, category: 4, daysAgo: 11, avatar: 'news-8.png', title: 'Trồng rau sạch trên ban công căn hộ', description: 'Chỉ với vài chậu nhỏ và đất sạch, gia đình có thể tự trồng rau thơm, cải và cà chua bi.', content: 'Chọn vị trí có nắng ít nhất 4 giờ mỗi ngày và dùng chậu có lỗ thoát nước.\n\nKhông đặt chậu trên lan can để đảm bảo an toàn cho người đi bên dưới.' },
];

/** News the first resident has already read. */
export const READ_NEWS: [number, number][] = [[1, 2], [1, 5], [1, 8], [2, 1]];

// Numbers beginning 010 belong to no Vietnamese numbering range, so a tap on call in the demo
// reaches nobody; e-mail addresses use reserved example domains.
export const CONTACTS = [
  { project: 1, name: 'Ban quản lý tòa A1', phone: '0100001001', role: 'Văn phòng Ban quản lý', email: 'bql.a1@velmora.example' },
  { project: 1, name: 'Ban quản lý tòa A2', phone: '0100001002', role: 'Văn phòng Ban quản lý', email: 'bql.a2@velmora.example' },
  { project: 1, name: 'Kỹ thuật trực 24/7 Riverside', phone: '0100001003', role: 'Kỹ thuật', email: 'kythuat.rs@velmora.example' },
  { project: 1, name: 'Đội bảo vệ Velmora Riverside', phone: '0100001004', role: 'An ninh', email: 'baove.rs@velmora.example' },
  { project: 1, name: 'Lễ tân sảnh A1', phone: '0100001005', role: 'Lễ tân', email: 'letan.rs@velmora.example' },
  { project: 2, name: 'Ban quản lý Velmora Garden', phone: '0100002001', role: 'Văn phòng Ban quản lý', email: 'bql.garden@velmora.example' },
  { project: 2, name: 'Kỹ thuật trực 24/7 Garden', phone: '0100002002', role: 'Kỹ thuật', email: 'kythuat.gd@velmora.example' },
  { project: 2, name: 'Đội bảo vệ Velmora Garden', phone: '0100002003', role: 'An ninh', email: 'baove.gd@velmora.example' },
  { project: 2, name: 'Hotline chăm sóc cư dân', phone: '0100009999', role: 'Chăm sóc cư dân', email: 'hotro@velmora.example' },
];

/** Each banner leads to the notice (named by its title) that says more. */
export const BANNERS = [
  { project: 1, title: 'Ngày hội sống xanh', img: 'banner-1.png', notice: 'Chương trình “Ngày hội sống xanh” cuối tuần' },
  { project: 1, title: 'Khu BBQ ven sông đã mở cửa', img: 'banner-2.png', notice: 'Khai trương khu vườn BBQ và sân chơi trẻ em mới' },
  { project: 2, title: 'Vườn rau cộng đồng', img: 'banner-3.png', notice: 'Vườn rau cộng đồng Velmora Garden nhận đăng ký ô trồng' },
  { project: 2, title: 'Phòng đọc sách cộng đồng', img: 'banner-4.png', notice: 'Khai trương phòng đọc sách cộng đồng' },
];

/**
 * The ids carry meaning beyond their names: the billing seed chooses how to split an invoice by
 * them. Type 1 becomes one line by floor area, 2 is metered at 3,000 a unit, 3 at 12,000, and all
 * others are treated as parking. A new type would therefore get parking lines until `linesOf` has
 * a case for it.
 */
export const SERVICE_TYPES = [
  { id: 1, name: 'Phí quản lý' },
  { id: 2, name: 'Tiền điện' },
  { id: 3, name: 'Tiền nước' },
  { id: 4, name: 'Phí gửi xe' },
];

/**
 * Each row is a group, a field within it, the code and the text shown for it. Codes are strings
 * even where they stand for a numeric id, so status 1 is written '1'. Several rows repeat texts
 * kept elsewhere in numeric form: the request statuses and the service types above. The apartment
 * types '1' and '2' are the `type` values of `UNIT_LAYOUT`. Whoever renames or renumbers one of
 * these has to change both places.
 */
export const CODES: [string, string, string, string][] = [
  ['REQUEST', 'STATUS', '1', 'Chờ tiếp nhận'],
  ['REQUEST', 'STATUS', '2', 'Đang xử lý'],
  ['REQUEST', 'STATUS', '3', 'Hoàn thành'],
  ['NOTIFICATION', 'TYPE', '1', 'Tin nổi bật'],
  ['NOTIFICATION', 'TYPE', '2', 'Thông báo Ban quản lý'],
  ['INVOICE', 'SERVICE', '1', 'Phí quản lý'],
  ['INVOICE', 'SERVICE', '2', 'Tiền điện'],
  ['INVOICE', 'SERVICE', '3', 'Tiền nước'],
  ['INVOICE', 'SERVICE', '4', 'Phí gửi xe'],
  ['INVOICE', 'PAYMENT_METHOD', 'CK', 'Chuyển khoản'],
  ['INVOICE', 'PAYMENT_METHOD', 'TM', 'Nộp trực tiếp'],
  ['USER', 'TYPE', 'RESIDENT', 'Cư dân'],
  ['USER', 'TYPE', 'RENTER', 'Khách thuê'],
  ['APARTMENT', 'TYPE', '1', 'Căn hộ 2 phòng ngủ'],
  ['APARTMENT', 'TYPE', '2', 'Căn hộ 3 phòng ngủ'],
];

/** Error ids that the resident registration answers in `message`, and their texts. */
export const ERROR_TEXTS: [string, string][] = [
  ['ERR_PHONE_REQUIRED', 'Vui lòng nhập số điện thoại'],
  ['ERR_PHONE_INVALID', 'Số điện thoại không hợp lệ'],
  ['ERR_APARTMENT_MISMATCH', 'Căn hộ đã chọn không phải căn hộ Ban quản lý đã đăng ký cho số điện thoại này. Vui lòng chọn lại hoặc liên hệ Ban quản lý'],
  ['ERR_RESIDENT_NOT_FOUND', 'Số điện thoại chưa được Ban quản lý đăng ký là cư dân. Vui lòng liên hệ Ban quản lý'],
  ['ERR_ALREADY_REGISTERED', 'Số điện thoại đã được đăng ký tài khoản. Vui lòng đăng nhập'],
  ['ERR_OTP_TOO_SOON', 'Vui lòng đợi 30 giây trước khi yêu cầu mã OTP mới'],
  ['ERR_UNAUTHORIZED', 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại'],
  ['ERR_NOT_FOUND', 'Không tìm thấy dữ liệu yêu cầu'],
  ['ERR_SYSTEM', 'Hệ thống đang gặp sự cố. Vui lòng thử lại sau'],
];

/**
 * Rows of group, key and value, with the value held as a string, the version included. The hotline
 * and the support address repeat the phone and e-mail of the last row of `CONTACTS`, so a change
 * to one needs the same change to the other.
 */
export const APP_CONFIG: [string, string, string][] = [
  ['TALVINE_PLUS', 'HOTLINE', '0100009999'],
  ['TALVINE_PLUS', 'SUPPORT_EMAIL', 'hotro@velmora.example'],
  ['TALVINE_PLUS', 'MIN_APP_VERSION', '1.0.0'],
  ['TALVINE_PLUS', 'DEFAULT_LANGUAGE', 'vi'],
];
