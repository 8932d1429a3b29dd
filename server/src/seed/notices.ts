// Notices of the demo data set, as the management of the two projects published them.

export interface NoticeSeed {
  /** 1: Riverside residents, 2: Garden residents; with `users`, only they, under that project's signature. */
  project?: 1 | 2;
  /**
   * Each entry of NOTICES sets either this or `project`, and none sets both. Both fields are
   * optional, so the compiler accepts an entry with neither; whoever adds a notice has to make
   * sure it has an audience. The numbers are written out by hand, and no type ties them to an
   * existing user.
   */
  users?: number[];
  /**
   * Matches an `id` in NOTICE_TYPES: 1 is the type with `isHorizontal` true, 2 the other. The
   * union is spelled out by hand, so a third type needs a new row there and a wider union here;
   * until then the compiler rejects an entry that uses it.
   */
  type: 1 | 2;
  /**
   * An age in whole days instead of a date, so the notices keep their spacing whichever day the
   * data set is built for: in the first project `power` at 1 and `spraying` at 3 stay two days
   * apart. 0 means the day itself. The texts follow the same idea and speak of "this week" or
   * "next month", so a fixed date in one of them would go stale.
   */
  daysAgo: number;
  /**
   * Plain text, not HTML. `noticeHtml` escapes it and uses it twice, as the heading and as the
   * alternative text of the picture, so markup typed here would show up as literal characters. It
   * is an empty string in the entries that carry a `request`, because their wording comes from the
   * request.
   */
  title: string;
  /**
   * Plain text for the single paragraph directly under the heading. `noticeHtml` does not test it
   * for emptiness: an empty string still gives an empty paragraph, which is why an entry without
   * its own wording has to get its text from elsewhere before it is shown.
   */
  lead: string;
  /**
   * One string per paragraph, kept in this order and escaped one by one. The field is required,
   * unlike `bullets`, so an entry with nothing to add passes an empty array; `noticeHtml` would
   * then write the details heading with no paragraph below it.
   */
  details: string[];
  /**
   * Leave the field out when there is no list. `noticeHtml` only checks that it is present, and an
   * empty array counts as present in JavaScript, so `[]` would produce a list element with no
   * items instead of no list.
   */
  bullets?: string[];
  /** What its picture shows: `notice-<subject>.png` of the server's media. */
  picture: string;
  /** The title of the request it is about: written as the server writes such a notice, from the request's state. */
  request?: string;
}

/**
 * The `id` values are what `NoticeSeed.type` refers to, while `position` is a separate field that
 * merely has the same numbers today. TypeScript infers `id` as a plain number here, so it does not
 * notice when an id changes and the notices still use the old one: change both together.
 */
export const NOTICE_TYPES = [
  { id: 1, position: 1, name: 'Tin nổi bật', isHorizontal: true },
  { id: 2, position: 2, name: 'Thông báo Ban quản lý', isHorizontal: false },
];

/**
 * Grouped by audience, not by date: first the notices of project 1 from newest to oldest, then
 * those of project 2 in the same order, then the ones for single users. Titles are not unique,
 * since both projects have the same fee notice, and pictures such as `power`, `bill` and
 * `security` are reused, so neither can serve as a key. An entry with `request` leaves title, lead
 * and details blank and names its request by title, so that text has to stay identical to the
 * title of the request.
 */
