/*
 * Pins the account slice by calling the reducer directly, with no store or saga. A large table
 * runs one action per row against a known state and requires the result to differ in the named
 * fields and nowhere else; a second table requires ignored actions to return the very same object.
 * Rows start from an idle or a busy state, so that a change of the loading flag is visible. The
 * type list and the two hand-written creators are checked first, since the rows rely on them.
 */
import { actions, ActionTypes } from './actions';
import { initialState, reducer, type AuthState } from './reducer';

const project = { maCode: 'DA01', projectCode: 'P01', tenTN: 'Hà Nội', logo: 'http://x/a.png', extra: 1 };
const otpData = { phoneNumber: '0901', otpNumber: '1234', toScreen: 'SetPassword', dataProject: project };

// Loading and a filled phone, so that a case which should leave them alone shows it does.
const busy: AuthState = Object.freeze({ ...initialState, isLoading: true, phoneNumber: '0999', appKey: 'K' });

describe('account action table', () => {
  it('holds the 43 types in order, each text equal to its name', () => {
    const names = Object.keys(ActionTypes);
    // 1 + 14 × 3: one plain type and fourteen request triples. Adding a request raises this by
    // three.
    expect(names).toHaveLength(43);
    // The order follows the list in the actions module: the plain type, then request, success and
    // error of the first triple.
    expect(names.slice(0, 4)).toEqual([
      'CHANGE_USER_TYPE',
      'RESIDENT_REGISTER',
      'RESIDENT_REGISTER_SUCCESS',
      'RESIDENT_REGISTER_ERROR',
    ]);
    expect(names.at(-1)).toBe('SEND_OTP_REGISTER_ERROR');
    // Some rows below write types as plain text, such as 'LOGIN_SUCCESS', which works only while
    // text and name agree.
    for (const name of names) expect(ActionTypes[name as keyof typeof ActionTypes]).toBe(name);
  });

  it('verifyOTP and verifyOTPChangePassword keep the data record whole beside the user type', () => {
    expect(actions.verifyOTP(otpData, 'RENTER')).toEqual({
      type: 'VERIFY_OTP',
      payload: { data: otpData, user_type: 'RENTER' },
    });
    // toBe asks for the same object, so a copy or a merge with the user type would fail.
    expect(actions.verifyOTPChangePassword(otpData, '').payload.data).toBe(otpData);
    expect(actions.getProject()).toEqual({ type: 'GET_PROJECT' });
    expect(actions.setPasswordError('x').type).toBe('SET_PASSWORD_ERROR');
  });
});

