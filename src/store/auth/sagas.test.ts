/*
 * Runs the sign-in, project list, one-time code and password workers against a harness that
 * answers HTTP calls and records actions, alerts and navigations. Most cases are data: a Case
 * names the action, the expected request and the outcome for a success, a refusal and an
 * exception, and run plays one of them from dispatch to the final comparison. Tests outside the
 * tables cover what a single answer cannot show, such as order of steps, overlapping requests and
 * fallback texts. The harness variable and the storage are shared by the whole file, so both are
 * dealt with after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as navigationService from '@/app/navigationService';
import { settings, storage } from '@/common';
import type { Envelope } from '@/services/apiTypes';
import { httpService } from '@/services/httpService';
import { initialState as appInitial } from '@/store/app/reducer';
import { sessionActions } from '@/store/sessionActions';
import { createHarness, deferred, flush, networkError, type Answer, type Harness, type HttpCall, type Method } from '@/test/harness';

import { actions } from './actions';
import { initialState } from './reducer';

type AnyAction = { type: string; payload?: unknown };
type Nav = { name: string; params?: Record<string, unknown> };
/**
 * What run compares after one answer. A missing alert means that none may be shown, and missing
 * navigations mean that none may happen; neither is skipped. The dispatched list must match in
 * full, so an extra action fails the case as surely as a missing one.
 */
type Expected = {
  /** Everything dispatched after the request action, in order. */
  dispatched: AnyAction[];
  /**
   * With ok set, run presses the button and checks afterOk. Without it, the button must carry
   * nothing but its text.
   */
  alert?: { message: string; ok?: true };
  navigations?: Nav[];
  /** What pressing the alert's "OK" adds. */
  afterOk?: { dispatched?: AnyAction[]; navigations?: Nav[] };
};
/**
 * One worker with its request and three outcomes. The request is compared with the first recorded
 * call, body included, so a field that must not be sent is tested by leaving it out here. Success
 * and failure pair the server's answer with its outcome; the exception needs no answer because
 * table supplies the network error.
 */
type Case = {
  worker: string;
  action: AnyAction;
  request: HttpCall;
  /** Answers for calls the worker starts after its own. */
  more?: [Method, string, Answer][];
  success: [Envelope, Expected];
  failure: [Envelope, Expected];
  exception: Expected;
};

const url = (path: string) => settings.API_URL + path;
const offline = networkError();
const project = { maCode: 'KDT01', projectCode: 'PRJ01', tenTN: 'Khu đô thị Hà Nội', logo: 'http://x/1.png', maDA: 1 };
const refused = { status: 400, message: 'Từ chối', errorCode: 'BAD_REQUEST' };
/**
 * The empty message forces the alert to fall back to errorCode. The 401 status is part of the
 * answer body here, so it is handled as a refusal and not as a failed call.
 */
const refusedNoMessage = { status: 401, message: '', errorCode: 'INVALID_CREDENTIALS' };
const OFFLINE_TEXT = 'Không thể kết nối tới máy chủ';
/** The params of a move to the code screen: the path's own, and when the code was sent. */
const codeScreen = (params: Record<string, unknown>, expiresInSeconds = 300, resendAfterSeconds = 30) => ({
  ...params,
  sentAt: expect.any(Number),
  expiresInSeconds,
  resendAfterSeconds,
});

let h: Harness;
// Storage outlives a harness. Without clearing it, a token stored by one sign-in would still be
// there when a later test expects null.
afterEach(async () => {
  h.close();
  await storage.clearAll();
});

/**
 * Plays one case: prepare the answers, dispatch, let the workers settle, then compare the records.
 * The worker's own answer and those in more must be in place before the dispatch, since a call may
 * start at once. The function returns early when no alert is expected or when its button does
 * nothing; only an alert marked ok goes on to the press.
 */
