import { defineGroup } from '../defineGroup';

// Texts every screen, alert and worker may show: failures, loading states and the saved copy.
export const common = defineGroup({
  vi: {
    alertTitle: 'Thông báo',
    retry: 'Thử lại',
    loading: 'Đang tải…',
    failureOffline: 'Không thể kết nối tới máy chủ',
    failureTimeout: 'Máy chủ không phản hồi, vui lòng thử lại',
    failureServer: 'Máy chủ đang gặp sự cố, vui lòng thử lại sau',
    failureBadAnswer: 'Máy chủ trả lời không hợp lệ',
    failureRefused: 'Yêu cầu không thành công, vui lòng thử lại',
    sessionExpired: 'Phiên đăng nhập đã hết hạn',
    outcomeUnknown: 'Chưa rõ yêu cầu đã được lưu hay chưa. Ứng dụng sẽ kiểm tra lại khi có kết nối',
    couldNotRefresh: 'Không thể làm mới dữ liệu',
    savedAt: 'Đã lưu lúc {time}',
    offlineCopy: 'Đang xem dữ liệu đã lưu',
    back: 'Quay lại',
    close: 'Đóng',
  },
  en: {
    alertTitle: 'Notice',
    retry: 'Try again',
    loading: 'Loading…',
    failureOffline: "Can't reach the server. Check your connection and try again.",
    failureTimeout: 'The server is not answering. Please try again.',
    failureServer: 'The server ran into a problem. Please try again later.',
    failureBadAnswer: "The server sent an answer the app can't read.",
    failureRefused: "That didn't go through. Please try again.",
    sessionExpired: 'Your session has expired. Please sign in again.',
    outcomeUnknown: "We couldn't confirm whether this was saved. The app will check again once it's back online.",
    couldNotRefresh: "Couldn't refresh",
    savedAt: 'Saved at {time}',
    offlineCopy: 'Showing saved data',
    back: 'Back',
    close: 'Close',
  },
});