describe('AuthReducer', () => {
  it('starts with the fields in order', () => {
    // An unknown action with no state must yield the defaults; this is how Redux fills a slice
    // when the store is created.
    expect(reducer(undefined, { type: '@@INIT' })).toEqual(initialState);
    // toEqual ignores key order, so the order is checked apart.
    expect(Object.keys(initialState)).toEqual([
      'isLoading',
      'user_type',
      'error',
      'phoneNumber',
      'appKey',
      'project',
      'projectStatus',
      'building',
      'floors',
      'apartment',
    ]);
  });

  const loginRequest = { soDienThoai: '0901', matKhau: 'pw' };
  const password = { newPassword: 'a', oldPassword: '', phoneNumber: '0901' };
  const moduleBody = { modId: 'R01101', submod: 'MMN', moduleData: { PR_ID: 1 } };

  // Columns: row name, action, state before, and just the fields that must change. Request rows
  // from initialState show the flag going from false to true; answer rows from busy show it going
  // from true to false. The GET_PROJECT row starts at failed with loadedAt 5 and must end at
  // loading with loadedAt 5, so a retry drops the failure but keeps the load time. Renter
  // successes with no phone start from a filled number and must end at '', not at the old value.
  it.each<[string, { type: string; payload?: unknown }, AuthState, Partial<AuthState>]>([
    ['LOGIN', actions.login(loginRequest), initialState, { isLoading: true }],
    [
      'GET_PROJECT after a failure',
      actions.getProject(),
      { ...initialState, projectStatus: { phase: 'failed', failure: { kind: 'offline' }, loadedAt: 5 } },
      { isLoading: true, projectStatus: { phase: 'loading', loadedAt: 5 } },
    ],
    ['SEND_OTP_REGISTER', actions.sendOtpRegister({ phoneNumber: '1', dataProject: project }), initialState, { isLoading: true }],
    ['SET_PASSWORD', actions.setPassword(password), initialState, { isLoading: true }],
    ['SEND_OTP_FORGOT_PASSWORD', actions.sendOtpForgotPassword({ phoneNumber: '1' }), initialState, { isLoading: true }],
    ['RENTER_REGISTER', actions.renterRegister({ phoneNumber: '1', dataProject: project }), initialState, { isLoading: true }],
    ['FORGOT_PASSWORD', actions.forgotPassword(password), initialState, { isLoading: true }],
    ['LOGIN_SUCCESS', { type: 'LOGIN_SUCCESS', payload: { token: 't' } }, busy, { isLoading: false }],
    ['LOGIN_ERROR', actions.loginError(''), busy, { isLoading: false }],
    ['FORGOT_PASSWORD_SUCCESS', actions.forgotPasswordSuccess(undefined), busy, { isLoading: false }],
    ['FORGOT_PASSWORD_ERROR', actions.forgotPasswordError('m'), busy, { isLoading: false }],
    // A failed list is told apart from an empty one, with why it failed.
    [
      'GET_PROJECT_ERROR after a refusal',
      actions.getProjectError({ status: 500, message: 'Lỗi máy chủ' }),
      busy,
      { isLoading: false, projectStatus: { phase: 'failed', failure: { kind: 'refused', message: 'Lỗi máy chủ' } } },
    ],
    ['RENTER_REGISTER_ERROR', actions.renterRegisterError({}), busy, { isLoading: false }],
    ['SET_PASSWORD_SUCCESS', actions.setPasswordSuccess(undefined), busy, { isLoading: false }],
    ['SET_PASSWORD_ERROR', actions.setPasswordError('m'), busy, { isLoading: false }],
    ['SEND_OTP_FORGOT_PASSWORD_SUCCESS', actions.sendOtpForgotPasswordSuccess(undefined), busy, { isLoading: false }],
    ['SEND_OTP_FORGOT_PASSWORD_ERROR', actions.sendOtpForgotPasswordError(''), busy, { isLoading: false }],
    ['SEND_OTP_REGISTER_SUCCESS', actions.sendOtpRegisterSuccess(undefined), busy, { isLoading: false }],
    ['SEND_OTP_REGISTER_ERROR', actions.sendOtpRegisterError(''), busy, { isLoading: false }],
    ['RESEND_OTP_SUCCESS', actions.resendOTPSuccess(undefined), busy, { isLoading: false }],
    [
      'GET_PROJECT_SUCCESS',
      actions.getProjectSuccess([project]),
      busy,
      { isLoading: false, project: [project], projectStatus: { phase: 'loaded', loadedAt: expect.any(Number) } },
    ],
    ['RENTER_REGISTER_SUCCESS with a phone', actions.renterRegisterSuccess({ phone: '0777' }), busy, { isLoading: false, phoneNumber: '0777' }],
    ['RENTER_REGISTER_SUCCESS without phone', actions.renterRegisterSuccess({ projectCode: 'P' }), busy, { isLoading: false, phoneNumber: '' }],
    ['RENTER_REGISTER_SUCCESS without payload', actions.renterRegisterSuccess(undefined), busy, { isLoading: false, phoneNumber: '' }],
    ['CHANGE_USER_TYPE', actions.changeUserType('RENTER'), busy, { user_type: 'RENTER' }],
    // The resident registration and the code checks lock their forms while they run.
    ['RESIDENT_REGISTER', actions.residentRegister({ phoneNumber: '0555', toScreen: 'SetPassword' }), initialState, { isLoading: true, phoneNumber: '0555' }],
    ['RESIDENT_REGISTER_SUCCESS', actions.residentRegisterSuccess('KEY-1'), busy, { isLoading: false, appKey: 'KEY-1' }],
    ['RESIDENT_REGISTER_ERROR', actions.residentRegisterError('E01'), busy, { isLoading: false, error: 'E01' }],
    ['VERIFY_OTP', actions.verifyOTP(otpData, 'RENTER'), initialState, { isLoading: true }],
    ['VERIFY_OTP_CHANGE_PASSWORD', actions.verifyOTPChangePassword(otpData, ''), initialState, { isLoading: true }],
    ['VERIFY_OTP_SUCCESS', actions.verifyOTPSuccess(undefined), busy, { isLoading: false }],
    ['VERIFY_OTP_ERROR', actions.verifyOTPError('m'), busy, { isLoading: false }],
    ['VERIFY_OTP_CHANGE_PASSWORD_SUCCESS', actions.verifyOTPChangePasswordSuccess(undefined), busy, { isLoading: false }],
    ['VERIFY_OTP_CHANGE_PASSWORD_ERROR', actions.verifyOTPChangePasswordError('m'), busy, { isLoading: false }],
    ['RESEND_OTP', actions.resendOTP({ phoneNumber: '0666', toScreen: '' }), busy, { phoneNumber: '0666' }],
    ['GET_BUILDING_BY_PROJECT_ID_SUCCESS', { type: 'GET_BUILDING_BY_PROJECT_ID_SUCCESS', payload: [{ BD_ID: 1 }] }, busy, { building: [{ BD_ID: 1 }] as AuthState['building'] }],
    ['GET_FLOORS_SUCCESS', { type: 'GET_FLOORS_SUCCESS', payload: [{ FL_ID: 2 }] }, busy, { floors: [{ FL_ID: 2 }] as AuthState['floors'] }],
    ['GET_APARTMENT_SUCCESS', { type: 'GET_APARTMENT_SUCCESS', payload: [{ AP_ID: 3 }] }, busy, { apartment: [{ AP_ID: 3 }] as AuthState['apartment'] }],
  ])('%s changes only its fields', (_name, action, before, changes) => {
    // Freezing a copy makes a write into the old state fail instead of passing unnoticed.
    const frozen = Object.freeze({ ...before });
    const after = reducer(frozen, action);
    // The expected state is the old one with the changes laid over it, so a field changed without
    // being listed fails the row as well.
    expect(after).toEqual({ ...before, ...changes });
    // A changed slice must be a new object, since Redux consumers compare by reference.
    expect(after).not.toBe(frozen);
  });

  // The building, floor, apartment and resend requests show no overlay.
  it.each([
    actions.getBuilding(moduleBody),
    actions.getBuildingError('m'),
    actions.getFloors(moduleBody),
    actions.getFloorsError('m'),
    actions.getApartment(moduleBody),
    actions.getApartmentError('m'),
    actions.resendOTPError('m'),
    { type: 'GET_USER_INFO' },
  ])('$type leaves the slice as it was', (action) => {
    // toBe, not toEqual: an equal copy would look like a change to subscribers that compare
    // references. Both starting states are tried, so the flag is shown to be left alone whether
    // true or false.
    expect(reducer(busy, action)).toBe(busy);
    expect(reducer(initialState, action)).toBe(initialState);
  });

  it('RESEND_OTP sets the phone but leaves the loading flag alone', () => {
    // This line shows that the request does not raise the flag, the next that it does not lower
    // one raised by another call.
    expect(reducer(initialState, actions.resendOTP({ phoneNumber: '1' })).isLoading).toBe(false);
    expect(reducer(busy, actions.resendOTP({ phoneNumber: '1' })).isLoading).toBe(true);
  });
});
