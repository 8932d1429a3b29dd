/*
 * Texts for a notification list and its detail view in both languages, which `vi.ts` and `en.ts`
 * each pick their half from.
 */
import { defineGroup } from '../defineGroup';

/**
 * The `Failed` texts say which action did not work, while the `common` group words the cause, such
 * as no connection or a timeout.
 */
export const notification = defineGroup({
  vi: {
    noNotification: 'Chưa có thông báo',
    updateNewNotificationFromBQL: 'Bạn sẽ được cập nhật những thông tin mới nhất từ ban quản lý',
    notification: 'Thông báo',
    unread: 'Chưa đọc',
    readAll: 'Đánh dấu tất cả đã đọc',
    readAllFailed: 'Chưa đánh dấu được tất cả là đã đọc',
    moreFailed: 'Không tải được thêm thông báo',
    detailTitle: 'Chi tiết thông báo',
    detailFailed: 'Không tải được nội dung thông báo',
    openRequest: 'Xem phản ánh',
  },
  en: {
    noNotification: 'No notifications yet',
    updateNewNotificationFromBQL: "You'll get the latest news from the management here",
    notification: 'Notifications',
    unread: 'Unread',
    readAll: 'Mark all as read',
    readAllFailed: 'Could not mark all as read',
    moreFailed: 'Could not load more notifications',
    detailTitle: 'Notice',
    detailFailed: 'Could not load this notice',
    openRequest: 'Open the request',
  },
});
