import * as React from 'react';

import { areaText, dateText, dateTimeText, moneyText, monthText, numberText, relativeText, Ultils, weekdayText } from '@/common';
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

/** The formatting functions bound to the display language, for money, numbers and dates. */
export function useFormat() {
  const language = useLocale();
  return React.useMemo(
    () => ({
      language,
      money: (amount: unknown) => moneyText(amount, language),
      number: (value: unknown) => numberText(value, language),
      area: (value: unknown) => areaText(value, language),
      date: (value: unknown) => dateText(value, language),
      dateTime: (value: unknown) => dateTimeText(value, language),
      weekday: (value: unknown) => weekdayText(value, language),
      month: (value: unknown) => monthText(value, language),
      relative: (value: unknown) => relativeText(value, language),
    }),
    [language],
  );
}

export type Format = ReturnType<typeof useFormat>;
