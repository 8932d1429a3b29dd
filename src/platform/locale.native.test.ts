/*
 * Checks that `deviceLanguage` takes the first entry of a mocked `getLocales`, and that an empty
 * list or a throwing call both end in an empty text.
 */
import { getLocales } from 'expo-localization';

import { deviceLanguage } from './locale';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

describe('the phone’s language', () => {
  it.each([
    ['the first preferred language', () => [{ languageTag: 'en-GB' }, { languageTag: 'vi-VN' }], 'en-GB'],
    ['nothing when the list is empty', () => [], ''],
    ['nothing when the system cannot say', () => {
      throw new Error('no locale module');
    }, ''],
  ])('is %s', (_name, locales, expected) => {
    jest.mocked(getLocales).mockImplementation(locales as never);
    expect(deviceLanguage()).toBe(expected);
  });
});
