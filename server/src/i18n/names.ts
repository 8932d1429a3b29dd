import type { TextTable } from './template';

/** The names the server gives things, by kind, with their English. */
export const NAMES: Record<string, TextTable> = {
  requestStatus: [
    ['Chờ tiếp nhận', 'Awaiting acceptance'],
    ['Đang xử lý', 'In progress'],
    ['Hoàn thành', 'Completed'],
  ],
  requestType: [
    ['Điện', 'Electricity'],
    ['Nước', 'Water'],
    ['Thang máy', 'Lifts'],
    ['Vệ sinh – môi trường', 'Cleaning and environment'],
    ['An ninh – trật tự', 'Security and order'],
    ['Internet – truyền hình', 'Internet and television'],
    ['Sửa chữa trong căn hộ', 'Repairs in the apartment'],
    ['Đăng ký thi công nội thất', 'Interior works registration'],
    ['Góp ý khác', 'Other feedback'],
  ],
  fee: [
    ['Phí quản lý', 'Management fee'],
    ['Tiền điện', 'Electricity'],
    ['Tiền nước', 'Water'],
    ['Phí gửi xe', 'Parking fee'],
    ['Phí khác', 'Other fees'],
    ['Điều chỉnh', 'Adjustment'],
    ['Phí quản lý vận hành', 'Management and operation fee'],
    ['Điện sinh hoạt', 'Household electricity'],
    ['Nước sinh hoạt', 'Household water'],
    ['Gửi ô tô', 'Car parking'],
    ['Gửi xe máy', 'Motorbike parking'],
    ['Gửi xe đạp', 'Bicycle parking'],
    ['xe', 'vehicle(s)'],
    ['Phí thoát nước', 'Drainage fee'],
    ['Phí vệ sinh', 'Cleaning fee'],
    // The lines of a month's bills for the meters, as the bill run writes them.
    ['{meter}: chỉ số công tơ', '{meter}: meter reading'],
    ['{meter}: công tơ cũ', '{meter}: old meter'],
    ['{meter}: công tơ mới', '{meter}: new meter'],
    ['{meter} bậc {nTier} ({range})', '{meter}, tier {nTier} ({range})'],
  ],
  paymentMethod: [
    ['Chuyển khoản', 'Bank transfer'],
    ['Nộp trực tiếp', 'Paid in person'],
  ],
  bank: [['Ngân hàng Thử nghiệm Velmora', 'Velmora Test Bank']],
  noticeType: [
    ['Tin nổi bật', 'Highlights'],
    ['Thông báo Ban quản lý', 'Notices from the management'],
    ['Tin cư dân', 'Resident news'],
    ['Sự kiện', 'Events'],
    ['Tiện ích nội khu', 'On-site amenities'],
    ['Cẩm nang sống xanh', 'Green living guide'],
  ],
  bookingStatus: [
    ['Đã đặt', 'Booked'],
    ['Đã hủy', 'Cancelled'],
  ],
  cardStatus: [
    ['Chờ duyệt', 'Awaiting approval'],
    ['Đang hoạt động', 'Active'],
    ['Bị từ chối', 'Refused'],
    ['Đã báo mất', 'Reported lost'],
  ],
  vehicleKind: [
    ['Ô tô', 'Car'],
    ['Xe máy', 'Motorbike'],
    ['Xe đạp', 'Bicycle'],
  ],
  utility: [
    ['Sân tennis', 'Tennis court'],
    ['Khu BBQ', 'BBQ area'],
    ['Phòng sinh hoạt cộng đồng', 'Community room'],
    ['Sân tennis ngoài trời cạnh hồ bơi, có đèn chiếu sáng buổi tối.', 'Outdoor tennis court by the pool, lit in the evening.'],
    ['Khu nướng BBQ ven sông cho tối đa 12 người, có bàn ghế và bồn rửa.', 'Riverside barbecue area for up to 12 people, with tables, chairs and a sink.'],
    ['Phòng 40 chỗ có máy chiếu, phù hợp họp mặt và sinh nhật.', 'A 40-seat room with a projector, for gatherings and birthdays.'],
  ],
  relation: [
    ['Chủ hộ', 'Head of household'],
    ['Vợ', 'Wife'],
    ['Chồng', 'Husband'],
    ['Con', 'Child'],
    ['Mẹ', 'Mother'],
    ['Bố', 'Father'],
    ['Khách thuê', 'Renter'],
    ['Cư dân', 'Resident'],
  ],
  contactRole: [
    ['Văn phòng Ban quản lý', 'Management office'],
    ['Kỹ thuật', 'Maintenance'],
    ['An ninh', 'Security'],
    ['Lễ tân', 'Reception'],
    ['Chăm sóc cư dân', 'Resident care'],
  ],
  place: [
    ['Căn hộ 2 phòng ngủ', 'Two-bedroom apartment'],
    ['Căn hộ 3 phòng ngủ', 'Three-bedroom apartment'],
    ['Tầng {n}', 'Floor {n}'],
    ['Tòa {code}', 'Building {code}'],
    ['Tầng {n} Tòa {code}', 'Floor {n}, Building {code}'],
  ],
  language: [
    ['Tiếng Việt', 'Vietnamese'],
    ['Tiếng Anh', 'English'],
  ],
  all: [['Tất cả', 'All']],
};

/**
 * The members of answers that hold such names. A value there is translated only when the
 * table knows it; names people typed (a request's title, a notice) are never in these members.
 */
export const NAME_MEMBERS: ReadonlySet<string> = new Set([
  'tenTT', 'tenLYC', 'name', 'Name', 'CdValueName', 'tenLoai', 'tenTrangThai', 'loaiXe', 'hinhThuc', 'dichVu',
  'donVi', 'RELATIONSHIP', 'chucVu', 'ten', 'tenTienIch', 'moTa', 'BD_NAME', 'FL_NAME', 'tenNganHang',
]);
