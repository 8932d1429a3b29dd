/**
 * The one set of envelope readers for workers, and the one way to tell the resident something
 * in an alert box. Which success test applies is fixed per endpoint.
 */
import type { SagaIterator } from 'redux-saga';
import { call, select, spawn } from 'redux-saga/effects';

import { isRecord } from '@/common/records';
import { Ultils } from '@/common/Ultils';
import type { TranslationGroup, TranslationKey } from '@/i18n';
import { showAlert } from '@/platform/alert';
import type { Envelope } from '@/services/apiTypes';
import { failureOf, failureText, messageOrCodeOf, type Failure, type FailureTextOptions } from '@/services/failure';

import type { RootState } from './rootReducer';

type Answer = Envelope | null | undefined;

/**
 * The one success rule: REST paths answer `status` 0, the anonymous, file and module paths a
 * true `status`; a failure carries the HTTP status number or false, and `code` 0. Anything else
 * (a 500 in a module path's place, a missing status) is a failure, never a success.
 */
export const isSuccess = (answer: Answer): boolean =>
  isRecord(answer) && (answer.status === 0 || answer.status === true) && answer.code !== 0;

// An older back-end answers its catch-all "no such path" (or "no such method") for every new path.
/** The back-end lacks this path: the feature it serves is hidden, not failed. */
export const isMissingPath = (answer: Answer): boolean =>
  isRecord(answer) &&
  ((answer.status === 404 && answer.errorCode === 'NOT_FOUND' && answer.message === 'Không tìm thấy đường dẫn yêu cầu') ||
    answer.status === 405);

/** The answer's list, or null when `data` is not one: a wrong shape goes the failure way. */
export const listOf = <T>(answer: Answer): T[] | null => (Array.isArray(answer?.data) ? (answer.data as T[]) : null);

/** The answer's record, or null when `data` is not a plain record. */
export const dataRecordOf = <T>(answer: Answer): T | null => {
  const data = answer?.data;
  return isRecord(data) ? (data as T) : null;
};

/** The envelope's `message`, or an empty text. */
export const messageOf = (answer: Answer): string => (typeof answer?.message === 'string' ? answer.message : '');

/** The envelope's `message`, or its `errorCode` when the message is empty. */
export const messageOrCode = (answer: Answer): string => messageOrCodeOf(answer) ?? '';

export type ListOutcome<T> = { list: T[] } | { failure: Failure };

/**
 * One list call: its rows, or why there are none. `usable` answers the rows that can be drawn,
 * or null when rows came and none can; a success without a list, or with nothing usable in it,
 * is a bad answer, so the list shown before stays.
 */
export function* fetchList<T>(
  send: () => Promise<Envelope>,
  isSuccess: (answer: Envelope) => boolean,
  usable: (rows: unknown[]) => T[] | null = (rows) => rows as T[],
): SagaIterator<ListOutcome<T>> {
  try {
    const answer: Envelope = yield call(send);
    if (!isSuccess(answer)) return { failure: failureOf(answer) };
    const rows = listOf<unknown>(answer);
    const list = rows ? usable(rows) : null;
    return list ? { list } : { failure: { kind: 'badAnswer' } };
  } catch (error) {
    return { failure: failureOf(error) };
  }
}

// The system alert's button reads the same in both languages.
const OK = 'OK';

const languageOf = (state: RootState) => ({ tables: state.AppReducer.cacheLanguage, locale: state.AppReducer.locale });

/** A text of the tables in the resident's language, for a worker. */
export function* workerText<G extends TranslationGroup>(group: G, key: TranslationKey<G>): SagaIterator<string> {
  const { tables, locale } = (yield select(languageOf)) as ReturnType<typeof languageOf>;
  return Ultils.translate(tables, locale, group, key);
}

/** The title of workers' alert boxes, in the resident's language. */
export function* alertTitle(): SagaIterator<string> {
  return (yield call(workerText<'common'>, 'common', 'alertTitle')) as string;
}

/**
 * What went wrong, in the resident's language, for an exception caught in a worker or a
 * refusing envelope. A write whose outcome is unknown says so when `isWrite` is set.
 */
export function* exceptionText(reason: unknown, options?: FailureTextOptions): SagaIterator<string> {
  const { tables, locale } = (yield select(languageOf)) as ReturnType<typeof languageOf>;
  return failureText(tables, locale, failureOf(reason), options);
}

/**
 * An alert with one "OK" button; `then` runs when it is pressed. The worker does not wait for
 * the press, so it ends here and its watcher stays free; the press still acts later.
 */
export function* alertThen(text: string, then?: () => SagaIterator | void): SagaIterator {
  const title: string = yield call(alertTitle);
  if (!then) {
    yield call(showAlert, title, text, [{ text: OK }]);
    return;
  }
  let press: () => void = () => undefined;
  const pressed = new Promise<void>((resolve) => {
    press = resolve;
  });
  yield spawn(function* afterOk(): SagaIterator {
    yield call(() => pressed);
    try {
      const next = then();
      if (next && typeof (next as SagaIterator).next === 'function') yield* next as SagaIterator;
    } catch {
      // The worker that showed the alert has ended: nothing is left to report to.
    }
  });
  yield call(showAlert, title, text, [{ text: OK, onPress: () => press() }]);
}

/**
 * True when the call failed because the session ended: the session watcher already tells the
 * resident and moves to sign-in, so a worker shows nothing more.
 */
export const endsSession = (reason: unknown) => failureOf(reason).kind === 'unauthorized';
