import { dateLanguage, dateText, settings, textOf } from '@/common';

import type { HomeNotice } from '../updateListHome';

/** The notice's picture, or the fixed default one when it has none. */
export const pictureOf = (notice: HomeNotice): string => textOf(notice.img).trim() || settings.PLACEHOLDER_IMAGE;

export const titleOf = (notice: HomeNotice): string => (typeof notice.tieuDe === 'string' ? notice.tieuDe.trim() : '');

/** The date in the resident's language. */
export const dateOf = (notice: HomeNotice, locale?: string): string => dateText(notice.ngayNhap, dateLanguage(locale));

/** What a screen reader says for a card or row: its title and date. */
export const labelOf = (notice: HomeNotice, locale?: string): string => [titleOf(notice), dateOf(notice, locale)].filter(Boolean).join(', ');
