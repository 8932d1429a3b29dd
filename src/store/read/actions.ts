import type { Failure } from '@/services/failure';
import type { ReadData, ReadName, ReadParams } from '@/services/reads';
import { defineTypes, triple, withPayload } from '@/store/actionHelpers';

export const ActionTypes = defineTypes([...triple('READ'), 'READ_RESTORED', 'READ_PUT'] as const);

/** One read named by its command and parameters; `key` is where its data lives in the slice. */
export type ReadCall<N extends ReadName = ReadName> = { name: N; params: ReadParams<N>; key: string };

/** Where a read's data is kept: one entry per command and parameters. */
export const readKey = (name: ReadName, params: unknown): string => `${name}:${JSON.stringify(params ?? null)}`;

const call = <N extends ReadName>(name: N, params: ReadParams<N>): ReadCall<N> => ({ name, params, key: readKey(name, params) });

export const actions = {
  /** Asks the server; an earlier read of the same key still running is dropped. */
  read: <N extends ReadName>(name: N, params: ReadParams<N>) => ({ type: ActionTypes.READ, payload: call(name, params) }),
  readSuccess: withPayload<{ key: string; data: unknown }>()(ActionTypes.READ_SUCCESS),
  readError: withPayload<{ key: string; failure: Failure; isUnavailable: boolean }>()(ActionTypes.READ_ERROR),
  /** The device copy, shown with its time when the server could not answer. */
  readRestored: withPayload<{ key: string; data: unknown; savedAt: number }>()(ActionTypes.READ_RESTORED),
  /** A write's result put in place of a read's data at once (and in its copy), without a reload. */
  readPut: <N extends ReadName>(name: N, params: ReadParams<N>, data: ReadData<N>) => ({
    type: ActionTypes.READ_PUT,
    payload: { ...call(name, params), data },
  }),
};
