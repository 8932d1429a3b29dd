/*
 * Holds the full terms and conditions in Vietnamese and English, as one long string per language,
 * with a title and a close label.
 */
import { defineGroup } from '../defineGroup';

/**
 * In `body` a single line break ends a section heading and a double one ends its paragraph, which
 * leaves a blank line before the next heading; the last paragraph has none. Dropping a break would
 * run a heading into its text. The section numbers are typed by hand, so adding a section in the
 * middle means renumbering the later ones. Both languages carry the same five sections in the same
 * order. The type checker compares keys and not wording, so a changed clause must be carried over
 * to the other language by hand.
 */
export const terms = defineGroup({
  vi: {
    title: 'Điều khoản & Điều kiện',
    close: 'Đóng',
    body:
      '1. Tài khoản\n' +
      'Tài khoản Velmora Plus dành cho cư dân và khách thuê của các khu đô thị do Ban quản lý vận hành. Bạn chịu trách nhiệm giữ bí mật mật khẩu và mã xác thực OTP; không chia sẻ chúng với bất kỳ ai, kể cả nhân viên Ban quản lý.\n\n' +
      '2. Thông tin cá nhân\n' +
      'Số điện thoại, họ tên và căn hộ của bạn được dùng để xác minh bạn là cư dân, gửi thông báo, hóa đơn và xử lý phản ánh. Thông tin chỉ được chia sẻ với Ban quản lý khu đô thị của bạn và không dùng cho mục đích quảng cáo.\n\n' +
      '3. Phản ánh và trao đổi\n' +
      'Nội dung và hình ảnh bạn gửi phải trung thực, không xúc phạm người khác và không vi phạm pháp luật. Ban quản lý có thể từ chối hoặc gỡ nội dung vi phạm.\n\n' +
      '4. Hóa đơn và thanh toán\n' +
      'Số liệu hóa đơn trong ứng dụng là thông tin tham khảo theo dữ liệu của Ban quản lý. Khi có sai khác, chứng từ của Ban quản lý là căn cứ cuối cùng.\n\n' +
      '5. Thay đổi điều khoản\n' +
      'Điều khoản có thể được cập nhật; phiên bản mới được thông báo trong ứng dụng. Việc tiếp tục sử dụng sau khi cập nhật nghĩa là bạn đồng ý với điều khoản mới.',
  },
  en: {
    title: 'Terms & Conditions',
    close: 'Close',
    body:
      '1. Your account\n' +
      'A Velmora Plus account is for the residents and tenants of the residential projects run by the management. You are responsible for keeping your password and your verification codes secret; never share them with anyone, management staff included.\n\n' +
      '2. Personal information\n' +
      'Your phone number, name and apartment are used to confirm that you live there, to send you notices and invoices and to handle your requests. They are shared only with the management of your residential project and never used for advertising.\n\n' +
      '3. Requests and conversations\n' +
      'What you send, text and photos alike, must be truthful, must not offend anyone and must not break the law. The management may refuse or remove content that does.\n\n' +
      '4. Invoices and payments\n' +
      "Invoice figures in the app are for your information, taken from the management's records. Where they differ, the management's documents prevail.\n\n" +
      '5. Changes to these terms\n' +
      'These terms may be updated; a new version is announced in the app. Using the app after an update means that you accept the new terms.',
  },
});
