import { isRecord } from '@/common/records';
import type { Notice, NoticeType } from '@/services/apiTypes';

/** A notice as the home screen reads it: any member may be missing. */
export type HomeNotice = Partial<Notice> & Record<string, unknown>;
export type HomeNoticeType = Partial<NoticeType> & Record<string, unknown>;

export type HomeSection = { type: HomeNoticeType; notices: HomeNotice[] };

const records = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : []);

const positionOf = (notice: HomeNotice): unknown =>
  isRecord(notice.thongBaoLoaiResponse) ? notice.thongBaoLoaiResponse.viTri : undefined;

/**
 * One section per notice type, in the order received, each with the notices of its position in
 * the order received. A type without notices still yields its section; a notice whose position
 * matches no type is left out; two types of one position both get its notices.
 */
export function updateListHome(types: unknown, notices: unknown): HomeSection[] {
  const sections = records<HomeNoticeType>(types).map((type) => ({ type, notices: [] as HomeNotice[] }));
  for (const notice of records<HomeNotice>(notices)) {
    const position = positionOf(notice);
    if (position === undefined || position === null) continue;
    for (const section of sections) {
      if (section.type.viTri === position) section.notices.push(notice);
    }
  }
  return sections;
}
