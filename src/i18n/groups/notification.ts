import { defineGroup } from '../defineGroup';

export const notification = defineGroup({
  vi: {
    noNotification: 'Chưa có thông báo',
    updateNewNotificationFromBQL: 'Bạn sẽ được cập nhật những thông tin mới nhất từ ban quản lý',
    notification: 'Thông báo',
  },
  en: {
    noNotification: 'No notifications yet',
    updateNewNotificationFromBQL: "You'll get the latest news from the management here",
    notification: 'Notifications',
  },
});
