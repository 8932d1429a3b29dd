export { en } from './en';
export type { Translate, TranslationGroup, TranslationKey, TranslationTable } from './types';
export { vi } from './vi';
