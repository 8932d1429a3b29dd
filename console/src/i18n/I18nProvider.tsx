/*
 * Holds the console's language and hands components a lookup bound to it. The first language comes
 * from the prop, the saved choice or the browser, in that order; a later change updates React
 * state, the API client, the page's lang attribute and storage together. useI18n and useT read the
 * result through context.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { setCallLanguage } from '@/api/client';

import { en } from './en';
import { type Language, type TranslationKey, translate } from './translate';
import { vi } from './vi';

const STORAGE_KEY = 'console.language';
const tables = { vi, en } as const;

function initialLanguage(): Language {
  try {
    const saved = localStorage.getItem(STORAGE_KEY);
    if (saved === 'vi' || saved === 'en') return saved;
  } catch {
    // storage blocked: fall through to the browser's language
  }
  // 'en-GB' gives 'en'; 'fr-FR', or no language at all, gives 'vi'.
  return navigator.language?.toLowerCase().startsWith('en') ? 'en' : 'vi';
}

export type Translate = (key: TranslationKey, params?: Record<string, string | number>) => string;

interface I18n {
  language: Language;
  setLanguage: (language: Language) => void;
  t: Translate;
}

const I18nContext = createContext<I18n | null>(null);

export function I18nProvider({ children, language: fixed }: { children: ReactNode; language?: Language }) {
  // The client and the page are told inside the initialiser, so that both have the language before
  // the children render and can send a first call.
  const [language, setState] = useState<Language>(() => {
    const first = fixed ?? initialLanguage();
    setCallLanguage(first);
    document.documentElement.lang = first;
    return first;
  });
  const setLanguage = useCallback((next: Language) => {
    setState(next);
    setCallLanguage(next);
    document.documentElement.lang = next;
    try {
      localStorage.setItem(STORAGE_KEY, next);
    } catch {
      // remembered for this page only
    }
  }, []);
  // Memoised so that consumers render again, and t changes identity, only when the language does.
  const value = useMemo<I18n>(
    () => ({ language, setLanguage, t: (key, params) => translate(tables[language], key, params) }),
    [language, setLanguage],
  );
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18n {
  const value = useContext(I18nContext);
  if (!value) throw new Error('useI18n outside I18nProvider');
  return value;
}

/** The lookup of the current language. */
export const useT = (): Translate => useI18n().t;
