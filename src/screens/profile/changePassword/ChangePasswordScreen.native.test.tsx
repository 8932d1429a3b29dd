/*
 * Runs the password form inside a real navigator and a harness store, and observes it from
 * outside: alerts, dispatched actions and recorded calls. A test renders the form, fills fields by
 * testID, submits and then compares what was sent. Together the cases fix the order of the form's
 * checks, the single request in flight and the reuse of the idempotency key.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Provider } from 'react-redux';

import type { ProfileStackParamList } from '@/app/navigationTypes';
import { en, vi } from '@/i18n';
import { initialState as appInitial } from '@/store/app/reducer';
import { initialState as profileInitial } from '@/store/profile/reducer';
import type { UserProfile } from '@/store/profile/types';
import { createHarness, flush, type Harness } from '@/test/harness';

import { ChangePasswordScreen } from './ChangePasswordScreen';

const Stack = createStackNavigator<ProfileStackParamList>();
/**
 * Assigned by renderForm, so a test must call that before it reads alerts, calls or dispatched
 * actions.
 */
let h: Harness;

/**
 * The screen asks whether it is focused, so it needs a navigator around it; the animation is off
 * so that no transition runs during a test.
 */
function renderForm(user: UserProfile = { dienThoaiKH: '0901234567' }) {
  h = createHarness({
    AppReducer: { ...appInitial, locale: 'vi', cacheLanguage: { vi, en } },
    ProfileReducer: { ...profileInitial, user },
  });
  render(
    <Provider store={h.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * An empty argument leaves its field untouched and does not clear it: fill('Cu9999', '', '')
 * replaces the old password only.
 */
function fill(old: string, next: string, again: string) {
  if (old) fireEvent.changeText(screen.getByTestId('old-password'), old);
  if (next) fireEvent.changeText(screen.getByTestId('new-password'), next);
  if (again) fireEvent.changeText(screen.getByTestId('re-password'), again);
}

/**
 * The flush runs inside act so that state changes caused by the answer are rendered before the
 * test goes on.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('change-password-submit'));
  await act(async () => {
    await flush();
  });
}

const sent = () => h.dispatched.filter((a) => a.type === 'CHANGE_PASSWORD');

afterEach(() => h.close());

describe('submitting the password form', () => {
  // The expected messages also fix the order of the checks: with only the repeat filled, the
  // length of the new password is reported before the mismatch. "Ab123" has 5 characters, one
  // below the minimum, and 129 is one above the maximum.
  it.each([
    ['all three empty', '', '', '', 'Yêu cầu nhập mật khẩu'],
    ['only the repeat filled', '', '', 'Abc123', 'Mật khẩu mới quá ngắn'],
    ['new and repeat differ in one character', 'Cu1234', 'Abc123', 'Abc124', 'Mật khẩu nhập lại không đúng'],
    ['all filled but the repeat differs', 'Cu1234', 'Abc123', '', 'Mật khẩu nhập lại không đúng'],
    ['an old password and no new one', 'Cu1234', '', '', 'Mật khẩu mới quá ngắn'],
    ['a new password shorter than the rule', 'Cu1234', 'Ab123', 'Ab123', 'Mật khẩu mới quá ngắn'],
    ['a new password longer than the rule', 'Cu1234', 'x'.repeat(129), 'x'.repeat(129), 'Mật khẩu mới quá dài'],
  ])('%s: alert, nothing sent, the fields keep their text', async (_name, old, next, again, message) => {
    renderForm();
    fill(old, next, again);
    await submit();
    // Comparing the whole list also proves that there was exactly one alert.
    expect(h.alerts.map(({ title, message: text }) => [title, text])).toEqual([['Thông báo', message]]);
    expect(sent()).toEqual([]);
    expect(screen.getByTestId('re-password').props.value).toBe(again);
    expect(screen.getByTestId('new-password').props.value).toBe(next);
  });

  // An empty old password alone does not stop the form; it is sent as an empty text.
  it.each([
    ['no old password', '', 'Abc123', 'Abc123', { oldPassword: '', newPassword: 'Abc123' }],
    ['all three', 'Cu1234', 'Abc123', 'Abc123', { oldPassword: 'Cu1234', newPassword: 'Abc123' }],
  ])('%s: sent for the server to judge, with the profile phone', async (_name, old, next, again, passwords) => {
    renderForm();
    fill(old, next, again);
    await submit();
    // The key differs from run to run, so only its type is checked.
    expect(sent()).toEqual([
      { type: 'CHANGE_PASSWORD', payload: { ...passwords, phoneNumber: '0901234567' }, idempotencyKey: expect.any(String) },
    ]);
    // The address is matched by its ending, which keeps the test independent of the server's base
    // address.
    expect(h.calls).toContainEqual({
      method: 'post',
      url: expect.stringMatching(/\/api\/update-password$/),
      body: { ...passwords, phoneNumber: '0901234567' },
    });
  });

  // The phone is still sent as a text, so the payload keeps its shape whatever the profile holds.
  it.each([
    ['a profile without a phone', {}],
    ['a phone that is not text', { dienThoaiKH: { x: 1 } }],
  ])('%s sends an empty phone number', async (_name, user) => {
    renderForm(user as UserProfile);
    fill('Cu1234', 'Abc123', 'Abc123');
    await submit();
    expect(sent()[0]?.payload).toEqual({ oldPassword: 'Cu1234', newPassword: 'Abc123', phoneNumber: '' });
  });

  it('sends one change at a time: the button is disabled until the answer, then free again', async () => {
    renderForm();
    // Set when the request is made, because the promise hands over its resolve function then;
    // until the test calls it the request stays pending.
    let answer!: (envelope: { status: number }) => void;
    h.reply('post', /\/api\/update-password$/, () => new Promise((resolve) => (answer = resolve)));
    fill('Cu1234', 'Abc123', 'Abc123');
    await submit();
    expect(screen.getByTestId('change-password-submit')).toBeDisabled();
    // Two more presses follow while the request is pending, this one and the one inside submit,
    // and neither may send anything.
    fireEvent.press(screen.getByTestId('change-password-submit'));
    await submit();
    expect(sent()).toHaveLength(1);
    await act(async () => {
      // A refusal is used as the answer, so the button must come free after a failure too.
      answer({ status: 400 });
      await flush();
    });
    expect(screen.getByTestId('change-password-submit')).not.toBeDisabled();
  });

  // The first two submits carry the same texts and share a key; the third differs in the old
  // password only, which is enough for a new one.
  it('the same change sent again keeps its key; a changed one gets a new key', async () => {
    renderForm();
    h.reply('post', /\/api\/update-password$/, { status: 400, message: 'Mật khẩu cũ không đúng' });
    fill('Cu1234', 'Abc123', 'Abc123');
    await submit();
    await submit();
    fill('Cu9999', '', '');
    await submit();
    const keys = sent().map((action) => (action as { idempotencyKey?: string }).idempotencyKey);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  // Also checks that the rule is shown with its limits filled in, and that the toggle reveals the
  // new password.
  it('masks the three fields and shows the rule of the new password', () => {
    renderForm();
    for (const id of ['old-password', 'new-password', 're-password']) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
    }
    expect(screen.getByText('Mật khẩu mới cần có từ 6 đến 128 ký tự')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-password-toggle'));
    expect(screen.getByTestId('new-password').props.secureTextEntry).toBe(false);
    expect(screen.getByPlaceholderText('Nhập xác nhận mật khẩu mới')).toBeTruthy();
  });
});
