import * as React from 'react';

import { Ultils } from '@/common';
import { useAppSelector } from '@/store/hooks';

import type { Translate, TranslationGroup } from './types';

/**
 * The lookup of one group's texts in the current language. It follows `locale` and the
 * installed tables, so a change of either redraws every screen using it; a missing or empty
 * text reads as Vietnamese.
 */
export function useTranslation<G extends TranslationGroup>(group: G): Translate<G> {
  const locale = useAppSelector((state) => state.AppReducer.locale);
  const tables = useAppSelector((state) => state.AppReducer.cacheLanguage);
  return React.useCallback<Translate<G>>((key) => Ultils.translate(tables, locale, group, key), [tables, locale, group]);
}

/** The display language as the tables know it: "en", or "vi" for any other. */
export function useLocale(): 'vi' | 'en' {
  return useAppSelector((state) => (state.AppReducer.locale === 'en' ? 'en' : 'vi'));
}
