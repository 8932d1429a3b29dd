import { type AnyRecord, textOf } from '@/common/records';


export type RequestForm = { Title: string; Content: string; valueApart: AnyRecord | null; valueType: AnyRecord | null };

/** The first check the form fails, as the key of its message; null when it may be sent. */
export function validateRequest({ Title, Content, valueApart, valueType }: RequestForm) {
  // Only the empty text fails: a title or content of spaces passes.
  if (Title === '') return 'enterTitle' as const;
  // The all entry, by its label or its id 0 (it reads "All" in English).
  if (!valueApart || textOf(valueApart.CdValueName) === 'Tất cả' || textOf(valueApart.maMB) === '0') return 'enterApartment' as const;
  if (!valueType || textOf(valueType.CdValueName) === '') return 'enterTypeReflection' as const;
  if (Content === '') return 'enterContent' as const;
  return null;
}

/** The chosen type when the apartment's list offers it (or no list came), else none. */
export function keepTypeIfOffered(type: AnyRecord | null, offered: readonly AnyRecord[]): AnyRecord | null {
  if (!type || offered.length === 0) return type;
  return offered.some((row) => textOf(row.maLYC) === textOf(type.maLYC)) ? type : null;
}
