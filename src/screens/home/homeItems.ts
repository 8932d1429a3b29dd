import { Ultils } from '@/common';
import type { LoadStatus } from '@/store/loadStatus';

import type { HomeNotice, HomeNoticeType, HomeSection } from './updateListHome';

/**
 * The rows of the home list, every one of a fixed height so the list can place any row without
 * measuring. A vertical section's notices become rows of the outer list, so that a long section
 * is drawn as it scrolls into view rather than all at once.
 */
export type HomeItem =
  | { kind: 'top'; key: string }
  | { kind: 'banners'; key: string }
  | { kind: 'refresh'; key: string }
  | { kind: 'failed'; key: string }
  | { kind: 'empty'; key: string }
  | { kind: 'title'; key: string; type: HomeNoticeType }
  | { kind: 'cards'; key: string; notices: HomeNotice[] }
  | { kind: 'placeholder'; key: string; count: number }
  | { kind: 'row'; key: string; notice: HomeNotice; isLast: boolean };

const CARD_WIDTH = (Ultils.dimensions.width * 2) / 3;
export const CARD_GAP = 12;

/** The pictures' slots in points, which the server scales them to. */
export const PICTURE_SLOT = {
  card: { width: CARD_WIDTH, height: 150 },
  row: { width: 120, height: 120 },
  banner: { width: Ultils.dimensions.width - 32, height: 120 },
} as const;

// The cards in sight at first, and one more; the rest a moment later.
export const FIRST_CARDS = Math.ceil(Ultils.dimensions.width / (CARD_WIDTH + CARD_GAP)) + 1;

export const HORIZONTAL_PLACEHOLDER_ROWS = 4;
export const VERTICAL_PLACEHOLDER_ROWS = 3;

export const ITEM_HEIGHT = {
  top: 128,
  banners: 152,
  refresh: 44,
  failed: 180,
  empty: 200,
  title: 48,
  cards: 228,
  row: 144,
} as const;
// Rows of PlaceholderList are 48 high with 16 between them, in a list padded by 16.
export const placeholderHeight = (rows: number) => rows * 64 + 16;

export const heightOf = (item: HomeItem): number =>
  item.kind === 'placeholder' ? placeholderHeight(item.count) : ITEM_HEIGHT[item.kind];

const noticeKey = (notice: HomeNotice, index: number) => `${String(notice.maTB ?? 'n')}-${index}`;

/** Where the notices and their types stand, taken together. */
export function homeStatus(notices: LoadStatus, types: LoadStatus): LoadStatus {
  const failed = [notices, types].find((status) => status.phase === 'failed');
  const savedAt = notices.savedAt ?? types.savedAt;
  const loadedAt = notices.loadedAt !== undefined && types.loadedAt !== undefined ? Math.min(notices.loadedAt, types.loadedAt) : undefined;
  if (failed) return { phase: 'failed', failure: failed.failure, loadedAt, savedAt };
  if (notices.phase === 'loaded' && types.phase === 'loaded') return { phase: 'loaded', loadedAt, savedAt };
  return { phase: notices.phase === 'idle' && types.phase === 'idle' ? 'idle' : 'loading', loadedAt, savedAt };
}

/**
 * Placeholders only while a load runs; once loaded a section without notices leaves, and a home
 * without any says so. A failure over notices already shown is a quiet line, never a blank.
 */
export function homeItems(sections: HomeSection[], status: LoadStatus): HomeItem[] {
  const items: HomeItem[] = [{ kind: 'top', key: 'top' }, { kind: 'banners', key: 'banners' }];
  const hasNotices = sections.some((section) => section.notices.length > 0);
  const isLoading = status.phase === 'loading' || status.phase === 'idle';

  if (!hasNotices) {
    if (status.phase === 'failed') items.push({ kind: 'failed', key: 'failed' });
    else if (!isLoading) items.push({ kind: 'empty', key: 'empty' });
    else if (sections.length === 0) items.push({ kind: 'placeholder', key: 'placeholder', count: VERTICAL_PLACEHOLDER_ROWS });
    if (!isLoading) return items;
  } else if (status.phase === 'failed' || status.savedAt !== undefined) {
    items.push({ kind: 'refresh', key: 'refresh' });
  }

  sections.forEach(({ type, notices }, s) => {
    const key = `s${s}`;
    if (notices.length === 0 && !isLoading) return;
    items.push({ kind: 'title', key: `${key}-title`, type });
    if (notices.length === 0) {
      const count = type.isHorizontal === true ? HORIZONTAL_PLACEHOLDER_ROWS : VERTICAL_PLACEHOLDER_ROWS;
      items.push({ kind: 'placeholder', key: `${key}-placeholder`, count });
    } else if (type.isHorizontal === true) {
      items.push({ kind: 'cards', key: `${key}-cards`, notices });
    } else {
      notices.forEach((notice, n) => {
        items.push({ kind: 'row', key: `${key}-${noticeKey(notice, n)}`, notice, isLast: n === notices.length - 1 });
      });
    }
  });
  return items;
}

/** The list's `getItemLayout` over these rows. */
export function itemLayouts(items: HomeItem[]): { length: number; offset: number }[] {
  let offset = 0;
  return items.map((item) => {
    const length = heightOf(item);
    const layout = { length, offset };
    offset += length;
    return layout;
  });
}