async function run(c: Case, answer: Envelope | Error, expected: Expected) {
  h = createHarness();
  h.reply(c.request.method, c.request.url, answer);
  for (const [method, match, more] of c.more ?? []) h.reply(method, match, more);
  h.dispatch(c.action);
  await flush();

  // Only the first call is compared, because a worker may start others afterwards, such as the
  // profile load after a login.
  expect(h.calls[0]).toEqual(c.request);
  // The first record is the request action that the test itself dispatched, so it is cut off
  // before the comparison.
  expect(h.dispatched.slice(1)).toEqual(expected.dispatched);
  expect(h.navigations).toEqual(expected.navigations ?? []);
  if (!expected.alert) {
    expect(h.alerts).toEqual([]);
    return;
  }
  expect(h.alerts).toHaveLength(1);
  const [shown] = h.alerts;
  expect(shown.title).toBe('Thông báo');
  expect(shown.message).toBe(expected.alert.message);
  if (!expected.alert.ok) {
    // A single button that does nothing else.
    expect(shown.buttons).toEqual([{ text: 'OK' }]);
    return;
  }
  expect(shown.buttons?.map((b) => b.text)).toEqual(['OK']);
  // Nothing of the "OK" happens before it is pressed.
  await flush();
  // Repeats the earlier comparison after another flush, so an action that came late, without
  // waiting for the press, is caught here.
  expect(h.dispatched.slice(1)).toEqual(expected.dispatched);
  shown.press('OK');
  await flush();
  // The lists are cumulative. For setPassword the actions stay at the one success before and after
  // the press, while the navigations grow from none to the move to Login.
  expect(h.dispatched.slice(1)).toEqual([...expected.dispatched, ...(expected.afterOk?.dispatched ?? [])]);
  expect(h.navigations).toEqual([...(expected.navigations ?? []), ...(expected.afterOk?.navigations ?? [])]);
  // The press acts once and sends nothing again.
  expect(h.calls).toHaveLength(1 + (c.more?.length ?? 0));
}

/**
 * Turns each case into three tests, and each gets its own harness from run. The third answers with
 * the shared network error, which is also the payload expected in many of the error actions.
 */
function table(cases: Case[]) {
  describe.each(cases)('$worker', (c) => {
    it('succeeds', () => run(c, ...c.success));
    it('fails', () => run(c, ...c.failure));
    it('survives an exception', () => run(c, offline, c.exception));
  });
}

