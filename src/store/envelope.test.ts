/*
 * Checks two layers of answer handling: pure readers that sort a server envelope into success,
 * list, record or text, and sagas that build a text and show it in an alert. The readers are
 * called directly with plain values. The sagas run through `runSaga` with a fixed state and a
 * recording `dispatch`, so no store or watcher takes part and a test sees just what the saga
 * itself puts.
 */
import { runSaga, type SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';

import * as alertModule from '@/platform/alert';
import { HttpError } from '@/services/failure';

import {
  alertThen,
  endsSession,
  exceptionText,
  isSuccess,
  listOf,
  messageOrCode,
  dataRecordOf,
} from './envelope';
import { rootReducer } from './rootReducer';

describe('envelope readers', () => {
  // Every status and code the server sends, and what a proxy or an older server may put there.
  it.each<[string, unknown, boolean]>([
    ['REST success', { status: 0, code: 1, data: [] }, true],
    ['module success', { status: true, code: 1, data: {} }, true],
    ['success without a code', { status: 0 }, true],
    ...[400, 401, 403, 404, 409, 413, 422, 429, 500, 503].map((status): [string, unknown, boolean] => [`REST ${status}`, { status, code: 0, errorCode: 'E' }, false]),
    ['a module path answered with an HTTP status', { status: 500, code: 0 }, false],
    ['a number status without a code', { status: 1 }, false],
    ['module failure', { status: false, code: 0 }, false],
    ['app rating already held', { status: false, code: 2 }, false],
    ['true status with code 0', { status: true, code: 0 }, false],
    ['status as text', { status: '0', code: 1 }, false],
    ['no status', { code: 1 }, false],
    ['null', null, false],
    ['a list', [{ status: 0 }], false],
  ])('%s is a success: %s', (_name, answer, expected) => {
    // The cast lets malformed answers past the type. `{ status: 0 }` passes because an absent
    // `code` is not 0, while `{ status: true, code: 0 }` fails on its code and `'0'` fails the
    // strict comparison.
    expect(isSuccess(answer as never)).toBe(expected);
  });

  it.each([
    [{ data: [1] }, [1], null],
    [{ data: { a: 1 } }, null, { a: 1 }],
    [{ data: null }, null, null],
    [{}, null, null],
    [undefined, null, null],
  ])('%o: list %o, record %o', (answer, list, record) => {
    // The two readers exclude each other: `[1]` is a list and no record, `{ a: 1 }` the reverse,
    // and missing data gives null from both.
    expect(listOf(answer)).toEqual(list);
    expect(dataRecordOf(answer)).toEqual(record);
  });

  it.each([
    [{ message: 'Lỗi', errorCode: 'E' }, 'Lỗi'],
    [{ message: '', errorCode: 'E1' }, 'E1'],
    [{ errorCode: 0 }, '0'],
    [{ errorCode: null }, ''],
    [{}, ''],
  ])('message or code of %o is %o', (answer, text) => {
    // A numeric code 0 still counts as a code and reads '0'; only null or an absent one gives the
    // empty text.
    expect(messageOrCode(answer as never)).toBe(text);
  });

  it('knows a session failure from the others', () => {
    expect(endsSession(new HttpError('unauthorized'))).toBe(true);
    expect(endsSession(new HttpError('network'))).toBe(false);
    expect(endsSession({ status: 1 })).toBe(false);
  });
});

describe('alerts from workers', () => {
  // The reducers' own initial state with just the locale replaced, which is what makes the English
  // texts below predictable.
  const english = { ...rootReducer(undefined, { type: '@@init' }), AppReducer: { ...rootReducer(undefined, { type: '@@init' }).AppReducer, locale: 'en' } };

  function run(saga: (...args: never[]) => SagaIterator, ...args: unknown[]) {
    const dispatched: unknown[] = [];
    const start = runSaga as unknown as (options: object, saga: unknown, ...args: unknown[]) => ReturnType<typeof runSaga>;
    const task = start({ getState: () => english, dispatch: (a: unknown) => dispatched.push(a) }, saga, ...args);
    return { dispatched, task };
  }

  it('an "OK, then act" alert acts only when OK is pressed, after the worker has ended', async () => {
    const shown: { title: string; message?: string; buttons?: alertModule.AlertButton[] }[] = [];
    jest.spyOn(alertModule, 'showAlert').mockImplementation((title, message, buttons) => {
      shown.push({ title, message, buttons });
    });
    const { dispatched, task } = run(alertThen, 'Saved', function* then(): SagaIterator {
      yield put({ type: 'AFTER_OK' });
    });
    // This resolves before OK is pressed because the waiting part is spawned, hence detached; a
    // forked one would keep the task open and this line would hang.
    await task.toPromise();
    expect(shown).toEqual([{ title: 'Notice', message: 'Saved', buttons: [expect.objectContaining({ text: 'OK' })] }]);
    expect(dispatched).toEqual([]);
    shown[0].buttons?.[0].onPress?.();
    // The press only resolves a promise, so the saga resumes in a later microtask; a timer turn
    // lets it finish before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dispatched).toEqual([{ type: 'AFTER_OK' }]);
    jest.restoreAllMocks();
  });

  it('the exception text is in the resident language and says when a write may have happened', async () => {
    const plain = run(exceptionText, new HttpError('timeout'));
    // Same error as above: only the option changes the text.
    const write = run(exceptionText, new HttpError('timeout'), { isWrite: true });
    expect(await plain.task.toPromise()).toBe('The server is not answering. Please try again.');
    expect(await write.task.toPromise()).toMatch(/couldn't confirm whether this was saved/);
  });
});
