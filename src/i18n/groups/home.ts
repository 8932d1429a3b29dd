/*
 * Holds the Vietnamese and English texts for the home view: greeting, shortcuts, notices,
 * utilities and contacts.
 */
import { defineGroup } from '../defineGroup';

/**
 * `greeting` ends in a comma and a space, ready for a name to follow. `noNotification` and
 * `updateNewNotificationFromBQL` also exist in the `notification` group as separate texts, so an
 * edit here does not change them there.
 */
export const home = defineGroup({
  vi: {
    contactsKDT: 'Danh bạ BQL',
    viewMore: 'Xem thêm',
    receptionist: 'Lễ tân',
    noNotification: 'Chưa có thông báo',
    updateNewNotificationFromBQL: 'Bạn sẽ được cập nhật những thông tin mới nhất từ ban quản lý',
    homeView: 'Trang chủ',
    greeting: 'Xin chào, ',
    shortcutRequest: 'Phản ánh',
    shortcutInvoice: 'Hoá đơn',
    shortcutHistory: 'LS Thanh toán',
    utilities: 'Tiện ích',
    contactButton: 'Liên hệ ban quản lý',
    banners: 'Tin nổi bật của khu',
  },
  en: {
    contactsKDT: 'Management contacts',
    viewMore: 'See more',
    receptionist: 'Reception',
    noNotification: 'No notices yet',
    updateNewNotificationFromBQL: "You'll get the latest news from the management here",
    homeView: 'Home',
    greeting: 'Hello, ',
    shortcutRequest: 'Request',
    shortcutInvoice: 'Invoices',
    shortcutHistory: 'Payment history',
    utilities: 'Utilities',
    contactButton: 'Contact the management',
    banners: 'Highlights of the area',
  },
});