describe('sign-in', () => {
  // The spaces around and inside the password are deliberate test data: the expected body is this
  // same object, so trimming the password would fail the case.
  const credentials = { soDienThoai: '0901234567', matKhau: ' pass word ' };
  const data = { token: 'header.payload.sig', tokenType: 'Bearer', expiresIn: 3600, username: 'u' };

  table([
    {
      worker: 'login',
      action: actions.login(credentials),
      request: { method: 'postWithoutToken', url: url('/api/login'), body: credentials },
      // The profile load it starts stays waiting: its outcome belongs to the profile slice.
      more: [['get', '/api/profile', new Promise<Envelope>(() => undefined)]],
      success: [
        { status: 0, data },
        {
          dispatched: [sessionActions.sessionReset({ isSignIn: true }), actions.loginSuccess(data as never), { type: 'GET_USER_INFO' }],
          navigations: [{ name: 'MainApp' }],
        },
      ],
      failure: [refused, { dispatched: [actions.loginError('')], alert: { message: 'Từ chối' } }],
      // The resident is told; the overlay goes with the error action.
      exception: { dispatched: [actions.loginError(offline)], alert: { message: OFFLINE_TEXT } },
    },
  ]);

  // The harness keeps separate records for actions and navigations, which cannot show how they
  // interleave with the token write. This test therefore pushes all three kinds of event into one
  // timeline and compares it as a whole.
  it('stores the token before the success reaches the slice, and loads the profile before moving', async () => {
    h = createHarness();
    const timeline: string[] = [];
    // Replaces the write with a note of its key, so nothing reaches the storage in this test.
    jest.spyOn(storage, 'set').mockImplementation(async (key) => void timeline.push(`store ${key}`));
    // A store listener runs after the reducer has handled an action, so the newest recorded type
    // is the one just handled.
    h.store.subscribe(() => timeline.push(h.types().at(-1) ?? ''));
    const navigate = jest.mocked(navigationService.navigate);
    // The navigation mock already has an implementation, which is kept and called from the new
    // one, so the move still goes through it after the note is made.
    const recordMove = navigate.getMockImplementation();
    navigate.mockImplementation((name, params) => {
      timeline.push(`navigate ${name}`);
      recordMove?.(name, params);
    });
    h.reply('postWithoutToken', '/api/login', { status: 0, data });
    // A promise that never settles holds the profile load at its call. Its outcome would otherwise
    // add further entries to the timeline.
    h.reply('get', '/api/profile', new Promise<Envelope>(() => undefined));
    h.dispatch(actions.login(credentials));
    await flush();
    // The reset comes before the token write, and the write before LOGIN_SUCCESS, so whatever
    // reacts to the success can already find the token. GET_USER_INFO is dispatched before the
    // move, but the move does not wait for the profile answer.
    expect(timeline).toEqual(['LOGIN', 'SESSION_RESET', 'store TOKEN', 'LOGIN_SUCCESS', 'GET_USER_INFO', 'navigate MainApp']);
  });

  it('shows the error code when the refusal has no message', async () => {
    h = createHarness();
    h.reply('postWithoutToken', '/api/login', refusedNoMessage);
    h.dispatch(actions.login(credentials));
    await flush();
    expect(h.alerts.map((a) => a.message)).toEqual(['INVALID_CREDENTIALS']);
    expect(h.state().AuthReducer.isLoading).toBe(false);
  });

  // Both answers carry the success status, so the missing token alone makes them broken.
  // LOGIN_ERROR follows LOGIN directly: there is no SESSION_RESET between them, so an unusable
  // answer does not reset the session either.
  it.each([
    ['no data', { status: 0 }],
    ['no token', { status: 0, data: { username: 'u' } }],
  ])('a success with %s is a broken answer: nothing stored, no move, and the resident is told', async (_name, answer) => {
    h = createHarness();
    h.reply('postWithoutToken', '/api/login', answer);
    h.dispatch(actions.login(credentials));
    await flush();
    expect(h.types()).toEqual(['LOGIN', 'LOGIN_ERROR']);
    expect(h.navigations).toEqual([]);
    expect(h.alerts.map((a) => a.message)).toEqual(['Máy chủ trả lời không hợp lệ']);
    expect(await storage.get('TOKEN')).toBeNull();
  });

  // The later sign-in is refused first, and only then does the earlier one get a valid token. Were
  // the earlier worker still running, its success would show up as a LOGIN_SUCCESS, a stored token
  // and a move to MainApp.
  it('acts only on the later of two quick sign-ins, whatever order the answers come in', async () => {
    h = createHarness();
    const first = deferred();
    const second = deferred();
    // Both calls go to the same path, so the password in the body decides which promise answers
    // which call.
    h.reply('postWithoutToken', '/api/login', (call) => (call.body?.matKhau === 'first' ? first.promise : second.promise));
    h.dispatch(actions.login({ soDienThoai: '0901', matKhau: 'first' }));
    // This flush lets the first call go out before the second sign-in is dispatched, so the two
    // really overlap.
    await flush();
    h.dispatch(actions.login({ soDienThoai: '0901', matKhau: 'second' }));
    await flush();
    second.resolve({ status: 400, message: 'Sai mật khẩu' });
    await flush();
    first.resolve({ status: 0, data });
    await flush();
    expect(h.types()).toEqual(['LOGIN', 'LOGIN', 'LOGIN_ERROR']);
    expect(h.alerts.map((a) => a.message)).toEqual(['Sai mật khẩu']);
    expect(h.navigations).toEqual([]);
    expect(await storage.get('TOKEN')).toBeNull();
  });
});

