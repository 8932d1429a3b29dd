/*
 * Checks how a failed call is classified, judged and worded. The first suite turns thrown values
 * and refusing envelopes into plain failure records, the second asks whether a write may still
 * have happened, and the third picks the text to show. They follow the order in which a caller
 * uses the three functions, and `sent` links the first two. The real language tables are used, so
 * changing a shipped text quoted here breaks a case.
 */
import { vi as viTable, en as enTable } from '@/i18n';

import { failureOf, failureText, HttpError, isOutcomeUnknown, type Failure } from './failure';

const tables = { vi: viTable, en: enTable };

describe('failureOf', () => {
  // `network` and `offline` share one kind and differ only in `sent`, which `HttpError` derives
  // from the reason when it is not given. The `TypeError` is an object too, but `isEnvelope` turns
  // exceptions away, so its message never becomes a refusal text.
  it.each([
    ['no connection', new HttpError('network'), { kind: 'offline', sent: true }],
    ['known offline before sending', new HttpError('offline'), { kind: 'offline', sent: false }],
    ['the time limit', new HttpError('timeout'), { kind: 'timeout', sent: true }],
    ['an answer that is not an envelope', new HttpError('not-json'), { kind: 'badAnswer', sent: true }],
    ['an error page', new HttpError('server'), { kind: 'server', sent: true }],
    ['a 401', new HttpError('unauthorized'), { kind: 'unauthorized', sent: true }],
    ['a refusing envelope with its message', { status: 1, message: 'Sai mật khẩu', errorCode: 'X' }, { kind: 'refused', message: 'Sai mật khẩu' }],
    ['a refusing envelope with only a code', { status: 1, message: '', errorCode: 'E42' }, { kind: 'refused', message: 'E42' }],
    ['a refusing envelope with nothing', { status: 1 }, { kind: 'refused' }],
    ['an envelope saying the session ended', { status: 401, errorCode: 'UNAUTHORIZED', message: 'x' }, { kind: 'unauthorized' }],
    ['an exception on a broken record', new TypeError("Cannot read properties of null (reading 'x')"), { kind: 'badAnswer' }],
    ['null', null, { kind: 'badAnswer' }],
  ])('%s', (_case, reason, expected) => {
    expect(failureOf(reason)).toEqual(expected);
  });
});

describe('isOutcomeUnknown', () => {
  // The explicit row type lets `null` stand beside the failure records and checks every `kind`
  // against the union.
  it.each<[string, Failure | null, boolean]>([
    ['time limit', { kind: 'timeout', sent: true }, true],
    ['connection dropped after sending', { kind: 'offline', sent: true }, true],
    ['an unreadable answer', { kind: 'badAnswer', sent: true }, true],
    ['an error page', { kind: 'server', sent: true }, true],
    ['offline, nothing sent', { kind: 'offline', sent: false }, false],
    ['the server said no', { kind: 'refused', message: 'Không' }, false],
    ['the session ended', { kind: 'unauthorized', sent: true }, false],
    ['no failure', null, false],
  ])('%s → %s', (_case, failure, expected) => {
    expect(isOutcomeUnknown(failure)).toBe(expected);
  });
});

describe('failureText', () => {
  it.each([
    ['vi', { kind: 'timeout' as const }, undefined, 'Máy chủ không phản hồi, vui lòng thử lại'],
    ['en', { kind: 'timeout' as const }, undefined, 'The server is not answering. Please try again.'],
    ['en', { kind: 'unauthorized' as const }, undefined, 'Your session has expired. Please sign in again.'],
    ['vi', { kind: 'unauthorized' as const }, undefined, 'Phiên đăng nhập đã hết hạn'],
    // Server texts are shown as they come, whatever the language.
    ['en', { kind: 'refused' as const, message: 'Mật khẩu cũ không đúng' }, undefined, 'Mật khẩu cũ không đúng'],
    ['en', { kind: 'refused' as const }, undefined, "That didn't go through. Please try again."],
    ['en', { kind: 'timeout' as const, sent: true }, { isWrite: true }, expect.stringContaining("couldn't confirm")],
    ['vi', { kind: 'offline' as const, sent: false }, { isWrite: true }, 'Không thể kết nối tới máy chủ'],
  ])('%s %o %o', (locale, failure, options, expected) => {
    // `toEqual` is needed because one expected value is a `stringContaining` matcher, which `toBe`
    // would compare by identity.
    expect(failureText(tables, locale, failure, options)).toEqual(expected);
  });

  it('never shows a key, even before the tables are installed', () => {
    // With no table and an empty locale, the lookup of `failureServer` still has to end in the
    // Vietnamese text.
    expect(failureText({}, '', { kind: 'server' })).toBe('Máy chủ đang gặp sự cố, vui lòng thử lại sau');
  });
});
