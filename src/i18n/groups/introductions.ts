/*
 * Holds the Vietnamese and English texts for the introduction slides and their controls.
 */
import { defineGroup } from '../defineGroup';

/**
 * Each heading comes in two parts with a sentence after it: `managerApartment` and `intelligent`
 * read 'Manage your apartment' and 'the smart way'. Neither part carries a space at the join, so
 * the layout must separate them, and a translation has to work across both.
 */
export const introductions = defineGroup({
  vi: {
    managerApartment: 'Quản lý căn hộ',
    intelligent: 'thông minh',
    noticeManager: 'Hãy quản lý ngôi nhà của bạn theo cách thông minh nhất',
    updateInfo: 'Cập nhật thông tin',
    newest: 'mới nhất',
    noticeNewest: 'Nhận những thông báo mới nhất, nhanh nhất từ ban quản lý',
    requestSupport: 'Yêu cầu hỗ trợ',
    easy: 'dễ dàng',
    noticeEasy: 'Gửi yêu cầu và theo dõi kết quả xử lý ngay trên điện thoại',
    beginUse: 'Bắt đầu sử dụng',
    next: 'Tiếp',
    page: 'Trang',
  },
  en: {
    managerApartment: 'Manage your apartment',
    intelligent: 'the smart way',
    noticeManager: 'Look after your home the smartest way',
    updateInfo: 'Stay up to date',
    newest: 'with the latest news',
    noticeNewest: 'Get the newest notices from the management, fast',
    requestSupport: 'Ask for help',
    easy: 'easily',
    noticeEasy: 'Send requests and follow their progress right from your phone',
    beginUse: 'Get started',
    next: 'Next',
    page: 'Page',
  },
});