describe('lists', () => {
  const moduleBody = { modId: 'R01101', submod: 'MMN', moduleData: { PR_ID: 1 } };
  // Buildings, floors and apartments share one endpoint and one body; only the action and the rows
  // differ. Their answers use a boolean status instead of 0, and a refusal or an exception gives
  // an alert without any error action. The project list is the opposite: it dispatches an error
  // action and shows no alert.
  const listCase = (
    worker: string,
    action: AnyAction,
    rows: unknown[],
    success: AnyAction,
  ): Case => ({
    worker,
    action,
    request: { method: 'postWithoutToken', url: url('/api/module/execute-module-anonymous'), body: moduleBody },
    success: [{ status: true, data: rows }, { dispatched: [success] }],
    failure: [{ status: false, code: 0, message: 'Không có dữ liệu' }, { dispatched: [], alert: { message: 'Không có dữ liệu' } }],
    exception: { dispatched: [], alert: { message: OFFLINE_TEXT } },
  });
  // The same array is both the server's answer and the payload of the expected success action, so
  // the rows must reach the slice unchanged.
  const buildings = [{ BD_ID: 1, BD_NAME: 'A', PR_ID: 1, CdValueName: 'A' }];
  const floors = [{ FL_ID: 2, FL_NAME: '2', BD_ID: 1, CdValueName: '2' }];
  const apartments = [{ AP_ID: 3, AP_NAME: '301', FL_ID: 2, CdValueName: '301' }];

  table([
    {
      worker: 'getProject',
      action: actions.getProject(),
      request: { method: 'getWithoutToken', url: url('/api/projects') },
      success: [{ status: 0, data: [project] }, { dispatched: [actions.getProjectSuccess([project])] }],
      // The list says it in place, with a retry; no alert covers it.
      failure: [refused, { dispatched: [actions.getProjectError(refused)] }],
      exception: { dispatched: [actions.getProjectError(offline)] },
    },
    listCase('getBuilding', actions.getBuilding(moduleBody), buildings, actions.getBuildingSuccess(buildings)),
    listCase('getFloors', actions.getFloors(moduleBody), floors, actions.getFloorsSuccess(floors)),
    listCase('getApartment', actions.getApartment(moduleBody), apartments, actions.getApartmentSuccess(apartments)),
  ]);

  // The slice starts with a project, so the test can tell a kept list from an emptied one. The
  // failure kind badAnswer records that the call itself succeeded but its data could not be used.
  it('a project answer that is not a list keeps the shown list and clears the overlay', async () => {
    h = createHarness({ AuthReducer: { ...initialState, project: [project] } });
    h.reply('getWithoutToken', '/api/projects', { status: 0, data: { not: 'a list' } });
    h.dispatch(actions.getProject());
    await flush();
    expect(h.state().AuthReducer).toMatchObject({ project: [project], isLoading: false });
    expect(h.types()).toEqual(['GET_PROJECT', 'GET_PROJECT_ERROR']);
    expect(h.state().AuthReducer.projectStatus).toMatchObject({ phase: 'failed', failure: { kind: 'badAnswer' } });
  });
});

