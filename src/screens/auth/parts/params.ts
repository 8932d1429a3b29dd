import { isRecord } from '@/common/records';
import type { DataProject, ProjectRecord } from '@/store/auth/types';

/** A route's project param: the record handed on, or "" when there is none. */
export const projectParam = (value: unknown): DataProject =>
  isRecord(value) ? (value as ProjectRecord) : '';

/** A route's text param, "" when absent. */
export const textParam = (value: unknown): string => (typeof value === 'string' ? value : '');
