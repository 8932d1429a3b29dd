export { CONST, type StorageKey, type UserType } from './CONST';
export { colors, readableTextOn } from './colors';
export {
  areaText,
  dateLanguage,
  dateText,
  dateTimeText,
  weekdayText,
  formatMoney,
  isOverdue,
  moneyText,
  monthText,
  numberText,
  relativeText,
  timeInvoice,
  toColor,
  type DateLanguage,
  type PeriodOption,
} from './format';
export { isRecord, memberOf, numberOf, recordOf, recordsOf, textOf, type AnyRecord } from './records';
export { settings } from './settings';
export { storage } from './storage';
export { Ultils, type CodeRow, type ErrorRow, type TranslationTables } from './Ultils';
export { clearOffline, readOffline, saveOffline } from './offlineStore';
export { shadow } from './shadow';
export { COLUMN, CONTENT_MAX_WIDTH, contentWidth } from './layout';