describe('one-time code requests', () => {
  // The two registration paths take different codes from the project: the code request puts
  // maCode, KDT01, in its path, while renterRegister sends projectCode, PRJ01, in its body.
  const registerPayload = { phoneNumber: '0901234567', dataProject: project, toScreen: 'SetPassword' };
  // The 60-second wait differs from the default of 30, so finding 60 in the navigation parameters
  // shows that the server's value was used. residentRegister's answer gives 120 seconds of
  // validity and no wait, and there the expected pair is 120 and 30.
  const sent = { phoneNumber: '0901234567', expiresInSeconds: 300, resendAfterSeconds: 60 };
  const registerOtpUrl = url('/api/send-otp-register-password/0901234567/KDT01');

  table([
    {
      worker: 'sendOtpRegister',
      action: actions.sendOtpRegister(registerPayload),
      request: { method: 'getWithoutToken', url: registerOtpUrl },
      success: [
        { status: 0, data: sent },
        {
          dispatched: [actions.sendOtpRegisterSuccess(sent)],
          navigations: [{ name: 'VerifyOTP', params: codeScreen(registerPayload, 300, 60) }],
        },
      ],
      failure: [refusedNoMessage, { dispatched: [actions.sendOtpRegisterError('')], alert: { message: 'INVALID_CREDENTIALS' } }],
      exception: { dispatched: [actions.sendOtpRegisterError('')], alert: { message: OFFLINE_TEXT } },
    },
    {
      worker: 'sendOtpForgotPassword',
      // The resend link of the code screen adds the project; it is not passed on.
      action: actions.sendOtpForgotPassword({ phoneNumber: '0901234567', toScreen: 'ResetPassword', dataProject: '' }),
      request: { method: 'getWithoutToken', url: url('/api/send-otp-change-password/0901234567') },
      success: [
        { status: 0, data: sent },
        {
          dispatched: [actions.sendOtpForgotPasswordSuccess(sent)],
          navigations: [
            { name: 'VerifyOTP', params: codeScreen({ toScreen: 'ResetPassword', phoneNumber: '0901234567' }, 300, 60) },
          ],
        },
      ],
      failure: [refused, { dispatched: [actions.sendOtpForgotPasswordError('')], alert: { message: 'Từ chối' } }],
      exception: { dispatched: [actions.sendOtpForgotPasswordError(offline)], alert: { message: OFFLINE_TEXT } },
    },
    {
      worker: 'resendOTP',
      action: actions.resendOTP({ phoneNumber: '0901234567', extra: 'kept' }),
      request: { method: 'postWithoutToken', url: url('/api/auth/resend-otp'), body: { phoneNumber: '0901234567', extra: 'kept' } },
      success: [
        { status: true, data: sent },
        {
          dispatched: [actions.resendOTPSuccess(sent)],
          navigations: [{ name: 'VerifyOTP', params: codeScreen({ toScreen: '', phoneNumber: '0901234567' }, 300, 60) }],
        },
      ],
      failure: [{ status: false, message: 'Chờ một phút' }, { dispatched: [], alert: { message: 'Chờ một phút' } }],
      exception: { dispatched: [], alert: { message: OFFLINE_TEXT } },
    },
    {
      worker: 'residentRegister',
      action: actions.residentRegister({ phoneNumber: '0901234567', toScreen: 'EnterInformation', dataProject: project }),
      // Only the number is sent; the project goes on with the screens.
      request: { method: 'postWithoutToken', url: url('/api/auth/register-resident'), body: { phoneNumber: '0901234567' } },
      success: [
        { status: true, data: { appKey: 'APP-KEY', phoneNumber: '0901234567', expiresInSeconds: 120 } },
        {
          dispatched: [actions.residentRegisterSuccess('APP-KEY')],
          // The number goes on to the code screen, whose check needs it.
          navigations: [
            {
              name: 'VerifyOTP',
              params: codeScreen({ toScreen: 'EnterInformation', phoneNumber: '0901234567', dataProject: project }, 120),
            },
          ],
        },
      ],
      // This path's message is looked up in the error table.
      failure: [
        { status: false, code: 0, message: 'E_PHONE_UNKNOWN' },
        {
          dispatched: [actions.residentRegisterError('E_PHONE_UNKNOWN')],
          alert: { message: 'Số điện thoại chưa đăng ký' },
        },
      ],
      exception: { dispatched: [actions.residentRegisterError(offline)], alert: { message: OFFLINE_TEXT } },
    },
    {
      worker: 'renterRegister',
      action: actions.renterRegister(registerPayload),
      request: { method: 'postWithoutToken', url: url('/api/register'), body: { phoneNumber: '0901234567', projectCode: 'PRJ01' } },
      more: [['getWithoutToken', '/api/send-otp-register-password/', { status: 0, data: sent }]],
      success: [
        { status: 0, data: { phone: '0901234567', projectCode: 'PRJ01', maDA: 1 } },
        {
          // The code is then asked for under its own watcher.
          dispatched: [
            actions.renterRegisterSuccess({ phone: '0901234567', projectCode: 'PRJ01', maDA: 1 }),
            actions.sendOtpRegister(registerPayload),
            actions.sendOtpRegisterSuccess(sent),
          ],
          navigations: [{ name: 'VerifyOTP', params: codeScreen(registerPayload, 300, 60) }],
        },
      ],
      failure: [refused, { dispatched: [actions.renterRegisterError({})], alert: { message: 'Từ chối' } }],
      exception: { dispatched: [actions.renterRegisterError(offline)], alert: { message: OFFLINE_TEXT } },
    },
  ]);

  // Hooks are collected before any test runs, so this also applies to the table above it. The rows
  // are stored as JSON text, in the form the error table worker writes. E_PHONE_UNKNOWN appears
  // twice on purpose: the residentRegister case expects the second text, so the later row wins.
  beforeEach(async () => {
    await AsyncStorage.setItem(
      'CACHE_ERRORS',
      JSON.stringify([
        { ErrorId: 'E_PHONE_UNKNOWN', ErrorDesc: 'old text' },
        { ErrorId: 'E_PHONE_UNKNOWN', ErrorDesc: 'Số điện thoại chưa đăng ký' },
      ]),
    );
  });

  // A slash becomes %2F, a question mark %3F, a hash %23 and a space %20. The dots stay, but
  // without real slashes around them they no longer climb to another path: 09/../x?y ends up as
  // the single segment 09%2F..%2Fx%3Fy.
  it('encodes typed path values, so they cannot change which path is called', async () => {
    h = createHarness();
    // The short path answers both requests, and status 1 makes each a refusal, so neither moves on
    // to the code screen.
    h.reply('getWithoutToken', '/api/', { status: 1, message: 'x' });
    h.dispatch(actions.sendOtpRegister({ phoneNumber: '09/../x?y', dataProject: { maCode: 'A B' } }));
    h.dispatch(actions.sendOtpForgotPassword({ phoneNumber: '../login#' }));
    await flush();
    expect(h.calls.map((c) => c.url)).toEqual([
      url('/api/send-otp-register-password/09%2F..%2Fx%3Fy/A%20B'),
      url('/api/send-otp-change-password/..%2Flogin%23'),
    ]);
  });

  // E_OTHER matches no stored row, so the alert shows a general sentence instead of the bare code.
  // The locale is set in the starting state, and the title as well as the text must follow it.
  it('a resident refusal without a matching error row still says why, in the resident’s language', async () => {
    h = createHarness({ AppReducer: { ...appInitial, locale: 'en' } });
    h.reply('postWithoutToken', '/api/auth/register-resident', { status: false, message: 'E_OTHER' });
    h.dispatch(actions.residentRegister({ phoneNumber: '1' }));
    await flush();
    expect(h.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Notice', 'Sign-up failed. Please check the phone number or contact the management.'],
    ]);
  });

  // With null data both timings come from the defaults: 5 * 60 gives 300 seconds of validity, and
  // the wait is 30.
  it('a code answer without timings counts five minutes and a thirty-second wait', async () => {
    h = createHarness();
    h.reply('getWithoutToken', '/api/send-otp-change-password/', { status: 0, data: null });
    // Taken before the dispatch, this is the lower bound for sentAt, whose exact value the test
    // cannot know.
    const before = Date.now();
    h.dispatch(actions.sendOtpForgotPassword({ phoneNumber: '0901', toScreen: 'ResetPassword' }));
    await flush();
    const params = h.navigations[0].params as Record<string, number>;
    expect(params).toMatchObject({ expiresInSeconds: 300, resendAfterSeconds: 30 });
    expect(params.sentAt).toBeGreaterThanOrEqual(before);
  });

  it('acts only on the later of two quick resends', async () => {
    h = createHarness();
    const answers = [deferred(), deferred()];
    let n = 0;
    // The two calls are identical, so they are told apart by order: the first gets answers[0] and
    // the second answers[1].
    h.reply('getWithoutToken', '/api/send-otp-change-password/', () => answers[n++].promise);
    h.dispatch(actions.sendOtpForgotPassword({ phoneNumber: '0901', toScreen: 'ResetPassword' }));
    await flush();
    h.dispatch(actions.sendOtpForgotPassword({ phoneNumber: '0901', toScreen: 'ResetPassword' }));
    await flush();
    // The newer request is answered first and the older one right after it, both with a success.
    // Two live workers would give two success actions and open the code screen twice.
    answers[1].resolve({ status: 0, data: sent });
    answers[0].resolve({ status: 0, data: sent });
    await flush();
    expect(h.types().filter((t) => t.endsWith('_SUCCESS'))).toEqual(['SEND_OTP_FORGOT_PASSWORD_SUCCESS']);
    expect(h.navigations).toHaveLength(1);
  });
});

