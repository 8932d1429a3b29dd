import { memberOf, textOf } from '@/common/records';

/**
 * A text folded for searching: lower case, without Vietnamese tone and vowel marks, "đ" as "d",
 * runs of blanks as one.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** The records whose `tenTN` holds the typed text, in their order; every record for an empty text. */
export function matchByName<T>(records: readonly T[], typed: string): T[] {
  const query = foldForSearch(typed);
  if (query === '') return [...records];
  return records.filter((record) => foldForSearch(textOf(memberOf(record, 'tenTN'))).includes(query));
}
