import type { Localized } from '../../../src/services/pushTypes';

// The notices the server writes itself, in both languages at once: the reader's language picks
// one when the notice is read. What people wrote (a request's title, a reply, a reason) is
// carried over as written.

export interface RequestNoticeValues {
  title: string;
  apartment: string;
  reason?: string | null;
  staff?: string;
  reply?: string;
}

export type RequestNoticeKind = 'accepted' | 'updated' | 'done' | 'cancelled' | 'replied';

const quoted = (text: string) => `“${text}”`;

const REQUEST_NOTICES: Record<RequestNoticeKind, (v: RequestNoticeValues) => { title: Localized; text: Localized }> = {
  accepted: (v) => ({
    title: { vi: 'Phản ánh của bạn đã được tiếp nhận', en: 'Your request was accepted' },
    text: {
      vi: `Ban quản lý đã tiếp nhận phản ánh ${quoted(v.title)} của căn hộ ${v.apartment} và đang xử lý. Anh/chị theo dõi tiến độ trong mục Phản ánh.`,
      en: `The management accepted your request ${quoted(v.title)} for apartment ${v.apartment} and is handling it. Follow its progress under Requests.`,
    },
  }),
  updated: (v) => ({
    title: { vi: 'Phản ánh của bạn được cập nhật', en: 'Your request was updated' },
    text: {
      vi: `Phản ánh ${quoted(v.title)} của căn hộ ${v.apartment} đang được xử lý, ngày dự kiến hoàn thành đã được thay đổi.`,
      en: `Your request ${quoted(v.title)} for apartment ${v.apartment} is being handled; its expected completion date has changed.`,
    },
  }),
  done: (v) => ({
    title: { vi: 'Phản ánh của bạn đã hoàn thành', en: 'Your request is completed' },
    text: {
      vi: `Phản ánh ${quoted(v.title)} của căn hộ ${v.apartment} đã được xử lý xong. Anh/chị vui lòng kiểm tra và đánh giá kết quả.`,
      en: `Your request ${quoted(v.title)} for apartment ${v.apartment} is completed. Please check it and rate the result.`,
    },
  }),
  cancelled: (v) => ({
    title: { vi: 'Phản ánh của bạn đã bị hủy', en: 'Your request was cancelled' },
    text: {
      vi: `Phản ánh ${quoted(v.title)} của căn hộ ${v.apartment} đã bị hủy.${v.reason ? ` Lý do: ${v.reason}` : ''}`,
      en: `Your request ${quoted(v.title)} for apartment ${v.apartment} was cancelled.${v.reason ? ` Reason: ${v.reason}` : ''}`,
    },
  }),
  replied: (v) => ({
    title: { vi: `${v.staff ?? ''} đã trả lời phản ánh`, en: `${v.staff ?? ''} replied to your request` },
    text: {
      vi: `Về phản ánh ${quoted(v.title)} của căn hộ ${v.apartment}: ${v.reply ?? ''}`,
      en: `About your request ${quoted(v.title)} for apartment ${v.apartment}: ${v.reply ?? ''}`,
    },
  }),
};

export const requestNotice = (kind: RequestNoticeKind, values: RequestNoticeValues) => REQUEST_NOTICES[kind](values);

/** Every kind, for the table's tests. */
export const REQUEST_NOTICE_KINDS = Object.keys(REQUEST_NOTICES) as RequestNoticeKind[];

/** The line a notice of a project's management ends with. */
export const signatureOf = (projectName: string): Localized => ({
  vi: `Ban quản lý khu đô thị ${projectName}`,
  en: `The management of ${projectName}`,
});

/** A sum of money as each language writes it: 1.241.000 đ, 1,241,000 VND. */
export function moneyText(amount: number): Localized {
  const grouped = (separator: string) => String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, separator);
  return { vi: `${grouped('.')} đ`, en: `${grouped(',')} VND` };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day "YYYY-MM-DD" as each language writes it: 02/01/2027, Jan 2, 2027; anything else as it is. */
export function dayText(day: string): Localized {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!parts) return { vi: day, en: day };
  const [, year, month, date] = parts;
  return { vi: `${date}/${month}/${year}`, en: `${MONTHS[Number(month) - 1]} ${Number(date)}, ${year}` };
}

/** A billing period "YYYY-MM": 12/2026, Dec 2026. */
export function periodText(period: string): Localized {
  const parts = /^(\d{4})-(\d{2})$/.exec(period);
  if (!parts) return { vi: period, en: period };
  return { vi: `${parts[2]}/${parts[1]}`, en: `${MONTHS[Number(parts[2]) - 1]} ${parts[1]}` };
}