describe('one-time code checks', () => {
  // The route and the project travel with the check but are not part of the request; the expected
  // bodies hold just the number and the code. After a success toScreen becomes the target, and the
  // project and number become its parameters.
  const data = { phoneNumber: '0901234567', otpNumber: '123456', toScreen: 'SetPassword', dataProject: project };
  const verified = { phoneNumber: '0901234567', verified: true as const, validUntil: '2025-01-01T00:00:00+07:00' };
  const wrong = { status: 400, message: 'Mã OTP không đúng', errorCode: 'OTP_INVALID' };

  table([
    {
      worker: 'verifyOTP',
      action: actions.verifyOTP(data, 'RENTER'),
      // The user type is never sent, nor the route or project.
      request: {
        method: 'postWithoutToken',
        url: url('/api/verify-otp-register-password'),
        body: { phoneNumber: '0901234567', otpNumber: '123456' },
      },
      success: [
        { status: 0, data: verified },
        {
          dispatched: [actions.verifyOTPSuccess(verified)],
          navigations: [{ name: 'SetPassword', params: { dataProject: project, phoneNumber: '0901234567' } }],
        },
      ],
      failure: [wrong, { dispatched: [actions.verifyOTPError('Mã OTP không đúng')], alert: { message: 'Mã OTP không đúng' } }],
      exception: { dispatched: [actions.verifyOTPError(offline)], alert: { message: OFFLINE_TEXT } },
    },
    {
      worker: 'verifyOTPChangePassword',
      action: actions.verifyOTPChangePassword({ ...data, toScreen: 'ResetPassword', dataProject: '' }, ''),
      request: {
        method: 'postWithoutToken',
        url: url('/api/verify-otp-change-password'),
        body: { phoneNumber: '0901234567', otpNumber: '123456' },
      },
      success: [
        { status: 0, data: verified },
        {
          dispatched: [actions.verifyOTPChangePasswordSuccess(verified)],
          navigations: [{ name: 'ResetPassword', params: { dataProject: '', phoneNumber: '0901234567' } }],
        },
      ],
      failure: [
        { ...wrong, message: '' },
        { dispatched: [actions.verifyOTPChangePasswordError('')], alert: { message: 'OTP_INVALID' } },
      ],
      exception: { dispatched: [actions.verifyOTPChangePasswordError(offline)], alert: { message: OFFLINE_TEXT } },
    },
  ]);

  // An empty toScreen gives no target. The success action is still dispatched, so the slice learns
  // the result, and no move is attempted with an empty name.
  it('a check without a route succeeds and stays where it is', async () => {
    h = createHarness();
    h.reply('postWithoutToken', '/api/verify-otp-change-password', { status: 0, data: verified });
    h.dispatch(actions.verifyOTPChangePassword({ ...data, toScreen: '' }, ''));
    await flush();
    expect(h.types()).toEqual(['VERIFY_OTP_CHANGE_PASSWORD', 'VERIFY_OTP_CHANGE_PASSWORD_SUCCESS']);
    expect(h.navigations).toEqual([]);
  });
});