export const NOTICES: NoticeSeed[] = [
  {
    project: 1, type: 2, daysAgo: 1, picture: 'power',
    title: 'Thông báo lịch cắt điện bảo trì trạm biến áp tòa A1, A2',
    lead: 'Ban quản lý trân trọng thông báo: để đảm bảo an toàn vận hành hệ thống điện, đơn vị điện lực sẽ bảo trì định kỳ trạm biến áp phục vụ tòa A1 và A2.',
    details: [
      'Trong thời gian bảo trì, toàn bộ căn hộ và khu vực công cộng của hai tòa sẽ tạm ngừng cấp điện. Máy phát dự phòng chỉ phục vụ thang máy chữa cháy, chiếu sáng thoát hiểm và hệ thống bơm nước.',
      'Quý cư dân vui lòng chủ động sạc đầy thiết bị, tắt các thiết bị điện có công suất lớn trước giờ cắt điện và hạn chế sử dụng thang máy trong thời gian này.',
    ],
    bullets: ['Thời gian: từ 8h00 đến 11h30 sáng Chủ nhật tuần này', 'Phạm vi: tòa A1, tòa A2 và tầng hầm B1', 'Đầu mối liên hệ: Kỹ thuật trực 24/7 – 0909 112 113'],
  },
  {
    project: 1, type: 1, daysAgo: 2, picture: 'bbq',
    title: 'Khai trương khu vườn BBQ và sân chơi trẻ em mới',
    lead: 'Khu vườn BBQ ven sông và sân chơi trẻ em cạnh tòa A2 đã hoàn thiện và chính thức đón cư dân từ thứ Bảy này.',
    details: [
      'Khu BBQ gồm 8 bàn nướng có mái che, bồn rửa và khu vực để rác riêng. Cư dân đăng ký sử dụng tại quầy lễ tân sảnh A1 hoặc qua hotline chăm sóc cư dân, mỗi lượt tối đa 3 giờ.',
      'Sân chơi trẻ em được trang bị thảm cao su an toàn, cầu trượt và nhà bóng dành cho bé từ 2 đến 10 tuổi. Phụ huynh vui lòng luôn đi cùng và trông coi các bé khi vui chơi.',
    ],
    bullets: ['Giờ mở cửa khu BBQ: 16h00 – 22h00 hằng ngày', 'Phí dọn dẹp: 200.000 đồng/lượt', 'Sân chơi trẻ em mở cửa từ 6h00 đến 21h00'],
  },
  {
    project: 1, type: 2, daysAgo: 3, picture: 'spraying',
    title: 'Thông báo phun thuốc diệt muỗi phòng chống sốt xuất huyết',
    lead: 'Nhằm chủ động phòng chống dịch sốt xuất huyết trong mùa mưa, Ban quản lý phối hợp với đơn vị kiểm soát côn trùng tổ chức phun thuốc diệt muỗi toàn khu.',
    details: [
      'Thuốc phun thuộc danh mục được Bộ Y tế cho phép, an toàn với người và vật nuôi khi tuân thủ khuyến cáo. Quý cư dân vui lòng đóng cửa sổ, cửa ban công trong thời gian phun và không cho trẻ em ra khu vực cảnh quan.',
      'Cư dân có nhu cầu phun trong căn hộ vui lòng đăng ký tại lễ tân trước 17h00 thứ Năm.',
    ],
    bullets: ['Thứ Sáu: khu cảnh quan, hồ cảnh, tầng hầm', 'Thứ Bảy: hành lang các tầng tòa A1, A2'],
  },
  {
    project: 1, type: 1, daysAgo: 5, picture: 'green-day',
    title: 'Chương trình “Ngày hội sống xanh” cuối tuần',
    lead: 'Mời quý cư dân cùng gia đình tham gia Ngày hội sống xanh với nhiều hoạt động ý nghĩa tại quảng trường trung tâm.',
    details: [
      'Chương trình gồm đổi vỏ chai nhựa lấy cây xanh, hướng dẫn làm phân hữu cơ tại nhà, chợ phiên đồ cũ và góc vẽ tranh cho thiếu nhi.',
      'Mỗi gia đình mang theo từ 10 vỏ chai nhựa sạch sẽ nhận một chậu cây để bàn. Số lượng quà có hạn, ưu tiên cư dân đến sớm.',
    ],
  },
  {
    project: 1, type: 2, daysAgo: 6, picture: 'water-tank',
    title: 'Lịch vệ sinh, súc rửa bể nước sinh hoạt quý này',
    lead: 'Ban quản lý thông báo lịch vệ sinh, súc rửa bể nước ngầm và bể nước mái theo định kỳ hằng quý.',
    details: [
      'Trong thời gian súc rửa, nước sinh hoạt có thể yếu hoặc gián đoạn. Quý cư dân vui lòng trữ nước dùng trước. Sau khi súc rửa, nước có thể hơi đục trong vài phút đầu, cư dân xả vòi đến khi nước trong.',
      'Kết quả xét nghiệm mẫu nước sau vệ sinh sẽ được niêm yết tại bảng tin sảnh các tòa.',
    ],
    bullets: ['Tòa A1: 22h00 thứ Ba đến 4h00 thứ Tư', 'Tòa A2: 22h00 thứ Tư đến 4h00 thứ Năm'],
  },
  {
    project: 1, type: 2, daysAgo: 8, picture: 'lift',
    title: 'Kế hoạch bảo trì thang máy định kỳ tháng này',
    lead: 'Đơn vị bảo trì sẽ kiểm tra, bảo dưỡng lần lượt từng thang máy của tòa A1 và A2. Mỗi thang dừng hoạt động khoảng 2 giờ.',
    details: [
      'Các thang còn lại vẫn hoạt động bình thường. Ban quản lý bố trí nhân viên hướng dẫn tại sảnh trong giờ cao điểm để cư dân di chuyển thuận tiện.',
      'Trường hợp phát hiện thang máy có tiếng kêu lạ, rung lắc hoặc dừng không đúng tầng, quý cư dân vui lòng gửi phản ánh trên ứng dụng để được xử lý kịp thời.',
    ],
  },
  {
    project: 1, type: 1, daysAgo: 10, picture: 'pool',
    title: 'Hồ bơi mở cửa trở lại sau đợt bảo dưỡng',
    lead: 'Hồ bơi tầng 5 tòa A2 đã hoàn thành bảo dưỡng, thay cát lọc và sơn lại đáy hồ, mở cửa phục vụ cư dân từ ngày mai.',
    details: [
      'Cư dân sử dụng thẻ cư dân để vào khu vực hồ bơi. Trẻ em dưới 12 tuổi phải có người lớn đi kèm. Vui lòng tắm tráng trước khi xuống hồ và mặc trang phục bơi phù hợp.',
    ],
    bullets: ['Giờ mở cửa: 6h00 – 20h00, nghỉ trưa từ 12h00 đến 13h00', 'Thứ Hai hằng tuần nghỉ để vệ sinh'],
  },
  {
    project: 1, type: 2, daysAgo: 12, picture: 'bins',
    title: 'Hướng dẫn phân loại rác tại nguồn',
    lead: 'Thực hiện quy định của thành phố về phân loại chất thải rắn sinh hoạt, từ đầu tháng sau khu đô thị áp dụng phân loại rác thành ba nhóm.',
    details: [
      'Phòng rác mỗi tầng được bố trí ba thùng màu khác nhau. Rác cồng kềnh như bàn ghế, nệm cũ vui lòng liên hệ Ban quản lý để được hướng dẫn thu gom riêng, không để tại hành lang.',
      'Ban quản lý rất mong nhận được sự đồng hành của quý cư dân để xây dựng môi trường sống sạch đẹp.',
    ],
    bullets: ['Thùng xanh lá: rác hữu cơ, thức ăn thừa', 'Thùng xanh dương: rác tái chế như giấy, nhựa, kim loại', 'Thùng xám: rác còn lại'],
  },
  {
    project: 1, type: 2, daysAgo: 14, picture: 'fire-drill',
    title: 'Diễn tập phòng cháy chữa cháy và cứu nạn cứu hộ',
    lead: 'Ban quản lý phối hợp với Cảnh sát PCCC địa phương tổ chức diễn tập phương án chữa cháy và thoát nạn tại tòa A1.',
    details: [
      'Trong buổi diễn tập, chuông báo cháy sẽ vang và thang máy tạm dừng khoảng 30 phút. Đây là hoạt động có kế hoạch, quý cư dân không hoảng loạn và làm theo hướng dẫn của lực lượng chức năng.',
      'Cư dân tham gia sẽ được hướng dẫn sử dụng bình chữa cháy và kỹ năng thoát nạn trong đám cháy nhà cao tầng.',
    ],
  },
  {
    project: 1, type: 1, daysAgo: 16, picture: 'yoga',
    title: 'Lớp yoga và dưỡng sinh miễn phí cho cư dân',
    lead: 'Câu lạc bộ sức khỏe cư dân khai giảng lớp yoga buổi sáng và dưỡng sinh cho người cao tuổi tại sân đa năng.',
    details: [
      'Lớp học do huấn luyện viên có chứng chỉ hướng dẫn, phù hợp với người mới bắt đầu. Cư dân vui lòng mang theo thảm tập và nước uống.',
    ],
    bullets: ['Yoga: 5h30 – 6h30 thứ Hai, Tư, Sáu', 'Dưỡng sinh: 6h00 – 7h00 thứ Ba, Năm, Bảy'],
  },
  {
    project: 1, type: 2, daysAgo: 18, picture: 'parking',
    title: 'Quy định gửi xe và cấp thẻ xe mới',
    lead: 'Để công tác quản lý bãi xe được chặt chẽ, Ban quản lý cập nhật quy định gửi xe tại tầng hầm B1, B2.',
    details: [
      'Mỗi căn hộ được đăng ký tối đa 2 xe máy và 1 ô tô theo giá gửi xe tháng. Xe đạp điện, xe máy điện chỉ được sạc tại khu vực sạc riêng ở tầng hầm B1, tuyệt đối không sạc trong căn hộ.',
      'Cư dân làm thủ tục cấp thẻ mới hoặc cấp lại thẻ mất tại văn phòng Ban quản lý, mang theo giấy đăng ký xe và căn cước công dân.',
    ],
  },
  {
    project: 1, type: 2, daysAgo: 21, picture: 'bill',
    title: 'Thông báo thu phí quản lý và dịch vụ tháng này',
    lead: 'Ban quản lý đã phát hành hóa đơn phí quản lý, tiền điện, tiền nước và phí gửi xe của tháng. Quý cư dân xem chi tiết trong mục Hóa đơn của ứng dụng.',
    details: [
      'Hạn thanh toán là ngày 15 hằng tháng. Cư dân có thể chuyển khoản theo số tài khoản ghi trên giấy báo hoặc nộp trực tiếp tại văn phòng Ban quản lý trong giờ hành chính.',
      'Sau ngày 25, các căn hộ chưa thanh toán sẽ nhận được thông báo nhắc nợ. Mọi thắc mắc về số liệu vui lòng liên hệ bộ phận kế toán.',
    ],
  },
  {
    project: 1, type: 1, daysAgo: 24, picture: 'lanterns',
    title: 'Trung thu cho bé – Rước đèn ông sao',
    lead: 'Đêm hội Trung thu dành cho thiếu nhi với phá cỗ, múa lân và rước đèn quanh hồ cảnh quan.',
    details: [
      'Mỗi bé đăng ký tham gia sẽ nhận một lồng đèn và phần quà bánh kẹo. Phụ huynh đăng ký cho bé tại lễ tân trước ngày tổ chức ba ngày.',
      'Ban quản lý trân trọng cảm ơn các nhà tài trợ và ban đại diện cư dân đã đồng hành cùng chương trình.',
    ],
  },
  {
    project: 1, type: 2, daysAgo: 27, picture: 'office',
    title: 'Cập nhật giờ làm việc của văn phòng Ban quản lý',
    lead: 'Từ tuần sau, văn phòng Ban quản lý điều chỉnh giờ làm việc để phục vụ cư dân tốt hơn vào buổi tối và cuối tuần.',
    details: ['Ngoài giờ làm việc, cư dân liên hệ Kỹ thuật trực 24/7 hoặc đội bảo vệ khi có sự cố khẩn cấp.'],
    bullets: ['Thứ Hai – thứ Sáu: 8h00 – 19h00', 'Thứ Bảy: 8h00 – 17h00', 'Chủ nhật: 8h00 – 12h00'],
  },
  {
    project: 1, type: 2, daysAgo: 30, picture: 'balcony',
    title: 'Khuyến cáo an toàn khi sử dụng ban công và cửa sổ',
    lead: 'Ban quản lý đề nghị quý cư dân không để đồ vật trên lan can, bệ cửa sổ và không phơi đồ vượt ra ngoài ban công.',
    details: [
      'Các gia đình có trẻ nhỏ nên lắp lưới an toàn ban công và khóa cửa sổ. Tuyệt đối không để trẻ em chơi một mình tại ban công.',
      'Việc lắp đặt lưới, khung bảo vệ cần đăng ký với Ban quản lý để được hướng dẫn đúng quy chuẩn kiến trúc của tòa nhà.',
    ],
  },
  {
    project: 1, type: 1, daysAgo: 33, picture: 'laundry',
    title: 'Ra mắt dịch vụ giặt sấy và dọn dẹp căn hộ',
    lead: 'Nhằm mang lại tiện ích cho cư dân, khu đô thị hợp tác với đơn vị dịch vụ uy tín cung cấp dịch vụ giặt sấy và dọn dẹp căn hộ theo giờ.',
    details: ['Cư dân đặt lịch qua hotline chăm sóc cư dân. Nhân viên dịch vụ đều được Ban quản lý cấp thẻ ra vào và đăng ký thông tin tại quầy bảo vệ.'],
  },
  {
    project: 1, type: 2, daysAgo: 37, picture: 'valve',
    title: 'Tạm ngừng cấp nước để thay van tổng tòa A2',
    lead: 'Để khắc phục hiện tượng nước yếu ở các tầng cao, kỹ thuật sẽ thay van tổng cấp nước tòa A2.',
    details: ['Thời gian ngừng cấp nước dự kiến khoảng 3 giờ. Ban quản lý bố trí bồn nước dự phòng tại sảnh tòa A2 cho cư dân có nhu cầu.'],
  },
  {
    project: 1, type: 2, daysAgo: 41, picture: 'meeting',
    title: 'Thông báo tổ chức Hội nghị nhà chung cư thường niên',
    lead: 'Ban quản lý và Ban quản trị trân trọng kính mời đại diện các căn hộ tham dự Hội nghị nhà chung cư thường niên.',
    details: [
      'Nội dung hội nghị gồm báo cáo hoạt động quản lý vận hành, báo cáo tài chính quỹ bảo trì và lấy ý kiến về kế hoạch cải tạo cảnh quan năm tới.',
      'Mỗi căn hộ cử một đại diện tham dự, mang theo giấy mời và căn cước công dân. Căn hộ không thể tham dự có thể ủy quyền theo mẫu đính kèm giấy mời.',
    ],
  },
  {
    project: 1, type: 1, daysAgo: 45, picture: 'run',
    title: 'Giải chạy cộng đồng Velmora Run vì trẻ em vùng cao',
    lead: 'Giải chạy gây quỹ với cự ly 3 km và 5 km quanh công viên ven sông, toàn bộ lệ phí được dùng để tặng áo ấm cho học sinh vùng cao.',
    details: ['Vận động viên nhận áo thi đấu, số báo danh và huy chương hoàn thành. Đăng ký tại quầy lễ tân hoặc trong buổi sinh hoạt của câu lạc bộ chạy bộ cư dân.'],
  },
  {
    project: 1, type: 2, daysAgo: 50, picture: 'security',
    title: 'Lưu ý phòng chống trộm cắp dịp cuối năm',
    lead: 'Dịp cuối năm là thời điểm tình trạng trộm cắp dễ xảy ra. Ban quản lý đề nghị cư dân nâng cao cảnh giác.',
    details: [
      'Khi đi vắng dài ngày, cư dân vui lòng khóa cửa cẩn thận, ngắt các thiết bị điện và báo cho Ban quản lý để tăng cường tuần tra.',
      'Không cho người lạ đi cùng vào thang máy bằng thẻ của mình. Khi phát hiện người có biểu hiện khả nghi, báo ngay cho đội bảo vệ.',
    ],
  },
  {
    project: 2, type: 2, daysAgo: 1, picture: 'power',
    title: 'Thông báo bảo dưỡng máy phát điện dự phòng tòa G1, G2',
    lead: 'Kỹ thuật sẽ chạy thử và bảo dưỡng máy phát điện dự phòng của tòa G1 và G2. Trong quá trình chạy thử có thể có tiếng ồn ở khu vực tầng hầm.',
    details: ['Việc chạy thử không ảnh hưởng đến việc cấp điện của các căn hộ. Quý cư dân vui lòng không đỗ xe tại khu vực phòng máy phát trong thời gian này.'],
    bullets: ['Thời gian: 14h00 – 16h00 thứ Tư', 'Phạm vi: tầng hầm tòa G1, G2'],
  },
  {
    project: 2, type: 1, daysAgo: 4, picture: 'garden',
    title: 'Vườn rau cộng đồng Velmora Garden nhận đăng ký ô trồng',
    lead: 'Khu vườn rau trên sân thượng tòa G1 đã sẵn sàng với 40 ô trồng, hệ thống tưới nhỏ giọt và kho dụng cụ chung.',
    details: ['Mỗi căn hộ được đăng ký một ô trồng trong sáu tháng. Ban quản lý tổ chức buổi hướng dẫn trồng rau sạch vào sáng Chủ nhật đầu tiên.'],
  },
  {
    project: 2, type: 2, daysAgo: 9, picture: 'bus',
    title: 'Điều chỉnh lộ trình xe đưa đón cư dân',
    lead: 'Từ thứ Hai tuần sau, xe đưa đón cư dân bổ sung điểm dừng tại ga tàu điện và trung tâm thương mại.',
    details: ['Xe chạy 30 phút một chuyến trong giờ cao điểm sáng và chiều. Cư dân sử dụng thẻ cư dân khi lên xe.'],
  },
  {
    project: 2, type: 2, daysAgo: 15, picture: 'bill',
    title: 'Thông báo thu phí quản lý và dịch vụ tháng này',
    lead: 'Hóa đơn phí quản lý, tiền điện, tiền nước và phí gửi xe của tháng đã được phát hành trên ứng dụng.',
    details: ['Quý cư dân vui lòng thanh toán trước ngày 15. Mọi thắc mắc xin liên hệ bộ phận kế toán của Ban quản lý trong giờ hành chính.'],
  },
  {
    project: 2, type: 1, daysAgo: 20, picture: 'music',
    title: 'Đêm nhạc acoustic bên hồ',
    lead: 'Đêm nhạc acoustic với các bạn trẻ cư dân yêu âm nhạc sẽ diễn ra tại sân khấu bên hồ điều hòa.',
    details: ['Chương trình miễn phí, cư dân mang theo thảm ngồi. Xin vui lòng giữ vệ sinh chung và không mang đồ uống có cồn vào khu vực biểu diễn.'],
  },
  {
    project: 2, type: 2, daysAgo: 26, picture: 'security',
    title: 'Cảnh báo lừa đảo giả danh Ban quản lý',
    lead: 'Gần đây xuất hiện tình trạng đối tượng gọi điện giả danh nhân viên Ban quản lý yêu cầu chuyển khoản tiền phí.',
    details: [
      'Ban quản lý khẳng định chỉ nhận thanh toán qua tài khoản ghi trên hóa đơn chính thức hoặc tại văn phòng. Nhân viên không bao giờ yêu cầu cư dân cung cấp mã OTP hay mật khẩu.',
      'Khi nhận được cuộc gọi đáng ngờ, quý cư dân vui lòng liên hệ ngay hotline của Ban quản lý để xác minh.',
    ],
  },
  {
    project: 2, type: 2, daysAgo: 34, picture: 'trees',
    title: 'Cắt tỉa cây xanh và vệ sinh hồ cảnh quan',
    lead: 'Đơn vị cảnh quan sẽ cắt tỉa cây xanh, phát quang tán cây và vệ sinh hồ cảnh trong khuôn viên tòa G1, G2.',
    details: ['Khu vực thi công được rào chắn tạm thời. Cư dân vui lòng đi theo lối đi được hướng dẫn và không đỗ xe dưới tán cây đang cắt tỉa.'],
  },
  {
    project: 2, type: 1, daysAgo: 43, picture: 'reading',
    title: 'Khai trương phòng đọc sách cộng đồng',
    lead: 'Phòng đọc tại tầng 2 tòa G2 với hơn 2.000 đầu sách cho thiếu nhi và người lớn chính thức mở cửa.',
    details: ['Cư dân mượn sách miễn phí bằng thẻ cư dân, tối đa 3 cuốn trong 2 tuần. Hoan nghênh cư dân quyên góp sách cũ còn tốt cho tủ sách chung.'],
  },
  {
    // The management took on the fire door of G2-08.03: its notice as the server writes one.
    users: [1], type: 2, daysAgo: 0, picture: 'request', request: 'Cửa chống cháy tầng 8 không tự đóng',
    title: '', lead: '', details: [],
  },
  {
    users: [1], type: 2, daysAgo: 7, picture: 'bill',
    title: 'Nhắc thanh toán hóa đơn tháng trước',
    lead: 'Căn hộ A1-12.05 và G2-08.03 còn hóa đơn tiền điện, tiền nước tháng trước chưa thanh toán.',
    details: ['Anh/chị vui lòng thanh toán trước ngày 25 để tránh gián đoạn dịch vụ. Nếu đã thanh toán, xin vui lòng bỏ qua thông báo này.'],
  },
  {
    users: [1], type: 1, daysAgo: 19, picture: 'stars',
    title: 'Cảm ơn anh/chị đã đánh giá chất lượng dịch vụ',
    lead: 'Ban quản lý trân trọng cảm ơn anh/chị đã dành thời gian đánh giá kết quả xử lý phản ánh.',
    details: ['Mọi góp ý của cư dân là động lực để chúng tôi nâng cao chất lượng dịch vụ mỗi ngày.'],
  },
  {
    users: [2], type: 2, daysAgo: 2, picture: 'request', request: 'Hệ thống nước nóng năng lượng mặt trời không hoạt động',
    title: '', lead: '', details: [],
  },
  {
    users: [3], type: 2, daysAgo: 3, picture: 'card',
    title: 'Thẻ ra vào mới đã sẵn sàng',
    lead: 'Thẻ ra vào cấp lại của căn hộ G1-05.04 đã sẵn sàng.',
    details: ['Anh/chị vui lòng nhận thẻ tại văn phòng Ban quản lý tòa G1 trong giờ hành chính và mang theo căn cước công dân.'],
  },
];

