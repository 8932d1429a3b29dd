import { settings, textOf, Ultils } from '@/common';

import type { HomeNotice } from '../updateListHome';

/** The notice's picture, or the fixed default one when it has none. */
export const pictureOf = (notice: HomeNotice): string => textOf(notice.img).trim() || settings.PLACEHOLDER_IMAGE;

export const titleOf = (notice: HomeNotice): string => (typeof notice.tieuDe === 'string' ? notice.tieuDe.trim() : '');

export const dateOf = (notice: HomeNotice): string => Ultils.fotmatTime(typeof notice.ngayNhap === 'string' ? notice.ngayNhap : '');

/** What a screen reader says for a card or row: its title and date. */
export const labelOf = (notice: HomeNotice): string => [titleOf(notice), dateOf(notice)].filter(Boolean).join(', ');