describe('passwords', () => {
  // The empty oldPassword is part of the expected request: the body is compared whole, so dropping
  // the empty field would fail the case.
  const body = { newPassword: '123456', oldPassword: '', phoneNumber: '0901234567' };
  const done = { phoneNumber: '0901234567' };
  const refusedPassword = { status: 400, message: 'Chưa xác thực OTP', errorCode: 'OTP_NOT_VERIFIED' };

  table([
    {
      worker: 'setPassword',
      action: actions.setPassword(body),
      request: { method: 'postWithoutToken', url: url('/api/register-password'), body },
      success: [
        { status: 0, data: done, message: '' },
        {
          dispatched: [actions.setPasswordSuccess(done)],
          alert: { message: 'Đăng ký thành công!', ok: true },
          // Sign-in opens with the number filled in.
          afterOk: { navigations: [{ name: 'Login', params: { phoneNumber: '0901234567' } }] },
        },
      ],
      failure: [
        refusedPassword,
        { dispatched: [actions.setPasswordError('Chưa xác thực OTP')], alert: { message: 'Chưa xác thực OTP' } },
      ],
      exception: { dispatched: [actions.setPasswordError(offline)], alert: { message: OFFLINE_TEXT } },
    },
    {
      worker: 'forgotPassword',
      action: actions.forgotPassword(body),
      request: { method: 'postWithoutToken', url: url('/api/change-password'), body },
      success: [
        { status: 0, data: done, message: 'Đã đổi mật khẩu' },
        {
          dispatched: [actions.forgotPasswordSuccess(done)],
          alert: { message: 'Đã đổi mật khẩu', ok: true },
          afterOk: { navigations: [{ name: 'Login', params: { phoneNumber: '0901234567' } }] },
        },
      ],
      failure: [
        // A refusal without a message shows its code, never an empty box.
        { ...refusedPassword, message: '' },
        { dispatched: [actions.forgotPasswordError('')], alert: { message: 'OTP_NOT_VERIFIED' } },
      ],
      exception: { dispatched: [actions.forgotPasswordError(offline)], alert: { message: OFFLINE_TEXT } },
    },
  ]);

  // The second answer has neither a message nor an error code, so the general text is the last
  // step after both. A refusal with only a code shows that code, as the forgotPassword case above
  // expects.
  it.each<[string, Envelope]>([
    ['a refusal', refusedPassword],
    ['a refusal that says nothing', { status: 500 }],
  ])('%s clears the overlay before its alert, so the form can be corrected', async (_name, answer) => {
    h = createHarness();
    h.reply('postWithoutToken', '/api/register-password', answer);
    h.dispatch(actions.setPassword(body));
    await flush();
    expect(h.state().AuthReducer.isLoading).toBe(false);
    expect(h.alerts.map((a) => a.message)).toEqual([answer.message ?? 'Yêu cầu không thành công, vui lòng thử lại']);
  });

  it('sends the key of the write as its header, not in the body', async () => {
    h = createHarness();
    h.reply('postWithoutToken', '/api/register-password', { status: 0, data: done });
    h.dispatch(actions.setPassword({ ...body, idempotencyKey: 'key-1' }));
    await flush();
    expect(h.calls[0].body).toEqual(body);
    // The recorded call is compared by method, URL and body, so the key is looked up in the third
    // argument given to the HTTP service.
    expect(jest.mocked(httpService.postWithoutToken).mock.calls[0][2]).toEqual({ idempotencyKey: 'key-1' });
  });

  // Here the answer has no message at all. The setPassword case above sends an empty one and also
  // expects the built-in text, while the forgotPassword case sends its own text and expects
  // exactly that.
  it('the success message falls back only when the server sends none', async () => {
    h = createHarness();
    h.reply('postWithoutToken', '/api/change-password', { status: 0, data: done });
    h.dispatch(actions.forgotPassword(body));
    await flush();
    expect(h.alerts[0].message).toBe('Thay đổi mật khẩu thành công!');
  });
});
