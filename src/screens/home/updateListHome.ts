import { memberOf, recordsOf } from '@/common/records';
import type { Notice, NoticeType } from '@/services/apiTypes';

/** A notice as the home screen reads it: any member may be missing. */
export type HomeNotice = Partial<Notice> & Record<string, unknown>;
export type HomeNoticeType = Partial<NoticeType> & Record<string, unknown>;

export type HomeSection = { type: HomeNoticeType; notices: HomeNotice[] };

const positionOf = (notice: HomeNotice): unknown => memberOf(notice.thongBaoLoaiResponse, 'viTri');

/**
 * One section per notice type, in the order received, each with the notices of its position in
 * the order received. A type without notices still yields its section; a notice whose position
 * matches no type is left out; two types of one position both get its notices.
 */
export function updateListHome(types: unknown, notices: unknown): HomeSection[] {
  const sections = (recordsOf(types) as HomeNoticeType[]).map((type) => ({ type, notices: [] as HomeNotice[] }));
  for (const notice of (recordsOf(notices) as HomeNotice[])) {
    const position = positionOf(notice);
    if (position === undefined || position === null) continue;
    for (const section of sections) {
      if (section.type.viTri === position) section.notices.push(notice);
    }
  }
  return sections;
}
