/*
 * Puts a screen that crashes while rendering into a stack and checks what stands in its place: a
 * translated alert with a retry button, while navigation goes on working. `open` mounts the two
 * screens in a chosen language, and a module-level flag decides at each render of `Broken` whether
 * it throws. The flag is set again before each test, so a test that mends the screen does not
 * affect the next.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Pressable } from 'react-native';

import { Text } from '@/components/Text';
import { initialState as appInitial } from '@/store/app/reducer';
import { renderInStack, TABLES } from '@/test/renderInStack';
import { settle } from '@/test/settle';

/**
 * A plain variable and not React state: changing it redraws nothing, and `Broken` sees the new
 * value only when it next renders.
 */
let isBroken = true;

// Draws what a server could send in a record's place: an object as a text crashes the render.
function Broken() {
  const navigation = useNavigation();
  const value: unknown = isBroken ? { text: 'x' } : 'Danh sách';
  return (
    <Pressable onPress={() => navigation.navigate('Other' as never)} testID="broken-open-other">
      <Text testID="broken-content">{value as string}</Text>
    </Pressable>
  );
}

function Other() {
  return <Text testID="other-content">Khác</Text>;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  isBroken = true;
  // The render error is expected here; elsewhere a console error fails the test.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const open = async (locale: 'vi' | 'en') => {
  const rendered = renderInStack(
    [
      { name: 'Broken', component: Broken },
      { name: 'Other', component: Other },
    ],
    { state: { AppReducer: { ...appInitial, locale, cacheLanguage: TABLES } } },
  );
  await settle();
  return rendered;
};

describe('a screen that fails to render', () => {
  it.each([
    ['vi', 'Không hiển thị được màn hình này. Các phần khác của ứng dụng vẫn dùng được', 'Thử lại'],
    ['en', "This screen couldn't be shown. The rest of the app still works.", 'Try again'],
  ] as const)('says so in the resident’s language (%s), and was reported', async (locale, message, retry) => {
    await open(locale);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByTestId('screen-failed-retry')).toHaveTextContent(retry);
    expect(consoleError).toHaveBeenCalled();
  });

  it('keeps the rest of the app alive, and a retry draws the screen afresh', async () => {
    const { navigationRef } = await open('vi');
    expect(screen.queryByTestId('broken-content')).toBeNull();
    await act(async () => navigationRef.navigate('Other'));
    await settle();
    expect(screen.getByTestId('other-content')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    await settle();
    // The flag alone changes nothing on screen, since the boundary still holds its failed state
    // and draws no child. The press raises its attempt from 0 to 1, which mounts `Broken` anew,
    // and this time it hands a string to the text.
    isBroken = false;
    fireEvent.press(screen.getByTestId('screen-failed-retry'));
    await settle();
    expect(screen.getByTestId('broken-content')).toHaveTextContent('Danh sách');
    expect(screen.queryByTestId('screen-failed')).toBeNull();
  });
});