/**
 * The ampersand has to be replaced first. "A<B" becomes "A&lt;B"; if the ampersand came last, the
 * one just written would be escaped again and the reader would see "&lt;" instead of the sign. The
 * name hides the global `escape` function, which percent-encodes its input: if this constant were
 * removed, the calls below would still compile but turn the Vietnamese text into percent codes.
 */
const escape = (text: string) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** The HTML body: heading, paragraphs, a picture wider than a phone, a list and a signature. */
export function noticeHtml(notice: NoticeSeed, signature: string): string {
  // The body is collected as an array of fragments whose order is the order on the page;
  // everything after this only appends. The wording is stored as plain text, so each piece is
  // escaped at the moment it is put between tags, and the tags themselves are not.
  const parts = [`<h2>${escape(notice.title)}</h2>`, `<p>${escape(notice.lead)}</p>`];
  // The picture name goes into the path as it is, so it has to remain a short file-name part like
  // those in NOTICES: `green-day` gives `/media/notice-green-day.png`. The path starts at the root
  // and names no host, so it resolves against the address of whatever page shows the body. The
  // size is given in the attributes and again as an inline style, which outranks an ordinary style
  // sheet rule; a view that wants the picture to fit a narrow screen has to override it
  // deliberately.
  parts.push(
    `<p><img src="/media/notice-${notice.picture}.png" width="1280" height="720" style="width:1280px;height:720px" alt="${escape(notice.title)}"></p>`,
  );
  // The spread adds each paragraph as a fragment of its own, so two details add three fragments
  // together with the heading. The heading is added whatever the number of details.
  parts.push('<h3>Thông tin chi tiết</h3>', ...notice.details.map((text) => `<p>${escape(text)}</p>`));
  // The whole list is one fragment. The items are joined with an empty string because putting the
  // array straight into the template would place a comma between them: two items would read
  // "</li>,<li>" and the comma would show up in the list.
  if (notice.bullets) parts.push(`<ul>${notice.bullets.map((text) => `<li>${escape(text)}</li>`).join('')}</ul>`);
  // The caller chooses the signature. This function reads neither `project` nor `users`, so it
  // cannot tell whose name belongs under the notice, and it ignores `request` too: the title, lead
  // and details must already be filled in when it is called. The thanks are a fixed text without
  // special characters, so only the signature is escaped.
  parts.push('<p>Trân trọng cảm ơn sự hợp tác của quý cư dân.</p>', `<p><strong>${escape(signature)}</strong></p>`);
  // One fragment per line, with no line break at the end. The first notice, with two details and a
  // list, gives nine lines: heading, lead, picture, details heading, two paragraphs, list, thanks
  // and signature. Without a list it would be eight. The breaks fall between block elements, so
  // they do not change how the page looks.
  return parts.join('\n');
}
