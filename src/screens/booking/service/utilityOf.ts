import type { Utility } from '@/services/billingTypes';

/** The utility a route carries, or null when the record is not one. */
export function utilityOf(value: unknown): Utility | null {
  const record = value as Partial<Utility> | null | undefined;
  return record && typeof record.id === 'number' && typeof record.ten === 'string' ? (record as Utility) : null;
}
