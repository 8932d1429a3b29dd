/*
 * Checks the readers that turn a server answer into success flags, lists, records and texts, then
 * the sagas that put a text before the resident. The reader tests are tables: one answer goes
 * through several readers, so a row also fixes which of them must say no. The saga tests start a
 * worker through `run`, outside a store, with a fixed English state; what the worker puts lands in
 * `dispatched`, and what it returns comes from `task.toPromise()`.
 */
import { runSaga, type SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';

import * as alertModule from '@/platform/alert';
import { HttpError } from '@/services/failure';

import {
  alertThen,
  endsSession,
  exceptionText,
  isCodeOne,
  isCodeSuccess,
  isStatusSuccess,
  isTruthSuccess,
  listOf,
  messageOrCode,
  dataRecordOf,
} from './envelope';
import { rootReducer } from './rootReducer';

describe('envelope readers', () => {
  it.each([
    [{ status: 0 }, [true, false, false, false]],
    [{ status: 1 }, [false, true, false, false]],
    [{ status: true }, [false, true, false, false]],
    [{ status: false, code: 1 }, [false, false, true, true]],
    [{ code: 2 }, [false, false, false, true]],
    [null, [false, false, false, false]],
  ])('%o: status 0, true status, code 1, non-zero code', (answer, expected) => {
    // The status 0 test is strict: `{ status: false, code: 1 }` fails both status readers and
    // passes both code readers, though `false == 0` in loose comparison.
    expect([isStatusSuccess(answer), isTruthSuccess(answer), isCodeOne(answer), isCodeSuccess(answer)]).toEqual(expected);
  });

  it.each([
    [{ data: [1] }, [1], null],
    [{ data: { a: 1 } }, null, { a: 1 }],
    [{ data: null }, null, null],
    [{}, null, null],
    [undefined, null, null],
  ])('%o: list %o, record %o', (answer, list, record) => {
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
    // An empty `message` gives way to the code, and a numeric code 0 still counts as one: it
    // becomes the text '0', while a null code gives ''.
    expect(messageOrCode(answer as never)).toBe(text);
  });

  it('knows a session failure from the others', () => {
    expect(endsSession(new HttpError('unauthorized'))).toBe(true);
    expect(endsSession(new HttpError('network'))).toBe(false);
    expect(endsSession({ status: 1 })).toBe(false);
  });
});

describe('alerts from workers', () => {
  const english = { ...rootReducer(undefined, { type: '@@init' }), AppReducer: { ...rootReducer(undefined, { type: '@@init' }).AppReducer, locale: 'en' } };

  function run(saga: (...args: never[]) => SagaIterator, ...args: unknown[]) {
    const dispatched: unknown[] = [];
    // The cast drops the argument types of `runSaga`, so that sagas with different parameters can
    // go through the same helper.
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
    await task.toPromise();
    expect(shown).toEqual([{ title: 'Notice', message: 'Saved', buttons: [expect.objectContaining({ text: 'OK' })] }]);
    // The worker has ended but its spawned task still waits for the press, so nothing may be
    // dispatched yet.
    expect(dispatched).toEqual([]);
    shown[0].buttons?.[0].onPress?.();
    // Pressing only resolves a promise; the detached task resumes in a later microtask, and a zero
    // timeout lets it reach its `put` before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dispatched).toEqual([{ type: 'AFTER_OK' }]);
    jest.restoreAllMocks();
  });

  it('the exception text is in the resident language and says when a write may have happened', async () => {
    const plain = run(exceptionText, new HttpError('timeout'));
    const write = run(exceptionText, new HttpError('timeout'), { isWrite: true });
    expect(await plain.task.toPromise()).toBe('The server is not answering. Please try again.');
    expect(await write.task.toPromise()).toMatch(/couldn't confirm whether this was saved/);
  });
});
