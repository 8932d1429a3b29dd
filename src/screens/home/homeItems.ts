import type { HomeNotice, HomeNoticeType, HomeSection } from './updateListHome';

/**
 * The rows of the home list. A vertical section's notices become rows of the outer list, so
 * that a long section is drawn as it scrolls into view rather than all at once.
 */
export type HomeItem =
  | { kind: 'title'; key: string; type: HomeNoticeType }
  | { kind: 'cards'; key: string; notices: HomeNotice[] }
  | { kind: 'placeholder'; key: string; count: number }
  | { kind: 'row'; key: string; notice: HomeNotice; isLast: boolean };

export const HORIZONTAL_PLACEHOLDER_ROWS = 4;
export const VERTICAL_PLACEHOLDER_ROWS = 3;

const noticeKey = (notice: HomeNotice, index: number) => `${String(notice.maTB ?? 'n')}-${index}`;

export function homeItems(sections: HomeSection[]): HomeItem[] {
  const items: HomeItem[] = [];
  sections.forEach(({ type, notices }, s) => {
    const key = `s${s}`;
    items.push({ kind: 'title', key: `${key}-title`, type });
    if (type.isHorizontal === true) {
      items.push(
        notices.length > 0
          ? { kind: 'cards', key: `${key}-cards`, notices }
          : { kind: 'placeholder', key: `${key}-placeholder`, count: HORIZONTAL_PLACEHOLDER_ROWS },
      );
      return;
    }
    if (notices.length === 0) {
      items.push({ kind: 'placeholder', key: `${key}-placeholder`, count: VERTICAL_PLACEHOLDER_ROWS });
      return;
    }
    notices.forEach((notice, n) => {
      items.push({ kind: 'row', key: `${key}-${noticeKey(notice, n)}`, notice, isLast: n === notices.length - 1 });
    });
  });
  return items;
}
