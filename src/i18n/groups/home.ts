import { defineGroup } from '../defineGroup';

export const home = defineGroup({
  vi: {
    contactsKDT: 'Danh bạ BQL',
    viewMore: 'Xem thêm',
    receptionist: 'Lễ tân',
    noNotification: 'Chưa có thông báo',
    updateNewNotificationFromBQL: 'Bạn sẽ được cập nhật những thông tin mới nhất từ ban quản lý',
    homeView: 'Trang chủ',
  },
  en: {
    contactsKDT: 'Management contacts',
    viewMore: 'See more',
    receptionist: 'Reception',
    noNotification: 'No notices yet',
    updateNewNotificationFromBQL: "You'll get the latest news from the management here",
    homeView: 'Home',
  },
});
