import { recordsOf, textOf } from '@/common/records';
import { sizedPicture } from '@/services/pictures';
import type { HomeState } from '@/store/home/types';

import { FIRST_CARDS, PICTURE_SLOT, homeItems, homeStatus, itemLayouts } from './homeItems';
import { pictureOf } from './parts/noticeText';
import { updateListHome } from './updateListHome';

/** The first banner's picture as the carousel draws it, if any banner has one. */
export const firstBanner = (banners: unknown): string | undefined =>
  recordsOf(banners)
    .map((banner) => textOf(banner.img))
    .find((img) => img !== '');

/**
 * The addresses of the pictures the home draws within its first `height` points, exactly as its
 * rows ask for them, so they can be fetched before the home is drawn.
 */
export function firstScreenPictures(home: HomeState, height: number): string[] {
  const items = homeItems(updateListHome(home.type_infomations, home.infomations), homeStatus(home.noticesStatus, home.typesStatus));
  const layouts = itemLayouts(items);
  const banner = firstBanner(home.banners);
  return items.flatMap((item, i) => {
    if (layouts[i].offset >= height) return [];
    switch (item.kind) {
      case 'banners':
        return banner ? [sizedPicture(banner, PICTURE_SLOT.banner)] : [];
      case 'cards':
        return item.notices.slice(0, FIRST_CARDS).map((notice) => sizedPicture(pictureOf(notice), PICTURE_SLOT.card));
      case 'row':
        return [sizedPicture(pictureOf(item.notice), PICTURE_SLOT.row)];
      default:
        return [];
    }
  });
}
